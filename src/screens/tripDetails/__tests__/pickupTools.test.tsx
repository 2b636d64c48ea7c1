// The pickup tools on the trip details page, with the app's real holders, the driver API behind the
// fake fetch, and the phone's location, keep-awake and screen orientation faked at the boundary.
import '../../../../jest/fakePhoneModules';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { emitFix, makeFix, phone } from '../../../../jest/fakePhone';
import { settle } from '../../../../jest/renderLocationHolder';
import { press, setUpTripDetailsTest } from '../../../../jest/renderTripDetails';
import { withoutIsolates } from '../../../../jest/withoutIsolates';
import { appEn } from '../../../language/catalogue/app.en';
import { makeRide, PICKUP_POINT } from '../../../rides/__fixtures__/makeRide';
import type { Ride } from '../../../rides/types';
import { NAME_SIGN_KEEP_AWAKE_TAG } from '../nameSign/useNameSignKeepAwake';

/**
 * Jest moves `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockOrientation = { unlockAsync: jest.fn(), lockAsync: jest.fn() };
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  // Wrapped in functions so that `mockOrientation` is looked up at the call. The factory can run
  // before that constant has its value, and naming the mocks directly would fail then.
  unlockAsync: (...args: unknown[]) => mockOrientation.unlockAsync(...args),
  lockAsync: (...args: unknown[]) => mockOrientation.lockAsync(...args),
}));

const { platform, serveRide, openTripDetails } = setUpTripDetailsTest();
const words = appEn.pickup;

/**
 * A ride on its way to the pickup, the status in which the pickup tools are offered. The overrides
 * are spread last, so a case can replace any field, the status included. The blanks around the
 * flight number are meant: the name sign must show it without them.
 */
function headingRide(overrides: Partial<Ride> = {}): Ride {
  return makeRide({
    status: 'going_to_client',
    passengerName: 'Jean-Baptiste Moreau',
    passengerPhone: '+33 6 12 34 70 01',
    flightNumber: ' AF 1196 ',
    ...overrides,
  });
}

beforeEach(() => {
  // Given again before each case, so that both calls return a promise, as the real module's do,
  // even if the mocks were reset in between.
  mockOrientation.unlockAsync.mockResolvedValue(undefined);
  mockOrientation.lockAsync.mockResolvedValue(undefined);
});

describe('the name sign', () => {
  it('shows the name and flight full screen, keeps the screen on, turns, and closes on a tap', async () => {
    serveRide(headingRide());
    await openTripDetails();
    await press(words.nameSign);

    const sign = screen.getByTestId('name-sign');
    // The label joins name, flight and the hint on closing, so a screen reader says in one go what
    // the sign shows and how to leave it.
    expect(withoutIsolates(sign.props.accessibilityLabel)).toBe(
      'Jean-Baptiste Moreau AF 1196. Name sign, tap to close.',
    );
    expect(withoutIsolates(screen.getByTestId('name-sign-flight').props.children)).toBe('AF 1196');
    // The tag is the sign's own, so its presence is not mixed up with another part of the app
    // keeping the screen on.
    expect(phone.keepAwakeTags.has(NAME_SIGN_KEEP_AWAKE_TAG)).toBe(true);
    expect(mockOrientation.unlockAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(sign);
    await settle();
    expect(screen.queryByTestId('name-sign')).toBeNull();
    expect(phone.keepAwakeTags.has(NAME_SIGN_KEEP_AWAKE_TAG)).toBe(false);
    // Closing must undo both effects of opening: the keep-awake tag is gone and the screen is
    // locked upright again. A missed step would leave the rest of the app turning or the screen
    // lit.
    expect(mockOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
  });

  it.each([
    ['pending', false],
    ['going_to_client', true],
    ['waiting_for_client', true],
    ['client_picked_up', false],
  ] as const)('is offered to a %s ride: %s', async (status, offered) => {
    serveRide(headingRide({ status }));
    await openTripDetails();
    // The sign is of use only until the passenger is in the car, so it is offered in the two
    // middle statuses. The message button stands in all four.
    expect(screen.queryByRole('button', { name: words.nameSign }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: words.messagePassenger })).toBeTruthy();
  });
});

describe('Message passenger', () => {
  it('writes the text in the language picked and hands WhatsApp the digits', async () => {
    serveRide(headingRide());
    await openTripDetails();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await press(words.messagePassenger);
    fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
    await settle();
    // Read from the page and then looked for in the link, direction marks included, so what the
    // driver sees is exactly what gets sent.
    const text = String(screen.getByTestId('passenger-message-text').props.children);
    expect(withoutIsolates(text)).toMatch(/^مرحبا Jean-Baptiste Moreau، /);

    await press(words.whatsApp);
    expect(open).toHaveBeenCalledWith(`https://wa.me/33612347001?text=${encodeURIComponent(text)}`);
    expect(screen.queryByTestId('message-open-failed')).toBeNull();
  });

  it('says why a phone that is not a plain number takes no message, and offers no link', async () => {
    serveRide(headingRide({ passengerPhone: '*#06#' }));
    await openTripDetails();
    await press(words.messagePassenger);
    expect(screen.getByText(words.noMessageNumber)).toBeTruthy();
    // The reason takes the place of both buttons, so there is nothing left to tap that would fail.
    expect(screen.queryByRole('button', { name: words.whatsApp })).toBeNull();
    expect(screen.queryByRole('button', { name: words.textMessage })).toBeNull();
  });

  it('tells when no app on the phone took the message', async () => {
    serveRide(headingRide());
    await openTripDetails();
    // The link is well formed and is handed over; it is the phone that rejects it, which must end
    // in a visible message and not in silence.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await press(words.messagePassenger);
    await press(words.textMessage);
    expect(screen.getByText(words.openFailed)).toBeTruthy();
  });
});

describe('at the pickup', () => {
  it('shows the hint for a close, precise fix, and never moves the ride by itself', async () => {
    serveRide(headingRide({ pickup: { label: 'Hyatt', coordinate: PICKUP_POINT } }), {
      current: true,
    });
    await openTripDetails();
    expect(screen.queryByText(words.atPickup)).toBeNull();

    // 100 m north of the pickup, but the phone is unsure by 80 m: no hint yet.
    const north = PICKUP_POINT.latitude + 100 / 111_195;
    await act(async () => emitFix(makeFix(north, PICKUP_POINT.longitude, { accuracy: 80 })));
    await settle();
    expect(screen.queryByText(words.atPickup)).toBeNull();

    // The same spot as before, with only the accuracy changed from 80 m to 12 m, so the hint that
    // now appears is due to the better fix and not to a shorter distance.
    await act(async () => emitFix(makeFix(north, PICKUP_POINT.longitude, { accuracy: 12 })));
    await settle();
    expect(screen.getByText(words.atPickup)).toBeTruthy();
    // The hint is only an offer: after both fixes no status change has been sent, since that is
    // left to the driver's tap.
    expect(platform.api().requestsTo('PATCH driver/rides/ride-1/status')).toHaveLength(0);
  });
});

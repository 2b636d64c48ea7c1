// The reminders as the app keeps them: the whole app signed in over the fake driver API, with the
// phone's notifications faked at the platform boundary (jest/fakeNotifications).
import '../../../../jest/fakePhoneModules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { fakeNotifications } from '../../../../jest/fakeNotifications';
import { setUpFakePlatform } from '../../../../jest/fakePlatform';
import { failure, renderSignedIn, serveRideDay } from '../../../../jest/signedInScreenTest';
import { makeRide } from '../../__fixtures__/makeRide';
import type { Ride } from '../../types';
import { reminderId } from '../pickupReminderPlan';
import { PICKUP_REMINDERS_STORAGE_KEY } from '../pickupReminderStorage';

const platform = setUpFakePlatform();
const HOUR = 3_600_000;

/**
 * The time is counted from the real clock because the provider plans against `Date.now()`; a fixed
 * date would slip into the past.
 */
function pendingIn(id: string, ms: number): Ride {
  return makeRide({ id, status: 'pending', scheduledAt: new Date(Date.now() + ms).toISOString() });
}

function serve(assigned: Ride[]) {
  platform.api().on('GET driver/auth/me', () =>
    ok({
      driver: {
        id: 'driver-7',
        name: 'Karim Tazi',
        email: 'karim@fleet.example.test',
        owner: { name: 'Fleet', email: 'fleet@example.test' },
      },
    }),
  );
  serveRideDay(platform, {
    dashboard: { currentRide: null, rides: assigned, stats: null },
    assigned,
  });
}

/**
 * Sorted, so the expectations don't depend on the order in which reminders were scheduled.
 */
const held = () => [...fakeNotifications.scheduled().keys()].sort();

// Both stores outlive a single test: a leftover "off" choice or a held reminder would change what
// the next one sees.
beforeEach(async () => {
  fakeNotifications.reset();
  await AsyncStorage.clear();
});

it('schedules the pending rides after the load, and the Profile switch takes them off and back', async () => {
  // At three hours ahead, both the 60 and the 15 minute reminders of r1 still lie in the future;
  // r2 is no longer pending and adds none.
  serve([pendingIn('r1', 3 * HOUR), makeRide({ id: 'r2', status: 'going_to_client' })]);
  await renderSignedIn(platform);
  await waitFor(() => expect(held()).toEqual([reminderId('r1', 15), reminderId('r1', 60)]));

  fireEvent.press(screen.getByTestId('tab-Profile'));
  const toggle = await screen.findByTestId('pickup-reminders-switch');
  // Turning the switch off makes the plan empty, so the sync runs without asking for permission
  // and clears what the phone holds.
  fireEvent(toggle, 'valueChange', false);
  await waitFor(() => expect(held()).toEqual([]));
  expect(await AsyncStorage.getItem(PICKUP_REMINDERS_STORAGE_KEY)).toBe('off');

  // No reload is needed: the provider plans again from the rides it already has.
  fireEvent(toggle, 'valueChange', true);
  await waitFor(() => expect(held()).toHaveLength(2));
});

it('touches nothing before a load has answered, so an offline start keeps its reminders', async () => {
  const earlier = {
    identifier: reminderId('r1', 60),
    content: { data: { kind: 'pickup-reminder', signature: 'earlier' } },
    trigger: null,
  };
  fakeNotifications.hold(earlier);
  serve([]);
  // Sign-in still succeeds while the lists fail, so `loaded` stays false. Were the empty list
  // taken as an answer, the plan would be empty and the earlier reminder removed.
  for (const endpoint of ['GET driver/dashboard', 'GET driver/rides', 'GET driver/history']) {
    platform.api().on(endpoint, () => failure('No network', 503));
  }
  await renderSignedIn(platform);
  // The failed loads have landed.
  await act(async () => {});
  await act(async () => {});
  // `toBe` compares identity, so cancelling and rescheduling under the same id would fail too.
  expect(fakeNotifications.scheduled().get(reminderId('r1', 60))).toBe(earlier);
});

it('says where to allow notifications when the phone refused them', async () => {
  fakeNotifications.setPermission({ granted: false, canAskAgain: false });
  // A pending ride is needed here, since permission is only asked for when the plan holds a
  // reminder.
  serve([pendingIn('r1', 3 * HOUR)]);
  await renderSignedIn(platform);
  fireEvent.press(screen.getByTestId('tab-Profile'));
  await screen.findByText(/Notifications are off for this app/);
  expect(held()).toEqual([]);
});

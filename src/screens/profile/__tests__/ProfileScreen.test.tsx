// The phone's location service, background tasks and keep-awake are the fake phone.
import '../../../../jest/fakePhoneModules';

import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Alert, I18nManager } from 'react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { setUpFakePlatform } from '../../../../jest/fakePlatform';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { renderSignedIn, serveRideDay } from '../../../../jest/signedInScreenTest';
import { currentRouteName } from '../../../../jest/signInSteps';
import { DRIVER_TOKENS_STORAGE_KEY } from '../../../api/tokens';
import { navigationRef } from '../../../app/navigationRef';
import type { DriverProfile } from '../../../auth/types';
import { LANGUAGE_PREFERENCE_STORAGE_KEY } from '../../../language/languagePreferenceStorage';
import { makePendingChange } from '../../../rides/__fixtures__/makePendingChange';
import { makeRide } from '../../../rides/__fixtures__/makeRide';
import { createPendingStatusStorage } from '../../../rides/pendingStatusStorage';
import type { Ride, RideHistorySummary } from '../../../rides/types';
import { darkPalette, lightPalette } from '../../../theme/palettes';
import { THEME_PREFERENCE_STORAGE_KEY } from '../../../theme/themePreferenceStorage';
import { ProfileScreen } from '../ProfileScreen';

// The app's restart, at the platform boundary.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

// The phone's appearance, at the platform boundary.
const mockPhone: { scheme: 'light' | 'dark' } = { scheme: 'light' };
// Jest lifts this call above the imports, and its factory may use outside variables only when
// their names start with "mock". The scheme is read inside the function, at each call, so a test
// can change mockPhone.scheme without mocking again.
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockPhone.scheme,
  setColorScheme: jest.fn(),
  // The listener is dropped and no change is ever announced. A test must therefore set the scheme
  // before it renders; a later change would not make the app draw itself again.
  addChangeListener: () => ({ remove: () => undefined }),
}));
// The preset stubs the appearance hook with a fixed "light"; the real hook reads the fake above.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

/**
 * One fake platform serves the whole file. Tests reach its server through platform.api() and its
 * secure storage through platform.secureStore.
 */
const platform = setUpFakePlatform();

/**
 * The login time is built from local parts, with month 11 meaning December, and then turned into
 * UTC text. Formatting it in local time gives 08:30 again, so the expected label holds in whatever
 * time zone the tests run.
 */
const DRIVER: DriverProfile = {
  id: 'driver-7',
  name: 'Youssef El Amrani',
  phone: '+212 600 000 001',
  email: 'youssef@fleet.example.test',
  lastLoginAt: new Date(2026, 11, 21, 8, 30).toISOString(),
  owner: {
    name: 'Casa Prestige Transport',
    email: 'fleet@casa.example.test',
    compagneId: 'CP-2041',
  },
  assignedVehicle: { brand: 'Dacia', model: 'Logan', licensePlate: '12345-A-6', status: 'active' },
};

/**
 * Left out and null differ here: serve's defaults replace only undefined. Leaving out
 * completedOnDashboard sends a count of 0, while null sends no stats at all. In the same way
 * historySummary defaults to a summary of 0 rides, and null means there is no summary.
 */
type ServerData = {
  driver?: DriverProfile;
  currentRide?: Ride | null;
  assignedRides?: Ride[];
  completedOnDashboard?: number | null;
  historySummary?: RideHistorySummary | null;
};

/** The server's answers for one signed-in driver. */
function serve({
  driver = DRIVER,
  currentRide = null,
  assignedRides = [],
  completedOnDashboard = 0,
  historySummary = { completedRides: 0 },
}: ServerData = {}) {
  // The handler sends back the same driver object on each call, so a test varies the profile by
  // passing a changed copy of DRIVER and never by editing the shared one.
  platform.api().on('GET driver/auth/me', () => ok({ driver }));
  serveRideDay(platform, {
    dashboard: {
      currentRide,
      rides: assignedRides,
      stats:
        completedOnDashboard === null
          ? null
          : { completedRides: completedOnDashboard, inProgressRides: 0, pendingRides: 0 },
    },
    assigned: assignedRides,
    summary: historySummary,
  });
}

/** Starts the app with the served driver signed in and opens the Profile tab. */
async function openProfile(data: ServerData = {}) {
  // The answers must be in place before the app starts, because signing in already requests the
  // driver and the rides. The tab can be pressed only once the signed-in app is drawn, and the
  // main card shows that the driver has arrived.
  serve(data);
  await renderSignedIn(platform);
  fireEvent.press(screen.getByTestId('tab-Profile'));
  await screen.findByTestId('profile-main-card');
  // The rides load started with the session; let its answers land.
  await act(async () => {});
}

/**
 * In the cards read this way the caption comes before the value, so the last non-empty text is the
 * value: the vehicle tile holds its caption and then "Dacia Logan", and the latter is returned.
 * Returning the string lets a test compare it exactly. A text put after the value would break
 * this.
 */
function valueOf(testID: string): string {
  const texts = within(screen.getByTestId(testID)).getAllByText(/./);
  return String(texts[texts.length - 1].props.children);
}

/**
 * Ionicons draws an icon as one character of its font. Turning the glyph's code point into that
 * character lets a test find an icon with an ordinary text query.
 */
function glyph(name: keyof typeof Ionicons.glyphMap): string {
  return String.fromCodePoint(Ionicons.glyphMap[name] as number);
}

/**
 * Looked up again at each call, so an expectation after a press reads the trigger as it is now and
 * not an element kept from before.
 */
function trigger() {
  return screen.getByTestId('theme-trigger');
}

// Theme, language and waiting status changes are all kept in AsyncStorage. Without the clear, a
// Dark or French choice from one test would carry over into the next.
beforeEach(async () => {
  mockPhone.scheme = 'light';
  await AsyncStorage.clear();
});

describe('what the profile shows', () => {
  // The current ride is also in the assigned list, as the first of two, so the assigned count and
  // the upcoming line both expect 2, not 3.
  test('the driver, the fleet owner, the vehicle, the counts and the current ride', async () => {
    const current = makeRide({
      id: 'ride-9',
      status: 'pending',
      passengerName: 'Salma Idrissi',
      bookingNumber: 'BK-2002',
    });
    await openProfile({
      currentRide: current,
      assignedRides: [current, makeRide({ id: 'ride-10' })],
      historySummary: { completedRides: 5 },
    });

    // The avatar is hidden from screen readers and queries skip hidden elements by default, so the
    // initials are found only with this option. The three-word name gives two letters, from its
    // first two words.
    expect(
      screen.getByTestId('profile-initials', { includeHiddenElements: true }),
    ).toHaveTextContent('YE');
    // getByText throws on more than one match, so this line allows the name to be shown in several
    // places on the screen.
    expect(screen.getAllByText('Youssef El Amrani').length).toBeGreaterThan(0);
    expect(screen.getByText('Casa Prestige Transport')).toBeTruthy();
    expect(valueOf('profile-vehicle-tile')).toBe('Dacia Logan');
    expect(valueOf('profile-last-login-tile')).toBe('21 Dec 2026, 08:30');
    expect(valueOf('profile-completed-count')).toBe('5');
    expect(valueOf('profile-assigned-count')).toBe('2');
    // Each label and value is looked up with getByText, which also fails on a duplicate, so every
    // one of these texts must be on the screen exactly once.
    for (const [label, value] of [
      ['Phone', '+212 600 000 001'],
      // A line may end after the "@" and the dots of an address: zero-width spaces.
      ['Email', 'youssef@\u200Bfleet.\u200Bexample.\u200Btest'],
      ['Fleet owner', 'fleet@\u200Bcasa.\u200Bexample.\u200Btest'],
      ['Company ID', 'CP-2041'],
      ['Driver ID', 'driver-7'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    const vehicle = within(screen.getByTestId('profile-vehicle-section'));
    expect(vehicle.getByText('Dacia Logan')).toBeTruthy();
    expect(vehicle.getByText('12345-A-6 · active')).toBeTruthy();
    expect(valueOf('profile-current-ride-tile')).toBe('Salma Idrissi');
    expect(valueOf('profile-booking-tile')).toBe('BK-2002');
    expect(valueOf('profile-upcoming-rides')).toBe(
      '2 assigned ride(s) currently visible in the mobile app.',
    );

    // Follows the press through to the navigator: the ride's id, and nothing else, must arrive as
    // the route's parameters.
    fireEvent.press(screen.getByRole('button', { name: 'Open current ride' }));
    expect(currentRouteName()).toBe('TripDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ rideId: 'ride-9' });
  });

  test('no vehicle, no current ride, no assigned ride, no phone and no company', async () => {
    // Spreading copies DRIVER and its owner, and the later keys override the copied ones. Only the
    // phone, the vehicle and the company id go missing; the shared constant is left as it was for
    // the other tests.
    await openProfile({
      driver: {
        ...DRIVER,
        phone: null,
        assignedVehicle: null,
        owner: { ...DRIVER.owner, compagneId: undefined },
      },
    });

    expect(valueOf('profile-vehicle-tile')).toBe('Unassigned');
    expect(screen.getByText('No assigned vehicle')).toBeTruthy();
    expect(screen.getByText('Dispatch can assign a vehicle from the dashboard.')).toBeTruthy();
    expect(screen.getByText('No phone on file')).toBeTruthy();
    expect(screen.getByText('Not linked')).toBeTruthy();
    expect(valueOf('profile-current-ride-tile')).toBe('No active ride');
    expect(valueOf('profile-booking-tile')).toBe('Standby');
    expect(valueOf('profile-assigned-count')).toBe('0');
    expect(valueOf('profile-upcoming-rides')).toBe('No upcoming ride has been assigned yet.');

    // With no ride the button's own label says so. The press checks that being disabled has an
    // effect: the route must still be Profile afterwards.
    const action = screen.getByRole('button', { name: 'No active ride' });
    expect(action).toBeDisabled();
    fireEvent.press(action);
    expect(currentRouteName()).toBe('Profile');
  });

  // The dashboard count differs from the expected one on purpose. In the first row the summary
  // says 7 and the day 3, so 7 must show; in the second the summary is null and the day still says
  // 3, yet 0 must show. A screen that read the day's count would fail both.
  test.each([
    ['the history count of all time', { completedRides: 7 }, 3, '7'],
    // The day's count is not all time: without a summary, the completed rides held (none here).
    ["never the day's count without a history summary", null, 3, '0'],
    ['0 when neither sent one', null, null, '0'],
  ])('Completed shows %s', async (_case, historySummary, completedOnDashboard, shown) => {
    await openProfile({ historySummary, completedOnDashboard });
    expect(valueOf('profile-completed-count')).toBe(shown);
  });

  // Month 2 is March, and the 5th checks that the day is padded to two digits. The other two rows
  // are strings that give no valid date and must end in the same fallback label.
  test.each([
    ['a valid time', new Date(2026, 2, 5, 14, 7).toISOString(), '05 Mar 2026, 14:07'],
    ['an empty text', '', 'Not available'],
    ['a text that is no time', 'last tuesday', 'Not available'],
  ])('Last login for %s', async (_case, lastLoginAt, label) => {
    await openProfile({ driver: { ...DRIVER, lastLoginAt } });
    expect(valueOf('profile-last-login-tile')).toBe(label);
  });

  // Renders the screen alone, without the sign-in steps, so the session has no driver. The
  // navigation container is still needed, because useNavigation throws outside one, and that hook
  // runs before the driver check.
  test('without a signed-in driver only "No authenticated driver" shows', async () => {
    renderWithProviders(<ProfileScreen />, { navigationContainer: true });
    expect(await screen.findByText('No authenticated driver')).toBeTruthy();
    expect(screen.queryByTestId('profile-main-card')).toBeNull();
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});

describe('the theme choice', () => {
  test('on a dark phone under System the trigger shows the phone and the menu says Device: Dark', async () => {
    // Set before openProfile because the fake appearance sends no change events.
    mockPhone.scheme = 'dark';
    await openProfile();

    expect(trigger()).toHaveAccessibleName('Theme: System');
    expect(trigger()).not.toBeExpanded();
    expect(within(trigger()).getByText(glyph('phone-portrait-outline'))).toBeTruthy();
    expect(within(trigger()).getByText(glyph('chevron-down'))).toBeTruthy();
    expect(screen.queryByTestId('theme-menu')).toBeNull();

    fireEvent.press(trigger());

    expect(trigger()).toBeExpanded();
    expect(within(trigger()).getByText(glyph('chevron-up'))).toBeTruthy();
    // A row's accessible name joins its label and the line below it, so this one query checks both
    // the choice and the phone's scheme that goes with it.
    const system = screen.getByRole('radio', { name: 'System Device: Dark' });
    expect(system).toBeChecked();
    expect(within(system).getByText(glyph('checkmark'))).toBeTruthy();
    for (const name of ['Dark Always dark', 'Light Always light']) {
      const row = screen.getByRole('radio', { name });
      expect(row).not.toBeChecked();
      expect(within(row).queryByText(glyph('checkmark'))).toBeNull();
    }
  });

  // The light surface is checked first, so the later dark surface proves a change made by the
  // press and not the colour the card started with.
  test('choosing Dark closes the menu, redraws the screen at once and stores the choice', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-main-card')).toHaveStyle({
      backgroundColor: lightPalette.colors.surface,
    });

    fireEvent.press(trigger());
    fireEvent.press(screen.getByRole('radio', { name: 'Dark Always dark' }));

    expect(screen.queryByTestId('theme-menu')).toBeNull();
    expect(trigger()).toHaveAccessibleName('Theme: Dark');
    expect(trigger()).not.toBeExpanded();
    expect(within(trigger()).getByText(glyph('moon-outline'))).toBeTruthy();
    expect(screen.getByTestId('profile-main-card')).toHaveStyle({
      backgroundColor: darkPalette.colors.surface,
    });
    // The screen changes in the same step as the press, but the write to storage is asynchronous.
    // This lets it finish before the stored value is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_STORAGE_KEY)).toBe('dark');

    // On a light phone the System row names the phone, not the chosen scheme.
    fireEvent.press(trigger());
    expect(screen.getByRole('radio', { name: 'Dark Always dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'System Device: Light' })).toBeTruthy();
  });

  // The ways of closing are functions, so their queries run inside the test, once the menu is
  // open. Run while the table is built, they would find no screen.
  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('theme-menu-backdrop'))],
    ['a second tap on the trigger', () => fireEvent.press(trigger())],
  ])('%s closes the menu and keeps the theme', async (_case, closeMenu) => {
    await openProfile();
    fireEvent.press(trigger());
    expect(screen.getByTestId('theme-menu')).toBeTruthy();

    closeMenu();

    expect(screen.queryByTestId('theme-menu')).toBeNull();
    expect(trigger()).toHaveAccessibleName('Theme: System');
    // Null means nothing was written since the clear before this test, so closing the menu does
    // not store "system" as if it had been chosen.
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_STORAGE_KEY)).toBeNull();
  });
});

describe('the language choice', () => {
  const languageTrigger = () => screen.getByTestId('language-trigger');

  test('choosing Français applies at once, names itself in French and is stored', async () => {
    await openProfile();
    expect(languageTrigger()).toHaveAccessibleName('Language: System');

    fireEvent.press(languageTrigger());
    expect(screen.getByRole('radio', { name: 'System Phone: English' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // Lets the pending work of the language change settle before the texts and the stored value
    // are checked.
    await act(async () => {});

    expect(screen.queryByTestId('language-menu')).toBeNull();
    expect(languageTrigger()).toHaveAccessibleName('Langue : Français');
    expect(screen.getByTestId('language-trigger-text')).toHaveTextContent('Langue : Français');
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_STORAGE_KEY)).toBe('fr');
    fireEvent.press(languageTrigger());
    // The app now speaks French, but the phone's own language is still English, and the System row
    // goes on naming it.
    expect(screen.getByRole('radio', { name: 'Système Téléphone : English' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeTruthy();
  });

  test('on a phone laid out left to right, Arabic is applied by a restart the driver is told of', async () => {
    // The dialog is replaced so that its buttons can be read from the call and pressed by hand.
    // forceRTL is replaced too, so the layout direction of the test environment stays untouched.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    const reload = jest.mocked(reloadAppAsync);
    // The reload mock is made once for the whole file, so its earlier calls are cleared before
    // they could count towards the one expected here.
    reload.mockClear();
    await openProfile();

    fireEvent.press(languageTrigger());
    fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));

    expect(alert).toHaveBeenCalledTimes(1);
    // The empty default covers an alert called without buttons, since that argument is optional;
    // the list of labels would then fail with a readable difference.
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect(title).toBe('Restart the app');
    // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
    // right-to-left name from reordering the English words around it.
    expect(message).toBe(
      'The app restarts to lay itself out in \u2068العربية\u2069. Your session stays signed in.',
    );
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Restart now']);
    // Nothing changes before the driver agrees.
    expect(reload).not.toHaveBeenCalled();
    expect(languageTrigger()).toHaveAccessibleName('Language: System');

    // Index 1 is "Restart now", as the labels above have just checked. The async callback hands
    // the button's promise to act, which waits for it, so the stored choice, the direction and the
    // reload can be checked right after.
    await act(async () => buttons[1].onPress?.());
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_STORAGE_KEY)).toBe('ar');
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
    alert.mockRestore();
    forceRTL.mockRestore();
  });
});

describe('signing out', () => {
  test('while it runs the button reads "Signing out..." and cannot be pressed again', async () => {
    await openProfile();
    // hold keeps the logout request unanswered until the gate is resolved, which keeps the busy
    // state on screen long enough to check it.
    const gate = platform.api().hold('POST driver/auth/logout');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    const busy = await screen.findByRole('button', { name: 'Signing out...' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    // Counts what reached the server: two presses, one request. A count of 2 would mean the busy
    // button still accepts presses.
    expect(platform.api().requestsTo('POST driver/auth/logout')).toHaveLength(1);

    await act(async () => gate.resolve(ok({ loggedOut: true })));

    expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
    // The sign-in text shows that the screen changed; this shows that the stored tokens are gone
    // as well, so a restart would find no session to restore.
    expect(platform.secureStore.entries.has(DRIVER_TOKENS_STORAGE_KEY)).toBe(false);
  });

  test('a failed sign-out is logged, shows nothing and signs the driver out all the same', async () => {
    // Captures the warning for the check below and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openProfile();
    platform.api().on('POST driver/auth/logout', () => ({
      status: 500,
      body: { message: 'Sign-out is down.' },
    }));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
    // The server's own message wins over the screen's fallback text. The last argument is
    // undefined because the screen passes logWarn only an area and a message, without the error
    // itself.
    expect(warn).toHaveBeenCalledWith('[wayrova:auth] Sign-out is down.', undefined);
    expect(screen.queryByText('Sign-out is down.')).toBeNull();
    expect(platform.secureStore.entries.has(DRIVER_TOKENS_STORAGE_KEY)).toBe(false);
    warn.mockRestore();
  });

  describe('with status changes waiting for network', () => {
    // The ride and the waiting change share the id 'ride-9', and the status path below repeats it.
    // The three must stay in step, or the fake server would not answer for the change that is
    // sent.
    const ride = makeRide({ id: 'ride-9', bookingNumber: 'BK-2002' });
    const waiting = makePendingChange('ride-9', 'pending', 'going_to_client');
    const STATUS_PATH = 'PATCH driver/rides/ride-9/status';
    const storage = createPendingStatusStorage();

    /** Signed in with one change left waiting by an earlier run, and no network for it yet. */
    async function openWithWaitingChange() {
      // Saved before the app opens and under the driver's own id, so the app finds the change at
      // its start as if an earlier run had left it.
      await storage.save(DRIVER.id, { changes: [waiting], notices: [] });
      // A TypeError with this text is how React Native's fetch reports that there is no network. A
      // rejected promise, unlike an answer with an error status, leaves the change waiting.
      platform.api().on(STATUS_PATH, () => Promise.reject(new TypeError('Network request failed')));
      await openProfile({ currentRide: ride, assignedRides: [ride] });
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(
        await screen.findByText(/^1 status change is still waiting for network\./),
      ).toBeTruthy();
      // Logout has been pressed, yet no request may have gone out: the question comes before any
      // part of the sign-out.
      expect(platform.api().requestsTo('POST driver/auth/logout')).toHaveLength(0);
    }

    // The status path still fails in this test, so reaching the sign-in screen shows that
    // discarding does not depend on a successful send.
    test('discarding them knowingly empties the queue and signs out', async () => {
      await openWithWaitingChange();
      fireEvent.press(screen.getByRole('button', { name: 'Discard and sign out' }));
      expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
      expect((await storage.load(DRIVER.id)).changes).toEqual([]);
    });

    test('"Send now" sends them with their own time, then signs out', async () => {
      await openWithWaitingChange();
      // Replaces the failing answer before the press, as if the network had come back, so the same
      // waiting change can now go through.
      platform.api().on(STATUS_PATH, () => ok({ ride: { ...ride, status: 'going_to_client' } }));
      fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
      expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
      // Earlier attempts without network may be recorded too, so the last request is the one to
      // check. Its capturedAt must be the time stored with the change, not the time of sending;
      // toMatchObject allows other fields in the body.
      expect(platform.api().requestsTo(STATUS_PATH).at(-1)?.body).toMatchObject({
        status: 'going_to_client',
        capturedAt: waiting.capturedAt,
      });
      expect((await storage.load(DRIVER.id)).changes).toEqual([]);
    });

    test('staying signed in keeps them waiting', async () => {
      await openWithWaitingChange();
      fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' }));
      expect(screen.queryByTestId('pending-sign-out')).toBeNull();
      expect(screen.getByTestId('profile-main-card')).toBeTruthy();
      // Compares the whole stored change, so cancelling must neither drop it nor alter its status
      // or its time.
      expect((await storage.load(DRIVER.id)).changes).toEqual([waiting]);
    });
  });
});

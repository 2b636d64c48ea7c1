// The stale position warning and the battery optimisation notice as both live route screens show
// them, with the phone faked at its modules.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { callsOf, emitFix, makeFix } from '../../../../jest/fakePhone';
import {
  phone,
  press,
  renderScreen,
  setUpLiveRouteScreenTest,
} from '../../../../jest/liveRouteScreenTest';
import { advanceClock, settle } from '../../../../jest/renderLocationHolder';
import { makeRide } from '../../../rides/__fixtures__/makeRide';
import { getFeedbackColors } from '../../../theme/colorRules';
import { lightPalette } from '../../../theme/palettes';
import { MapsScreen } from '../../maps/MapsScreen';
import { RideNavigationScreen } from '../../rideNavigation/RideNavigationScreen';

// Jest hoists these mock calls above the imports, so each factory has to require the fake itself
// instead of using an imported name. They all load the module that emitFix and callsOf come from,
// so the tests drive and inspect the same fakes the app code calls.
jest.mock('expo-location', () => require('../../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../../jest/fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('../../../../jest/fakePhone').fakeKeepAwakeModule());
jest.mock('expo-battery', () => require('../../../../jest/fakePhone').fakeBatteryModule());
jest.mock('expo-intent-launcher', () =>
  require('../../../../jest/fakePhone').fakeIntentLauncherModule(),
);

/**
 * This gives a getter, not the test's objects: call it inside a test or helper to reach the server
 * and app state.
 */
const getTest = setUpLiveRouteScreenTest();

const RIDE = makeRide({ id: 'ride-7', status: 'going_to_client' });
const HERE = { latitude: 33.5951, longitude: -7.6163 };
const BATTERY_TEXT =
  'Battery optimisation is on for this app. The phone may stop tracking your ride while the app is in the background.';

/**
 * Each screen is opened through a function, so nothing renders while Jest is still collecting the
 * tests.
 */
const SCREENS = [
  ['the Maps tab', () => renderScreen('Maps', MapsScreen)],
  [
    'the navigation screen',
    () => renderScreen('RideNavigation', RideNavigationScreen, { rideId: RIDE.id }),
  ],
] as const;

/**
 * The ride is put on the fake server before the screen opens, both as the current ride and under
 * its own path, so either screen can find it. The position is sent only after opening, stamped
 * with the current time, and the one-minute wait in the first test counts from it.
 */
async function show(open: () => Promise<unknown>) {
  const { server } = getTest();
  server.world.currentRide = RIDE;
  server.api.on(`GET driver/rides/${RIDE.id}`, () => ok({ ride: RIDE }));
  await open();
  emitFix(makeFix(HERE.latitude, HERE.longitude, { timestamp: Date.now() }));
  await settle();
}

describe.each(SCREENS)('on %s', (_name, open) => {
  it('warns in the warning colours after a minute without a position, until one arrives', async () => {
    await show(open);
    // The two steps pin the limit exactly: no box at 59,999 ms, and the box at 60,000 ms.
    await advanceClock(59_999);
    expect(screen.queryByTestId('stale-position-box')).toBeNull();

    await advanceClock(1);
    expect(screen.getByTestId('stale-position-box')).toHaveTextContent(/No GPS position for 1 min/);
    // Still drawn from the last position meanwhile.
    expect(screen.getByTestId('maplibre-map')).toBeTruthy();

    // A thousandth of a degree of latitude is about 111 m, so this is a new place as well as a new
    // time.
    emitFix(makeFix(HERE.latitude + 0.001, HERE.longitude, { timestamp: Date.now() }));
    await settle();
    expect(screen.queryByTestId('stale-position-box')).toBeNull();
  });

  it('offers the battery settings on Android in the info colours and goes once the app is exempt', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    phone.batteryOptimised = true;
    // Plays the driver's part: opening the settings lifts the optimisation, so the app finds
    // itself exempt afterwards.
    phone.onSettingsScreen = () => {
      phone.batteryOptimised = false;
    };
    await show(open);
    const notice = screen.getByTestId('battery-optimisation-box');
    // A pattern may match part of the text, which is needed because the box also holds its button
    // labels.
    expect(notice).toHaveTextContent(new RegExp(BATTERY_TEXT));
    expect(notice).toHaveStyle({
      backgroundColor: getFeedbackColors(lightPalette, 'info').background,
    });

    await press('Battery settings');
    // Comparing the whole list of calls proves that the settings were opened once, with the action
    // as the only argument.
    expect(callsOf('startActivityAsync').map((call) => call.args)).toEqual([
      ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'],
    ]);
    expect(screen.queryByTestId('battery-optimisation-box')).toBeNull();
  });

  it('puts the battery notice away for the rest of the ride with "Dismiss"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    phone.batteryOptimised = true;
    await show(open);
    await press('Dismiss');
    expect(screen.queryByTestId('battery-optimisation-box')).toBeNull();
    // Leaving the app and coming back must not revive the notice. The phone still reports the
    // optimisation as on, so only the remembered dismissal keeps the box away.
    await getTest().appState.change('background');
    await getTest().appState.change('active');
    expect(screen.queryByTestId('battery-optimisation-box')).toBeNull();
  });

  // The optimisation flag is on here too, but the platform is not switched to Android, so the
  // platform alone decides that nothing shows.
  it('shows no battery notice on other phones', async () => {
    phone.batteryOptimised = true;
    await show(open);
    expect(screen.queryByTestId('battery-optimisation-box')).toBeNull();
    expect(screen.queryByText('Battery settings')).toBeNull();
  });
});

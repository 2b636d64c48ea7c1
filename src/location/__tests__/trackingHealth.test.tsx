// The two warnings that keep tracking honest: positions that stop, and Android's battery
// optimisation, read from the holder with the phone faked at its modules.
import { Platform } from 'react-native';

import { callsOf, emitFix, failCall, makeFix, phone } from '../../../jest/fakePhone';
import {
  advanceClock,
  endLocationHolderTest,
  type LocationHolderTest,
  mountTracking,
  settle,
  startLocationHolderTest,
  trackedRide,
} from '../../../jest/renderLocationHolder';
import { appEn } from '../../language/catalogue/app.en';
import { STALE_POSITION_DELAY_MS } from '../positionSilence';

jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('../../../jest/fakePhone').fakeKeepAwakeModule());
jest.mock('expo-battery', () => require('../../../jest/fakePhone').fakeBatteryModule());
jest.mock('expo-intent-launcher', () =>
  require('../../../jest/fakePhone').fakeIntentLauncherModule(),
);

/**
 * A fixed starting moment for the test clock; fixes are stamped from Date.now(), so their age
 * follows from how far a test advances the clock.
 */
const NOW = Date.parse('2026-12-22T10:00:00.000Z');
const HERE = { latitude: 33.5931, longitude: -7.6198 };

let test: LocationHolderTest;

/** A fix of the watch, stamped with the phone's clock. */
async function deliver(steps = 0) {
  // One step is 0.0005 degrees of latitude, roughly 55 metres, so a higher step is a real move;
  // step 0 stays at HERE. The settle afterwards lets the holder take in the fix before the test
  // reads its state.
  emitFix(makeFix(HERE.latitude + steps * 0.0005, HERE.longitude, { timestamp: Date.now() }));
  await settle();
}

function onPlatform(os: typeof Platform.OS) {
  // Replaced through Jest rather than assigned, so that restoring mocks can put the real value
  // back. The tests call this before mounting, so the holder sees the chosen platform from its
  // first read.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  test = await startLocationHolderTest(NOW);
});

afterEach(endLocationHolderTest);

describe('stale position warning', () => {
  it('appears a minute after the last fix, counts the minutes, and goes with the next fix', async () => {
    const view = await mountTracking();
    await deliver();

    // One millisecond short of the delay there must be no warning; the next millisecond brings it.
    // The pair pins the exact limit.
    await advanceClock(STALE_POSITION_DELAY_MS - 1);
    expect(view.state.positionWarning).toBeNull();
    await advanceClock(1);
    expect(view.state.positionWarning).toBe('No GPS position for 1 min');
    // The same text must reach components that read the status, not just the holder's own state.
    expect(view.probe.status?.positionWarning).toBe('No GPS position for 1 min');

    // 60 seconds have passed already, so this makes 125 seconds since the fix, which is two full
    // minutes.
    await advanceClock(65_000);
    expect(view.state.positionWarning).toBe('No GPS position for 2 min');
    // The route keeps the last position meanwhile.
    expect(view.state.location).toMatchObject(HERE);

    await deliver(1);
    expect(view.state.positionWarning).toBeNull();
    // The full delay runs again from the new fix; nothing of the earlier 125 seconds carries over.
    await advanceClock(STALE_POSITION_DELAY_MS - 1);
    expect(view.state.positionWarning).toBeNull();
    await advanceClock(1);
    expect(view.state.positionWarning).toBe('No GPS position for 1 min');
  });

  it('counts from the start of tracking when no fix has come at all', async () => {
    const view = await mountTracking();
    expect(view.state.location).toBeNull();
    await advanceClock(STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).toBe('No GPS position for 1 min');
  });

  it('asks a standing phone once halfway, and a fresh answer keeps the warning away', async () => {
    const view = await mountTracking();
    await deliver();
    // Mounting may ask for a position too, so the tests compare against this count instead of
    // expecting an absolute number.
    const asked = callsOf('getCurrentPositionAsync').length;

    // With a delay of one minute, the question is due 30 seconds after the last fix: none at
    // 29,999 ms, exactly one more at 30,000 ms.
    await advanceClock(STALE_POSITION_DELAY_MS / 2 - 1);
    expect(callsOf('getCurrentPositionAsync')).toHaveLength(asked);
    // The watch reports only after a move; the phone still knows where it is.
    phone.current = makeFix(HERE.latitude, HERE.longitude, { timestamp: Date.now() });
    await advanceClock(1);
    expect(callsOf('getCurrentPositionAsync')).toHaveLength(asked + 1);

    // A minute has now passed since the watch last reported, but the answer taken halfway is about
    // 30 seconds old, so the count started afresh from it.
    await advanceClock(STALE_POSITION_DELAY_MS / 2);
    expect(view.state.positionWarning).toBeNull();
  });

  it('does not count a cached answer, and takes a fresh one while the warning shows', async () => {
    const view = await mountTracking();
    const fix = makeFix(HERE.latitude, HERE.longitude, { timestamp: Date.now() });
    emitFix(fix);
    await settle();
    // The phone answers with the very fix the watch already delivered, carrying its old timestamp.
    // Taking that answer as news would restart the count and hide a GPS that has gone silent.
    phone.current = fix;

    await advanceClock(STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).toBe('No GPS position for 1 min');

    // The GPS comes back while the driver stands still: the next look asks again.
    phone.current = makeFix(HERE.latitude, HERE.longitude, { timestamp: Date.now() });
    // The watch delivers nothing here, so the warning can only go because the holder keeps asking
    // while it shows and accepts the newer timestamp.
    await advanceClock(STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).toBeNull();
  });

  // With no ride to track, silence is normal. Five minutes without a single extra question also
  // shows that no check is left running.
  it.each([
    ['without a current ride', null],
    ['for a completed ride', trackedRide('ride_completed')],
  ])('never shows %s, and asks the phone nothing', async (_name, ride) => {
    const view = await mountTracking(ride);
    const asked = callsOf('getCurrentPositionAsync').length;
    await advanceClock(5 * STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).toBeNull();
    expect(callsOf('getCurrentPositionAsync')).toHaveLength(asked);
  });

  it('never shows with the position refused: the permission text says why', async () => {
    // Refused before mounting, so tracking never gets a position. Without this rule the driver
    // would see a GPS warning beside the permission text, which names the real cause.
    phone.foregroundPermission = 'denied';
    const view = await mountTracking();
    await advanceClock(2 * STALE_POSITION_DELAY_MS);
    expect(view.state.error).toBe('Location permission is required to show your live route.');
    expect(view.state.positionWarning).toBeNull();
  });

  it('rests in the background and counts afresh on coming back', async () => {
    const view = await mountTracking();
    await deliver();
    await advanceClock(STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).not.toBeNull();

    await test.appState.change('background');
    expect(view.state.positionWarning).toBeNull();
    // Five minutes in the background must not count: if they did, the warning would be back at
    // once on return instead of a full minute later.
    await advanceClock(5 * STALE_POSITION_DELAY_MS);
    expect(view.state.positionWarning).toBeNull();

    await test.appState.change('active');
    await advanceClock(STALE_POSITION_DELAY_MS - 1);
    expect(view.state.positionWarning).toBeNull();
    await advanceClock(1);
    expect(view.state.positionWarning).toBe('No GPS position for 1 min');
  });

  it('starts no timer per fix and does not redraw readers of the status', async () => {
    const view = await mountTracking();
    await deliver();
    // Both counts are taken after the first fix, so the work of mounting and of the first position
    // is left out and the five later fixes must add nothing.
    const timers = jest.getTimerCount();
    const statusRenders = view.probe.statusRenders;

    // Fixes arrive every second while driving like this, so a timer or a status redraw for each
    // one would add up quickly.
    for (let step = 1; step <= 5; step += 1) {
      await advanceClock(1000);
      await deliver(step);
    }

    expect(jest.getTimerCount()).toBe(timers);
    expect(view.probe.statusRenders).toBe(statusRenders);
  });
});

describe('battery optimisation notice', () => {
  it('shows on Android while a tracked ride is optimised', async () => {
    onPlatform('android');
    phone.batteryOptimised = true;
    const view = await mountTracking();
    expect(view.state.batteryNotice).toBe(appEn.location.batteryNotice);
  });

  // The last column is how often the setting may be read. It separates the two ways of showing
  // nothing: the exempt app is asked about once and answers no, while in the other rows the phone
  // says optimised but is not asked.
  it.each<[string, typeof Platform.OS, boolean, ReturnType<typeof trackedRide> | null, number]>([
    ['on iOS, without asking', 'ios', true, trackedRide(), 0],
    ['for an exempt app', 'android', false, trackedRide(), 1],
    ['without a current ride, without asking', 'android', true, null, 0],
    ['for a completed ride, without asking', 'android', true, trackedRide('ride_completed'), 0],
  ])('shows nothing %s', async (_name, os, optimised, ride, reads) => {
    onPlatform(os);
    phone.batteryOptimised = optimised;
    const view = await mountTracking(ride);
    expect(view.state.batteryNotice).toBeNull();
    expect(callsOf('isBatteryOptimizationEnabledAsync')).toHaveLength(reads);
  });

  it('opens the battery optimisation settings and goes once the app is exempt', async () => {
    onPlatform('android');
    phone.batteryOptimised = true;
    const view = await mountTracking();
    // Plays the driver lifting the optimisation while the settings screen is open. The read at
    // mounting said optimised, so the notice can only go if the setting is read again after that
    // screen.
    phone.onSettingsScreen = () => {
      phone.batteryOptimised = false;
    };

    await view.state.openBatteryOptimisationSettings();
    await settle();

    expect(callsOf('startActivityAsync')).toEqual([
      {
        name: 'startActivityAsync',
        args: ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'],
      },
    ]);
    expect(view.state.batteryNotice).toBeNull();
  });

  it('reads the setting again when the app comes back to the screen', async () => {
    onPlatform('android');
    phone.batteryOptimised = true;
    const view = await mountTracking();
    await test.appState.change('background');
    // Changed while the app is away, so the holder can learn of it only by reading again on
    // return.
    phone.batteryOptimised = false;
    await test.appState.change('active');
    expect(view.state.batteryNotice).toBeNull();
  });

  it('stays dismissed for the rest of the ride and shows again for the next one', async () => {
    onPlatform('android');
    phone.batteryOptimised = true;
    const view = await mountTracking();

    await settle();
    view.state.dismissBatteryNotice();
    await settle();
    expect(view.state.batteryNotice).toBeNull();
    // The phone still reports the app as optimised, so coming back to the screen must not undo the
    // dismissal.
    await test.appState.change('background');
    await test.appState.change('active');
    expect(view.state.batteryNotice).toBeNull();

    // The dismissal belongs to one ride: with ride-2 as the current ride the notice is due again,
    // without a new mount.
    test.server.world.currentRide = trackedRide('going_to_client', 'ride-2');
    await view.reload();
    expect(view.state.batteryNotice).toBe(appEn.location.batteryNotice);
  });

  it('shows nothing and only logs when the phone cannot tell or cannot open the settings', async () => {
    onPlatform('android');
    phone.batteryOptimised = true;
    // The phone is set to optimised, so the missing notice below comes from the failed read and
    // not from an exempt app. An unknown setting counts as nothing to warn about.
    failCall('isBatteryOptimizationEnabledAsync');
    failCall('startActivityAsync');
    const view = await mountTracking();
    expect(view.state.batteryNotice).toBeNull();

    // A failed launch resolves like a successful one, so the screen calling this needs no error
    // handling; the log line is the sole trace.
    await expect(view.state.openBatteryOptimisationSettings()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Failed to read the battery optimisation setting.'),
      expect.anything(),
    );
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Failed to open the battery optimisation settings.'),
      expect.anything(),
    );
  });
});

/*
 * Mounts the tracking holder against a fake phone and a fake driver server and checks how
 * background location updates follow the tracked ride. A test first sets the phone's permissions,
 * failures or held calls, then mounts, because the holder starts asking the phone during the
 * mount. Later steps change `server.world.currentRide` and reload, and the holder reacts to the
 * new ride state. Results are read from the view's state, from the calls the phone recorded and
 * from the JSON record in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activeWatches, callsOf, failCall, holdNextCall, phone } from '../../../jest/fakePhone';
import {
  type DriverServer,
  endLocationHolderTest,
  type LocationHolderTest,
  mountTracking,
  settle,
  startLocationHolderTest,
  trackedRide,
} from '../../../jest/renderLocationHolder';

// Jest lifts these calls above the imports, so the factories load the fake with `require`; an
// imported binding would not be set yet when they are needed.
jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('../../../jest/fakePhone').fakeKeepAwakeModule());

const NOW = Date.parse('2026-12-22T10:00:00.000Z');
/**
 * The notices are compared word for word, so a change of wording in the app has to be made here
 * too.
 */
const ALWAYS_TEXT =
  'Allow "Always" location access in Settings to keep tracking rides while the app is in the background.';
const START_FAILED_TEXT =
  'Background live location could not start on this device right now. Tracking still works while the app stays open.';
const SYNC_FAILED_TEXT = 'Unable to keep live tracking active in the background.';

let server: DriverServer;
let appState: LocationHolderTest['appState'];
let error: jest.SpyInstance;

/**
 * A missing key reads as null; the text 'null' takes its place, so the helper then resolves to
 * null and `JSON.parse` still gets a string.
 */
const storedRecord = async () =>
  JSON.parse((await AsyncStorage.getItem('wayrova.driver.background-tracking')) ?? 'null');

/**
 * Keeps the first argument of each logged call, the message line, and drops the details attached
 * to it.
 */
function errorLines(): string[] {
  return error.mock.calls.map(([line]) => line);
}

// The parentheses turn this into an assignment to the outer variables; a statement that opens with
// a brace would be read as a block.
beforeEach(async () => {
  ({ server, appState, error } = await startLocationHolderTest(NOW));
});

afterEach(endLocationHolderTest);

describe('background tracking while a ride is tracked', () => {
  it('runs the task in the "always" phase for the current ride, without prompting', async () => {
    const view = await mountTracking();

    expect(phone.updatesRunning).toBe(true);
    // Compares the whole record, so an additional field fails here as well as a changed one. Later
    // tests look at single fields with `toMatchObject`.
    await expect(storedRecord()).resolves.toEqual({
      enabled: true,
      uploadPhase: 'always',
      rideId: 'ride-1',
      status: 'going_to_client',
    });
    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(0);
    expect(view.state).toMatchObject({
      isBackgroundPermissionDenied: false,
      backgroundNotice: null,
    });
  });

  // `as const` keeps the languages as literal types instead of plain strings, and the `%s` in the
  // title takes the first column of each row.
  it.each([
    [
      'fr',
      'Wayrova suit votre course',
      'Wayrova met à jour la position de votre course en arrière-plan.',
    ],
    ['ar', 'تتبّع رحلتك مع Wayrova', 'يحدّث Wayrova موقع رحلتك الجارية في الخلفية.'],
  ] as const)(
    'in %s the phone shows the notice of the task in that language',
    async (language, title, body) => {
      await mountTracking(trackedRide(), language);

      // The first argument of the start is the task name, the second its options, which hold the
      // text of Android's foreground service notice.
      const [start] = callsOf('startLocationUpdatesAsync');
      expect(start.args[1]).toMatchObject({
        foregroundService: { notificationTitle: title, notificationBody: body },
      });
    },
  );

  it('a status change re-stores the record and leaves the running updates alone', async () => {
    const view = await mountTracking();

    server.world.currentRide = trackedRide('client_picked_up');
    await view.reload();

    // One start in total, the one from the mount. The new status reaches the task through the
    // stored record, so the updates need no restart.
    expect(callsOf('startLocationUpdatesAsync')).toHaveLength(1);
    await expect(storedRecord()).resolves.toMatchObject({ status: 'client_picked_up' });
  });

  it('prompts once for "always" access and starts the task when it is given', async () => {
    // The first field is what a query reports before asking, the second what the prompt then leads
    // to.
    phone.backgroundPermission = 'undetermined';
    phone.backgroundPromptAnswer = 'granted';

    const view = await mountTracking();

    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(1);
    expect(phone.updatesRunning).toBe(true);
    expect(view.state.backgroundNotice).toBeNull();
  });

  it('refused: asks for "Always" access, keeps foreground tracking and prompts once per period', async () => {
    phone.backgroundPermission = 'undetermined';
    phone.backgroundPromptAnswer = 'denied';

    const view = await mountTracking();

    // The refusal goes to `backgroundNotice` while `error` stays null, because the foreground
    // watch goes on, as the single active watch below shows.
    expect(view.state).toMatchObject({
      isBackgroundPermissionDenied: true,
      backgroundNotice: ALWAYS_TEXT,
      error: null,
    });
    expect(phone.updatesRunning).toBe(false);
    expect(activeWatches()).toHaveLength(1);
    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(1);

    // Leaving, returning and a status change within the same ride are all occasions to sync again;
    // the prompt count has to stay at 1 through them.
    await appState.change('background');
    await appState.change('active');
    server.world.currentRide = trackedRide('waiting_for_client');
    await view.reload();
    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(1);

    // The ride ends: the next tracked ride is a new period and may prompt again.
    server.world.currentRide = trackedRide('ride_completed');
    await view.reload();
    expect(view.state).toMatchObject({
      isBackgroundPermissionDenied: false,
      backgroundNotice: null,
    });
    server.world.currentRide = trackedRide('pending', 'ride-2');
    await view.reload();
    // Calls are counted from the start of the test: one prompt for ride-1 and one for ride-2 make
    // 2.
    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(2);
  });

  it('a prompt dismissed without an answer still shows the notice', async () => {
    phone.backgroundPermission = 'undetermined';
    // The prompt leaves the permission as it was. The denied flag is set all the same, so it means
    // "asked and not granted", not strictly "refused".
    phone.backgroundPromptAnswer = 'undetermined';

    const view = await mountTracking();

    expect(view.state).toMatchObject({
      isBackgroundPermissionDenied: true,
      backgroundNotice: ALWAYS_TEXT,
    });
  });

  it('a phone that cannot start background updates (as the web) counts as granted with a notice', async () => {
    phone.taskManagerAvailable = false;

    const view = await mountTracking();

    // Permission was not the obstacle, so the denied flag stays false and the notice is the one
    // about starting, not the one that sends the driver to Settings.
    expect(view.state).toMatchObject({
      isBackgroundPermissionDenied: false,
      backgroundNotice: START_FAILED_TEXT,
      error: null,
    });
    expect(activeWatches()).toHaveLength(1);
    expect(errorLines()).toContain(
      '[wayrova:tracking] Failed to start background location tracking.',
    );
  });

  it('failing permission queries become background notices and logs with the ride', async () => {
    failCall('getBackgroundPermissionsAsync', new Error('permission service down'));

    const view = await mountTracking();

    expect(view.state.error).toBeNull();
    expect(view.state.backgroundNotice).toBe(SYNC_FAILED_TEXT);
    expect(activeWatches()).toHaveLength(1);
    const payload = { rideId: 'ride-1', rideStatus: 'going_to_client' };
    // The failing query shows up in three log lines, from the permission sync, the tracking sync
    // and the permission refresh, each carrying the same error and the same ride.
    for (const line of [
      'Background permission sync failed.',
      'Background tracking sync failed.',
      'Failed to refresh location permission state.',
    ]) {
      expect(error).toHaveBeenCalledWith(`[wayrova:tracking] ${line}`, {
        error: expect.objectContaining({ message: 'permission service down' }),
        payload,
      });
    }
  });
});

describe("a tracked ride that is no longer the driver's", () => {
  it('stops the watch, the task and the stored record as after completion', async () => {
    const view = await mountTracking();
    expect(phone.updatesRunning).toBe(true);

    // Dispatch took the ride away: the server no longer has it for this driver.
    server.world.currentRide = null;
    // The ride is gone both ways: there is no current ride, and a read by its id gets a 404.
    server.api.on('GET driver/rides/ride-1', () => ({ status: 404, body: {} }));
    await view.loadRide('ride-1');

    expect(phone.updatesRunning).toBe(false);
    expect(activeWatches()).toHaveLength(0);
    await expect(storedRecord()).resolves.toMatchObject({ enabled: false });
  });
});

describe('late answers', () => {
  it('a slow start is undone by the stop asked for when the ride ended meanwhile', async () => {
    // Held before mounting, because the mount is what asks for the start. The order is then: start
    // pending, ride ends, stop asked for, start completes. A stop dropped because nothing was
    // running yet would leave the updates on for a finished ride.
    const slowStart = holdNextCall('startLocationUpdatesAsync');
    const view = await mountTracking();

    server.world.currentRide = trackedRide('ride_completed');
    await view.reload();
    slowStart.release();
    await settle();

    expect(view.state.backgroundNotice).toBeNull();
    expect(phone.updatesRunning).toBe(false);
    await expect(storedRecord()).resolves.toMatchObject({ enabled: false });
  });
});

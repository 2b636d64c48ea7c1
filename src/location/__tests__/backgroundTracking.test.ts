/*
 * Checks how syncing and stopping background location tracking behave against a fake phone and the
 * record kept in AsyncStorage. A test sets up permissions, failures or held calls on the fake,
 * runs the real operations, then compares three things: the answer, the calls the phone received
 * and the record read back. The fake's call log, the stored record and the console spies are
 * shared state, so they are set up again before each test. The last tests overlap a sync with a
 * stop, to pin that the latest request decides both the record and the running updates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  callNames,
  callsOf,
  failCall,
  holdNextCall,
  phone,
  resetFakePhone,
} from '../../../jest/fakePhone';
import {
  type BackgroundTrackingState,
  DRIVER_BACKGROUND_LOCATION_TASK_NAME,
  loadBackgroundTrackingState,
  stopBackgroundLocationTracking,
  syncBackgroundLocationTracking,
} from '../backgroundLocation';

// Jest lifts these calls above the imports, so the factory cannot use the imported names and
// requires the fake itself. Both requires reach the same module instance as the import above,
// which is why changing `phone` in a test changes what the mocked modules answer.
jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());

const RIDE_ONE: BackgroundTrackingState = {
  enabled: true,
  uploadPhase: 'always',
  rideId: 'ride-1',
  status: 'going_to_client',
};
const RIDE_TWO: BackgroundTrackingState = { ...RIDE_ONE, rideId: 'ride-2', status: 'pending' };
/**
 * Written out rather than imported from the code under test, so a changed default record fails
 * here.
 */
const DEFAULT_RECORD = { enabled: false, uploadPhase: 'foreground', rideId: null, status: null };

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  resetFakePhone();
  // A record left by an earlier test would otherwise be read back as the result of this one.
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the pending work run until the phone has been asked `name`. */
async function waitForCall(name: string): Promise<void> {
  // Each await gives queued promise work one turn, with no timer involved. The log is checked
  // before the first turn, so a call already made since the reset ends the wait at once; hold a
  // call before starting the work, not after.
  for (let turn = 0; turn < 50 && !callNames().includes(name); turn += 1) {
    await Promise.resolve();
  }
  // The loop also ends after 50 turns without the call, so this second check makes the test fail
  // with the missing name instead of at a later, less clear assertion.
  if (!callNames().includes(name)) throw new Error(`The phone was never asked ${name}.`);
}

describe('syncBackgroundLocationTracking', () => {
  it('starts updates with the driving options and the foreground-service notice', async () => {
    await expect(syncBackgroundLocationTracking(RIDE_ONE)).resolves.toBe('granted');

    // Comparing the whole list pins the number of calls as well as every option. The task name is
    // spelled out, so renaming the constant would fail this test.
    expect(callsOf('startLocationUpdatesAsync')).toEqual([
      {
        name: 'startLocationUpdatesAsync',
        args: [
          'wayrova-driver-background-location',
          {
            accuracy: 4, // high
            activityType: 2, // automotive navigation
            distanceInterval: 5,
            timeInterval: 5000,
            pausesUpdatesAutomatically: false,
            showsBackgroundLocationIndicator: true,
            foregroundService: {
              notificationTitle: 'Wayrova tracking ride',
              notificationBody:
                'Wayrova keeps your active ride location updated in the background.',
            },
          },
        ],
      },
    ]);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(RIDE_ONE);
  });

  it('starts updates once over two syncs; the second only replaces the stored record', async () => {
    await syncBackgroundLocationTracking(RIDE_ONE);
    await expect(syncBackgroundLocationTracking(RIDE_TWO)).resolves.toBe('granted');

    // Running updates carry no ride data in their options, so moving from ride-1 to ride-2 needs a
    // new record but no restart.
    expect(callsOf('startLocationUpdatesAsync')).toHaveLength(1);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(RIDE_TWO);
  });

  it.each([
    ['foreground', 'foreground-denied', 'foregroundPermission'],
    ['background', 'background-denied', 'backgroundPermission'],
  ] as const)(
    'answers a %s permission that is not granted without prompting, keeping the record enabled',
    async (_kind, result, member) => {
      // "undetermined" must give the same answer as "denied": a sync reports the missing
      // permission and leaves prompting to other code.
      for (const status of ['denied', 'undetermined'] as const) {
        phone[member] = status;
        await expect(syncBackgroundLocationTracking(RIDE_ONE)).resolves.toBe(result);
      }

      // The record states what is wanted, not what is running, so it stays enabled although no
      // updates were started.
      await expect(loadBackgroundTrackingState()).resolves.toEqual(RIDE_ONE);
      expect(callNames()).not.toContain('startLocationUpdatesAsync');
      expect(callNames()).not.toContain('requestForegroundPermissionsAsync');
      expect(callNames()).not.toContain('requestBackgroundPermissionsAsync');
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('stores the wanted record before asking for any permission', async () => {
    let storedWhenAsked: unknown = null;
    phone.onCall = (name) => {
      if (name === 'getForegroundPermissionsAsync') {
        // The hook does not wait, so the read is begun at the moment of the permission query and
        // its promise is awaited after the sync.
        storedWhenAsked = AsyncStorage.getItem('wayrova.driver.background-tracking');
      }
    };
    await syncBackgroundLocationTracking(RIDE_ONE);
    // This compares raw text, so the fields and their order count: enabled, uploadPhase, rideId,
    // status.
    await expect(storedWhenAsked).resolves.toBe(JSON.stringify(RIDE_ONE));
  });

  it('gives "start-failed" and logs the state when the phone refuses to start', async () => {
    failCall('startLocationUpdatesAsync', new Error('Foreground service not allowed'));

    await expect(syncBackgroundLocationTracking(RIDE_ONE)).resolves.toBe('start-failed');

    expect(error).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to start background location tracking.',
      {
        error: expect.objectContaining({ message: 'Foreground service not allowed' }),
        payload: RIDE_ONE,
      },
    );
    // A refused start does not undo the request; the record still reads enabled for ride-1.
    await expect(loadBackgroundTrackingState()).resolves.toEqual(RIDE_ONE);
  });

  it('gives "start-failed" where the task registry is unavailable, as on the web', async () => {
    phone.taskManagerAvailable = false;

    await expect(syncBackgroundLocationTracking(RIDE_ONE)).resolves.toBe('start-failed');

    // The sync has to give up before it asks the location service anything about running updates.
    expect(callNames()).not.toContain('hasStartedLocationUpdatesAsync');
    expect(callNames()).not.toContain('startLocationUpdatesAsync');
  });

  it('fails when a permission query itself fails', async () => {
    // Unlike a refused start, which becomes an answer, this error reaches the caller as a
    // rejection, so callers of the sync must be ready for one.
    failCall('getBackgroundPermissionsAsync', new Error('permission service down'));

    await expect(syncBackgroundLocationTracking(RIDE_ONE)).rejects.toThrow(
      'permission service down',
    );
  });

  it('with a disabled record stores the default record, stops running updates and says so', async () => {
    await syncBackgroundLocationTracking(RIDE_ONE);

    // The record passed in still names ride-1, yet the stored one has a null ride and status: a
    // disabled sync saves the default, not its argument.
    await expect(syncBackgroundLocationTracking({ ...RIDE_ONE, enabled: false })).resolves.toBe(
      'disabled',
    );

    expect(phone.updatesRunning).toBe(false);
    expect(callsOf('stopLocationUpdatesAsync')).toHaveLength(1);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_RECORD);
  });
});

describe('stopBackgroundLocationTracking', () => {
  it('resets the stored record before it asks the phone, then stops running updates', async () => {
    await syncBackgroundLocationTracking(RIDE_ONE);
    let storedWhenAsked: unknown = null;
    // The hook is set after the sync, so what it captures comes from the stop's own query.
    phone.onCall = (name) => {
      if (name === 'hasStartedLocationUpdatesAsync') {
        storedWhenAsked = loadBackgroundTrackingState();
      }
    };

    await stopBackgroundLocationTracking();

    await expect(storedWhenAsked).resolves.toEqual(DEFAULT_RECORD);
    expect(callsOf('stopLocationUpdatesAsync')).toEqual([
      { name: 'stopLocationUpdatesAsync', args: [DRIVER_BACKGROUND_LOCATION_TASK_NAME] },
    ]);
    expect(phone.updatesRunning).toBe(false);
  });

  it('leaves the phone alone when updates are not running', async () => {
    await stopBackgroundLocationTracking();
    expect(callNames()).not.toContain('stopLocationUpdatesAsync');
  });

  it.each(['hasStartedLocationUpdatesAsync', 'stopLocationUpdatesAsync'])(
    'warns and returns normally when %s fails; the record already reads off',
    async (failing) => {
      await syncBackgroundLocationTracking(RIDE_ONE);
      // Set after the sync, so the updates are really running and the failure meets the stop.
      // Since the record is reset before the phone is asked, it reads off whichever of the two
      // calls fails.
      failCall(failing);

      await expect(stopBackgroundLocationTracking()).resolves.toBeUndefined();

      expect(warn).toHaveBeenCalledWith(
        '[wayrova:tracking] Failed to stop background location tracking.',
        expect.any(Error),
      );
      await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_RECORD);
    },
  );

  it('a stop asked for while a sync waits on a permission writes "off" at once and wins', async () => {
    const slowQuery = holdNextCall('getBackgroundPermissionsAsync');
    const sync = syncBackgroundLocationTracking(RIDE_ONE);
    await waitForCall('getBackgroundPermissionsAsync');

    // The stop does not wait for the hung query.
    await stopBackgroundLocationTracking();
    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_RECORD);

    slowQuery.release();
    // The permission itself is granted, so "disabled" can only come from the sync noticing, after
    // its wait, that a stop has overtaken it.
    await expect(sync).resolves.toBe('disabled');
    expect(callNames()).not.toContain('startLocationUpdatesAsync');
    expect(phone.updatesRunning).toBe(false);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_RECORD);
  });

  it('a stop asked for while the phone is starting updates stops them once started', async () => {
    const slowStart = holdNextCall('startLocationUpdatesAsync');
    const sync = syncBackgroundLocationTracking(RIDE_ONE);
    await waitForCall('startLocationUpdatesAsync');
    // Not awaited yet, so the test does not rely on the stop finishing while the start is still
    // held.
    const stop = stopBackgroundLocationTracking();

    slowStart.release();
    await Promise.all([sync, stop]);

    expect(phone.updatesRunning).toBe(false);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_RECORD);
  });

  it('a sync after a stop starts updates again', async () => {
    const slowQuery = holdNextCall('getBackgroundPermissionsAsync');
    const overtaken = syncBackgroundLocationTracking(RIDE_ONE);
    await waitForCall('getBackgroundPermissionsAsync');
    await stopBackgroundLocationTracking();

    // The hold covers one call, already taken by the first sync, so this sync's own query goes
    // through and it finishes while the first still hangs.
    await expect(syncBackgroundLocationTracking(RIDE_TWO)).resolves.toBe('granted');
    slowQuery.release();
    await expect(overtaken).resolves.toBe('disabled');

    // The late first sync must leave everything alone: it neither stops the updates started for
    // ride-2 nor writes ride-1 back over the record.
    expect(phone.updatesRunning).toBe(true);
    await expect(loadBackgroundTrackingState()).resolves.toEqual(RIDE_TWO);
  });
});

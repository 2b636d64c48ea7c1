/*
 * Feeds the location holder with fixes, permission answers, app state changes and ride changes,
 * and checks the watch, the uploads, the screen lock and the value its readers get. A fix goes
 * from the fake phone to the active watch, from there into the view's state and, if the throttle
 * lets it through, to the server, where `server.uploads()` lists it. Phone settings and held calls
 * have to be in place before `mountTracking`, since the holder queries the phone while mounting.
 * After a fix or a released call, `settle` lets the pending work finish before anything is
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  activeWatches,
  callsOf,
  emitFix,
  failCall,
  holdNextCall,
  makeFix,
  phone,
} from '../../../jest/fakePhone';
import {
  advanceClock,
  type DriverServer,
  endLocationHolderTest,
  type LocationHolderTest,
  mountTracking,
  settle,
  startLocationHolderTest,
  trackedRide,
} from '../../../jest/renderLocationHolder';
import { clearDriverTokens } from '../../api/tokens';
import { useDriverLocation, useDriverLocationStatus } from '../DriverLocationProvider';

// The factories require the fake when they run, because Jest lifts `jest.mock` above the imports.
// The tests and the app code then share one `phone` object, so a field set here is what the holder
// sees.
jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('../../../jest/fakePhone').fakeKeepAwakeModule());

const NOW = Date.parse('2026-12-22T10:00:00.000Z');
/**
 * Plain numbers, since `expo-location` itself is replaced by a fake here; they equal the High and
 * Balanced levels of its accuracy scale.
 */
const HIGH = 4;
const BALANCED = 3;
const HERE = { latitude: 33.5731, longitude: -7.5898 };
/**
 * One step is 0.0005 degrees of latitude, roughly 55 metres, so each step counts as a real move.
 * The jitter used further down is 0.000005 degrees, about half a metre.
 */
const moved = (steps: number) => ({
  latitude: HERE.latitude + steps * 0.0005,
  longitude: HERE.longitude,
});
const PERMISSION_TEXT = 'Location permission is required to show your live route.';

let server: DriverServer;
let appState: LocationHolderTest['appState'];
let error: jest.SpyInstance;

/**
 * The fix is stamped with the current time, so it keeps up with `advanceClock`. A `speed` of null
 * is passed on as null: the default of 4 applies only when the argument is left out.
 */
async function deliver(point: { latitude: number; longitude: number }, speed: number | null = 4) {
  emitFix(makeFix(point.latitude, point.longitude, { speed, timestamp: Date.now() }));
  await settle();
}

beforeEach(async () => {
  ({ server, appState, error } = await startLocationHolderTest(NOW));
});

afterEach(endLocationHolderTest);

describe('position watch and foreground uploads', () => {
  it('watches finely while a ride is tracked and keeps the screen awake', async () => {
    const view = await mountTracking();

    expect(activeWatches()).toHaveLength(1);
    // The distance is in metres and the time in milliseconds. `toEqual` also rejects an option
    // that is not listed.
    expect(activeWatches()[0].options).toEqual({
      accuracy: HIGH,
      distanceInterval: 5,
      timeInterval: 5000,
    });
    expect(callsOf('getCurrentPositionAsync')[0].args).toEqual([{ accuracy: HIGH }]);
    expect(phone.keepAwakeTags.size).toBe(1);
    expect(view.state.isTrackingRide).toBe(true);
    expect(view.state.error).toBeNull();
  });

  it('watches coarsely, uploads nothing and lets the screen sleep for an open ride it does not track', async () => {
    // The cast gets this status past the parameter type of the helper.
    const view = await mountTracking(trackedRide('awaiting_dispatch' as never));

    expect(activeWatches()[0].options).toEqual({
      accuracy: BALANCED,
      distanceInterval: 15,
      timeInterval: 15000,
    });
    // The fix still reaches the readers; tracking decides about the upload, the screen lock and
    // the background task, not about showing the position.
    await deliver(HERE);
    expect(view.state).toMatchObject({
      location: expect.objectContaining(HERE),
      isTrackingRide: false,
    });
    expect(server.uploads()).toHaveLength(0);
    expect(phone.keepAwakeTags.size).toBe(0);
    expect(phone.updatesRunning).toBe(false);
    expect(callsOf('requestBackgroundPermissionsAsync')).toHaveLength(0);
  });

  it('uploads the first fix at once, then at most one per 5000 ms and only after a move', async () => {
    const view = await mountTracking();

    // An unknown speed is uploaded as 0, while the readers of the state keep seeing null.
    await deliver(HERE, null);
    expect(server.uploads()).toEqual([{ ...HERE, speed: 0 }]);
    expect(view.state.location).toMatchObject({ ...HERE, speed: null, accuracy: 5, heading: 90 });

    // One millisecond short of the interval: the step is long enough, but the upload count stays
    // at 1. The shown location moves on regardless, as the throttle applies to uploads only.
    await advanceClock(4999);
    await deliver(moved(1));
    expect(server.uploads()).toHaveLength(1);
    expect(view.state.location).toMatchObject(moved(1));

    // This brings the wait to 5000 ms, so time no longer holds the upload back, but half a metre
    // is not a move.
    await advanceClock(1);
    await deliver({ latitude: HERE.latitude + 0.000005, longitude: HERE.longitude - 0.000005 });
    expect(server.uploads()).toHaveLength(1);

    // Goes out with no further wait: the fix that was too close did not use up the interval.
    await deliver(moved(2));
    expect(server.uploads()).toEqual([
      { ...HERE, speed: 0 },
      { ...moved(2), speed: 4 },
    ]);
  });

  it('shows the last known fix first and then the current one, uploading only the first', async () => {
    // Both fixes arrive during the mount. The last known one is uploaded and opens the interval,
    // so the current one, right behind it, only updates the shown location. The speed of 4 is what
    // `makeFix` fills in.
    phone.lastKnown = makeFix(HERE.latitude, HERE.longitude);
    phone.current = makeFix(moved(1).latitude, moved(1).longitude);

    const view = await mountTracking();

    expect(view.state.location).toMatchObject(moved(1));
    expect(server.uploads()).toEqual([{ ...HERE, speed: 4 }]);
  });

  // One failure is an Error, the other a bare string without a `message` property. Both have to
  // end in the same text for the driver.
  it.each([
    ['an error of its own', new Error('Location services are off')],
    ['no message', 'boom'],
  ])("shows a watch that fails to start with %s in the app's own words", async (_name, failure) => {
    failCall('watchPositionAsync', failure);
    const view = await mountTracking();
    // The phone's wording goes to the log only.
    expect(view.state.error).toBe('Unable to start live location tracking.');
    expect(error).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to start live location tracking.',
      expect.anything(),
    );
    expect(view.state.isPermissionDenied).toBe(false);
    // The background task started fine meanwhile; that does not hide the foreground failure.
    expect(phone.updatesRunning).toBe(true);
  });

  it('ignores failed last-known and current-position requests', async () => {
    failCall('getLastKnownPositionAsync');
    failCall('getCurrentPositionAsync');
    const view = await mountTracking();
    expect(activeWatches()).toHaveLength(1);
    expect(view.state.error).toBeNull();
    // Unlike a watch that fails to start, these failures are not even logged: both reads only
    // bring a position sooner, and the running watch delivers fixes without them.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('foreground permission', () => {
  it('prompts for an undetermined permission once per start of the watch', async () => {
    // Undetermined is the state in which the phone may still show its prompt; the next line sets
    // what the prompt leads to.
    phone.foregroundPermission = 'undetermined';
    phone.foregroundPromptAnswer = 'granted';

    const view = await mountTracking();

    expect(callsOf('requestForegroundPermissionsAsync')).toHaveLength(1);
    expect(activeWatches()).toHaveLength(1);
    expect(view.state.isPermissionDenied).toBe(false);
  });

  it('refused: no watch, no location, the permission text and the denied flag', async () => {
    phone.foregroundPermission = 'undetermined';
    phone.foregroundPromptAnswer = 'denied';

    const view = await mountTracking();

    expect(callsOf('requestForegroundPermissionsAsync')).toHaveLength(1);
    expect(callsOf('watchPositionAsync')).toHaveLength(0);
    expect(view.state).toMatchObject({
      location: null,
      isPermissionDenied: true,
      error: PERMISSION_TEXT,
    });
    // Without foreground access the background task is not started either.
    expect(phone.updatesRunning).toBe(false);

    // Coming back on screen asks the phone again, but an answered prompt is not repeated.
    await appState.change('background');
    await appState.change('active');
    expect(callsOf('requestForegroundPermissionsAsync')).toHaveLength(1);
  });

  it('picks up a permission granted in the settings when the app comes back', async () => {
    phone.foregroundPermission = 'denied';
    const view = await mountTracking();
    expect(view.state.isPermissionDenied).toBe(true);

    await appState.change('background');
    // Set between leaving and returning, because the holder queries the permission again on its
    // way back; the new value has to be there before `active` is reported.
    phone.foregroundPermission = 'granted';
    await appState.change('active');

    expect(view.state).toMatchObject({ isPermissionDenied: false, error: null });
    expect(activeWatches()).toHaveLength(1);
    expect(phone.updatesRunning).toBe(true);
  });
});

describe('app state', () => {
  it('in the background: no watch, last fix kept, background task on; back: fresh upload', async () => {
    const view = await mountTracking();
    await deliver(HERE);
    // Only the growth of this count matters below, so the test does not depend on how many reads
    // the mount makes.
    const reads = callsOf('getBackgroundPermissionsAsync').length;

    await appState.change('background');

    expect(activeWatches()).toHaveLength(0);
    expect(view.state.location).toMatchObject(HERE);
    expect(phone.updatesRunning).toBe(true);
    // The screen lock follows the tracked ride rather than the app state, so it is still held here
    // although the watch is gone.
    expect(phone.keepAwakeTags.size).toBe(1);

    await advanceClock(1000);
    await appState.change('active');
    expect(activeWatches()).toHaveLength(1);
    expect(callsOf('getBackgroundPermissionsAsync').length).toBeGreaterThan(reads);

    // Within 5000 ms of the last upload, yet the throttle started afresh.
    await deliver(moved(1));
    expect(server.uploads()).toHaveLength(2);
  });

  it('treats a passing state as neither on screen nor in the background', async () => {
    await mountTracking();
    // iOS reports `inactive` during short interruptions such as the app switcher; the watch has to
    // survive them.
    await appState.change('inactive');
    expect(activeWatches()).toHaveLength(1);
  });

  it('stops following the app state when the holder goes away', async () => {
    const view = await mountTracking();
    // This holder's, and the rides holder's two: it sends waiting status changes on coming back,
    // and follows dispatch while in the foreground.
    expect(appState.listenerCount()).toBe(3);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
    expect(activeWatches()).toHaveLength(0);
    // The release of the screen lock may still be pending when `unmount` returns, so it gets time
    // to finish before the tags are counted.
    await settle();
    expect(phone.keepAwakeTags.size).toBe(0);
  });
});

describe('cancelled runs', () => {
  it('a watch that starts only after the app left the screen is stopped at once', async () => {
    // The subscription arrives after the run that asked for it was cancelled. The late run has to
    // remove it itself, or the watch would go on with the app off the screen.
    const slowWatch = holdNextCall('watchPositionAsync');
    const view = await mountTracking();

    await appState.change('background');
    slowWatch.release();
    await settle();

    expect(callsOf('watchPositionAsync')).toHaveLength(1);
    expect(activeWatches()).toHaveLength(0);
    expect(view.state.error).toBeNull();
  });

  it('a permission answer that arrives after the app left the screen changes nothing', async () => {
    // An answer that still counted would leave a trace either way: a denial would set the flag and
    // the error text, a grant would start a watch. The checks at the end cover both.
    const slowQuery = holdNextCall('getForegroundPermissionsAsync');
    const view = await mountTracking();

    await appState.change('background');
    phone.foregroundPermission = 'denied';
    slowQuery.release();
    await settle();

    expect(view.state).toMatchObject({ isPermissionDenied: false, error: null });
    expect(callsOf('watchPositionAsync')).toHaveLength(0);
  });

  it('a last known fix that arrives after the ride ended changes nothing', async () => {
    phone.lastKnown = makeFix(HERE.latitude, HERE.longitude);
    const slowLastKnown = holdNextCall('getLastKnownPositionAsync');
    const view = await mountTracking();

    server.world.currentRide = trackedRide('ride_completed');
    await view.reload();
    slowLastKnown.release();
    await settle();

    expect(view.state.location).toBeNull();
    expect(server.uploads()).toHaveLength(0);
    // Shows the order within a start as well: the last known fix is awaited before the watch is
    // requested, so a run cancelled at this point never gets that far.
    expect(callsOf('watchPositionAsync')).toHaveLength(0);
  });
});

describe('the end of tracking', () => {
  it('a completed ride stops the watch, releases the screen and resets the background record', async () => {
    const view = await mountTracking();
    await deliver(HERE);
    expect(phone.updatesRunning).toBe(true);

    server.world.currentRide = trackedRide('ride_completed');
    await view.reload();

    expect(view.state).toMatchObject({
      location: null,
      isTrackingRide: false,
      error: null,
      backgroundNotice: null,
    });
    expect(activeWatches()).toHaveLength(0);
    expect(phone.keepAwakeTags.size).toBe(0);
    expect(phone.updatesRunning).toBe(false);
    // Compared as raw text, so the order of the keys counts too. The record is rewritten to an
    // "off" state with no ride, not removed.
    await expect(AsyncStorage.getItem('wayrova.driver.background-tracking')).resolves.toBe(
      '{"enabled":false,"uploadPhase":"foreground","rideId":null,"status":null}',
    );
  });

  it('signing out clears the location and stops everything', async () => {
    const view = await mountTracking();
    await deliver(HERE);

    // The ride is still open on the server here; losing the session is enough to end tracking.
    await view.logout();

    expect(view.state).toMatchObject({ location: null, isTrackingRide: false, error: null });
    expect(activeWatches()).toHaveLength(0);
    expect(phone.updatesRunning).toBe(false);
    expect(phone.keepAwakeTags.size).toBe(0);
  });

  it('without a session nothing is watched and nothing is sent', async () => {
    // Has to come before the mount. The server still has a ride to give, yet the empty request
    // list shows that nobody asks for it.
    await clearDriverTokens();
    const view = await mountTracking();

    expect(view.state).toMatchObject({ location: null, isTrackingRide: false });
    expect(callsOf('watchPositionAsync')).toHaveLength(0);
    expect(server.api.requests).toHaveLength(0);
    expect(phone.updatesRunning).toBe(false);
  });

  it('no current ride: no watch and no location', async () => {
    // Null is passed explicitly, because `mountTracking` without an argument provides a tracked
    // ride.
    const view = await mountTracking(null as never);
    expect(callsOf('watchPositionAsync')).toHaveLength(0);
    expect(view.state.location).toBeNull();
  });
});

describe('outward value', () => {
  it('a fix redraws readers of the position but not readers of the status only', async () => {
    const view = await mountTracking();
    await deliver(HERE);
    // Counted after the first fix, so the redraws of mounting and of the first position are not
    // part of the comparison.
    const statusRenders = view.probe.statusRenders;
    const fullRenders = view.probe.fullRenders;

    // More than 5000 ms, so the next fix is also uploaded; neither a new position nor an upload
    // may redraw the status readers.
    await advanceClock(6000);
    await deliver(moved(1));
    await deliver(moved(2));

    expect(view.probe.fullRenders).toBeGreaterThan(fullRenders);
    expect(view.probe.statusRenders).toBe(statusRenders);
    // The status reader was not redrawn, so the getter has to look up the newest fix when called;
    // a value captured at the last render would still be `HERE`.
    expect(view.probe.status?.getLatestLocation()).toMatchObject(moved(2));
  });

  it('opens the settings, and only logs when the phone cannot', async () => {
    const view = await mountTracking();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);

    await view.state.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);

    // The rejection stops inside `openSettings`: the caller's promise resolves, and the log line
    // is what remains of the failure.
    openSettings.mockRejectedValueOnce(new Error('No settings app'));
    await expect(view.state.openSettings()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to open the device settings screen.',
      { error: expect.objectContaining({ message: 'No settings app' }), payload: undefined },
    );
  });

  it.each([
    ['useDriverLocation', useDriverLocation],
    ['useDriverLocationStatus', useDriverLocationStatus],
  ])('%s fails outside the holder with the fixed message', (_name, hook) => {
    // Hooks may only run during a render, so a small component calls the hook, and its error comes
    // out of `render`. The same text is expected whichever of the two hooks was used.
    function Reader() {
      hook();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(
      'useDriverLocation must be used inside a DriverLocationProvider',
    );
  });
});

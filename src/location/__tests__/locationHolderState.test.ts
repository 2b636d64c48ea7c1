/*
 * Drives the location holder's reducer one action at a time, from a tracked ride with a fix and
 * both permissions granted. One table lists the actions that change something and compares the
 * complete next state, so a field touched by mistake fails as surely as one forgotten. The other
 * lists actions that bring nothing new and must give back the very same object.
 */
import type { LiveLocation } from '../liveLocation';
import {
  INITIAL_LOCATION_HOLDER_STATE,
  type LocationHolderAction,
  locationHolderReducer,
  type LocationHolderState,
} from '../locationHolderState';

const FIX: LiveLocation = {
  latitude: 33.5731,
  longitude: -7.5898,
  accuracy: 5,
  heading: null,
  speed: null,
  timestamp: 1_766_400_000_000,
};

/** A tracked ride on screen with both permissions granted and a fix shown. */
const TRACKING: LocationHolderState = {
  location: FIX,
  foregroundPermission: 'granted',
  backgroundPermission: 'granted',
  trackingFailure: null,
  positionSilenceMs: null,
  batteryOptimised: null,
  batteryNoticeDismissedRideId: null,
};

describe('locationHolderReducer', () => {
  // Each row gives the fields changed beforehand, the action, and the fields expected to differ
  // afterwards. A failure is cleared only by news about the same matter: a background grant
  // removes 'background-sync-failed' but keeps 'watch-start-failed', because it says nothing about
  // the watch, and a sync answering 'foreground-denied' keeps the failed watch too. The fix is
  // dropped on sign-out, on a refused foreground permission and when the watch stops with
  // keepLocation false; with keepLocation true it stays on screen.
  it.each<
    [string, Partial<LocationHolderState>, LocationHolderAction, Partial<LocationHolderState>]
  >([
    [
      'a sign-out forgets everything',
      { trackingFailure: 'background-start-failed' },
      { type: 'signed-out' },
      INITIAL_LOCATION_HOLDER_STATE,
    ],
    [
      'a watch stopped for the background keeps the fix and drops the failure',
      { trackingFailure: 'watch-start-failed' },
      { type: 'watch-stopped', keepLocation: true },
      { location: FIX, trackingFailure: null },
    ],
    [
      'a watch stopped without an active ride drops the fix',
      {},
      { type: 'watch-stopped', keepLocation: false },
      { location: null },
    ],
    [
      'a refused foreground permission drops the fix and says why',
      {},
      { type: 'watch-permission', status: 'denied' },
      {
        foregroundPermission: 'denied',
        location: null,
        trackingFailure: 'foreground-permission-refused',
      },
    ],
    [
      'a granted foreground permission clears an earlier failure',
      { foregroundPermission: 'denied', trackingFailure: 'foreground-permission-refused' },
      { type: 'watch-permission', status: 'granted' },
      { foregroundPermission: 'granted', trackingFailure: null },
    ],
    [
      'a granted background permission clears only background failures',
      { backgroundPermission: null, trackingFailure: 'background-sync-failed' },
      { type: 'background-granted' },
      { backgroundPermission: 'granted', trackingFailure: null },
    ],
    [
      'a granted background permission keeps a failed watch visible',
      { backgroundPermission: null, trackingFailure: 'watch-start-failed' },
      { type: 'background-granted' },
      { backgroundPermission: 'granted', trackingFailure: 'watch-start-failed' },
    ],
    [
      'sync "granted"',
      { backgroundPermission: 'undetermined', trackingFailure: 'background-start-failed' },
      { type: 'background-sync-answered', result: 'granted' },
      { backgroundPermission: 'granted', trackingFailure: null },
    ],
    [
      'sync "background-denied"',
      { trackingFailure: 'background-permission-check-failed' },
      { type: 'background-sync-answered', result: 'background-denied' },
      { backgroundPermission: 'denied', trackingFailure: null },
    ],
    [
      'sync "foreground-denied"',
      { trackingFailure: 'watch-start-failed' },
      { type: 'background-sync-answered', result: 'foreground-denied' },
      { foregroundPermission: 'denied', trackingFailure: 'watch-start-failed' },
    ],
    [
      'sync "start-failed" counts the permission as granted',
      { backgroundPermission: 'undetermined' },
      { type: 'background-sync-answered', result: 'start-failed' },
      { backgroundPermission: 'granted', trackingFailure: 'background-start-failed' },
    ],
    [
      'a failure replaces the one before',
      { trackingFailure: 'background-start-failed' },
      { type: 'failed', failure: 'background-sync-failed' },
      { trackingFailure: 'background-sync-failed' },
    ],
    [
      'a long silence is kept',
      {},
      { type: 'position-silence', silenceMs: 61_000 },
      { positionSilenceMs: 61_000 },
    ],
    [
      'a fix ends the silence at once',
      { positionSilenceMs: 61_000 },
      { type: 'fix', location: { ...FIX, timestamp: FIX.timestamp + 61_000 } },
      { location: { ...FIX, timestamp: FIX.timestamp + 61_000 }, positionSilenceMs: null },
    ],
    [
      'a sign-out forgets the battery reading and the dismissal',
      { batteryOptimised: true, batteryNoticeDismissedRideId: 'ride-1' },
      { type: 'signed-out' },
      INITIAL_LOCATION_HOLDER_STATE,
    ],
    [
      'a dismissal is kept for its ride',
      { batteryOptimised: true },
      { type: 'battery-notice-dismissed', rideId: 'ride-1' },
      { batteryOptimised: true, batteryNoticeDismissedRideId: 'ride-1' },
    ],
  ])('%s', (_name, before, action, expected) => {
    // The row's fields go over the tracked ride, so a row needs to name only what its action has
    // to find, such as an earlier failure.
    const state = { ...TRACKING, ...before };
    // The expectation is built on the state before the action. For the row of a fix after 61
    // seconds of silence this means a new location, positionSilenceMs back at null, and both
    // permissions exactly as they were.
    expect(locationHolderReducer(state, action)).toEqual({ ...state, ...expected });
  });

  // Each action repeats what the starting state already holds: the granted permission, the same
  // fix object, a silence of null. The sync answer 'disabled' carries no news about permissions or
  // failures, so it changes nothing either.
  it.each<[string, LocationHolderAction]>([
    ['sync "disabled"', { type: 'background-sync-answered', result: 'disabled' }],
    [
      'a permission read that repeats the state',
      { type: 'foreground-permission-read', status: 'granted' },
    ],
    ['the same fix again', { type: 'fix', location: FIX }],
    ['no silence, as before', { type: 'position-silence', silenceMs: null }],
  ])('%s gives back the same state, so nothing redraws', (_name, action) => {
    // toBe compares identity, which toEqual would not. React skips the redraw when a reducer
    // returns the object it was given, so an equal copy would pass a looser check and still redraw
    // the readers.
    expect(locationHolderReducer(TRACKING, action)).toBe(TRACKING);
  });
});

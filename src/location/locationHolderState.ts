// The inner state of the live location holder and the one reducer that changes it. Each reaction
// of the holder reports what it learnt from the phone as an action; which state follows from
// which answer is decided here, so the table can be tested without a phone.
import type { Dispatch } from 'react';

import type { BackgroundTrackingSyncResult } from './backgroundTracking';
import {
  isBackgroundTrackingRuntimeError,
  type LiveLocation,
  type TrackingFailure,
} from './liveLocation';
import type { LocationPermissionStatus } from './locationPermissions';

export type LocationHolderState = {
  location: LiveLocation | null;
  /** Null until read. */
  foregroundPermission: LocationPermissionStatus | null;
  /** Null until read, and again once a tracking period ends. */
  backgroundPermission: LocationPermissionStatus | null;
  trackingFailure: TrackingFailure | null;
  /** How long a tracked ride on screen has gone without a position, once that is too long. */
  positionSilenceMs: number | null;
  /** Whether the phone's battery optimisation applies to the app; null until read. */
  batteryOptimised: boolean | null;
  /** The ride for which the driver put the battery notice away. */
  batteryNoticeDismissedRideId: string | null;
};

export const INITIAL_LOCATION_HOLDER_STATE: Readonly<LocationHolderState> = Object.freeze({
  location: null,
  foregroundPermission: null,
  backgroundPermission: null,
  trackingFailure: null,
  positionSilenceMs: null,
  batteryOptimised: null,
  batteryNoticeDismissedRideId: null,
});

export type LocationHolderAction =
  /** The driver signed out: everything learnt about this phone is forgotten. */
  | { type: 'signed-out' }
  /** The watch is not wanted (no active ride, or the app is in the background). */
  | { type: 'watch-stopped'; keepLocation: boolean }
  /** The foreground permission as the watch found it (after the prompt, if any). */
  | { type: 'watch-permission'; status: LocationPermissionStatus }
  | { type: 'fix'; location: LiveLocation }
  | { type: 'failed'; failure: TrackingFailure }
  /** A plain read of a permission, without a prompt; a background read of null forgets it. */
  | { type: 'foreground-permission-read'; status: LocationPermissionStatus }
  | { type: 'background-permission-read'; status: LocationPermissionStatus | null }
  /** The background permission turned out granted. */
  | { type: 'background-granted' }
  | { type: 'background-sync-answered'; result: BackgroundTrackingSyncResult }
  /** Too long without a position (a number), or not (null). A fix ends the silence too. */
  | { type: 'position-silence'; silenceMs: number | null }
  | { type: 'battery-optimisation-read'; isOptimised: boolean }
  | { type: 'battery-notice-dismissed'; rideId: string };

export type LocationHolderDispatch = Dispatch<LocationHolderAction>;

/**
 * A good answer from the background side clears only the background side's own failures: a
 * failed position watch must stay visible even when the background task starts fine.
 */
function withoutBackgroundFailure(failure: TrackingFailure | null): TrackingFailure | null {
  return isBackgroundTrackingRuntimeError(failure) ? null : failure;
}

/** The same object when nothing changes, so that an answer repeating the state redraws nothing. */
function withChanges(
  state: LocationHolderState,
  changes: Partial<LocationHolderState>,
): LocationHolderState {
  const keys = Object.keys(changes) as (keyof LocationHolderState)[];
  return keys.every((key) => state[key] === changes[key]) ? state : { ...state, ...changes };
}

export function locationHolderReducer(
  state: LocationHolderState,
  action: LocationHolderAction,
): LocationHolderState {
  switch (action.type) {
    case 'signed-out':
      return withChanges(state, INITIAL_LOCATION_HOLDER_STATE);
    case 'watch-stopped':
      return withChanges(state, {
        trackingFailure: null,
        ...(action.keepLocation ? {} : { location: null }),
      });
    case 'watch-permission':
      return action.status === 'granted'
        ? withChanges(state, { foregroundPermission: 'granted', trackingFailure: null })
        : withChanges(state, {
            foregroundPermission: action.status,
            location: null,
            trackingFailure: 'foreground-permission-refused',
          });
    case 'fix':
      return withChanges(state, { location: action.location, positionSilenceMs: null });
    case 'failed':
      return withChanges(state, { trackingFailure: action.failure });
    case 'foreground-permission-read':
      return withChanges(state, { foregroundPermission: action.status });
    case 'background-permission-read':
      return withChanges(state, { backgroundPermission: action.status });
    case 'background-granted':
      return withChanges(state, {
        backgroundPermission: 'granted',
        trackingFailure: withoutBackgroundFailure(state.trackingFailure),
      });
    case 'background-sync-answered':
      return afterBackgroundSync(state, action.result);
    case 'position-silence':
      return withChanges(state, { positionSilenceMs: action.silenceMs });
    case 'battery-optimisation-read':
      return withChanges(state, { batteryOptimised: action.isOptimised });
    case 'battery-notice-dismissed':
      return withChanges(state, { batteryNoticeDismissedRideId: action.rideId });
  }
}

function afterBackgroundSync(
  state: LocationHolderState,
  result: BackgroundTrackingSyncResult,
): LocationHolderState {
  const trackingFailure = withoutBackgroundFailure(state.trackingFailure);
  switch (result) {
    case 'granted':
      return withChanges(state, { backgroundPermission: 'granted', trackingFailure });
    case 'background-denied':
      return withChanges(state, { backgroundPermission: 'denied', trackingFailure });
    case 'foreground-denied':
      return withChanges(state, { foregroundPermission: 'denied', trackingFailure });
    case 'start-failed':
      // The permission is there; only the phone refused to start. Foreground tracking goes on.
      return withChanges(state, {
        backgroundPermission: 'granted',
        trackingFailure: 'background-start-failed',
      });
    case 'disabled':
      return state;
  }
}

// What the rides holder keeps, and the one reducer that moves it on: the store applies its actions
// one at a time, in the order the answers arrive. New answers keep the objects of the rides that
// did not change (see rideSharing), so that screens redraw only what changed.
//
// Every action of work under way carries the session it was started in (`generation`); a reset
// (a sign-out, another driver) starts a new one, and the reducer drops the late answers of the old.
import type { Failure } from '../api/errors';
import type { PendingStatusMap } from './pendingStatusLink';
import { NO_PENDING_STATUS, samePendingStatus } from './pendingStatusLink';
import { shareDashboard, shareEqual, shareRideList } from './rideSharing';
import type { DriverDashboard, Ride, RideHistorySummary } from './types';

/** What was being done when a failure came: the screens pick their fallback words by it. */
export type RidesOperation = 'load' | 'ride' | 'status-change';

/** The last failure of the holder, with the operation that met it. */
export type RidesFailure = Failure & { readonly operation: RidesOperation };

export type RidesState = {
  dashboard: DriverDashboard | null;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
  /** The last single-ride or status-change answer per ride id. Only grows until a reset. */
  rideDetails: ReadonlyMap<string, Ride>;
  isLoading: boolean;
  isUpdatingRideId: string | null;
  error: RidesFailure | null;
  /**
   * The status each ride shows while its status changes wait for network (or until the lists
   * catch up with one just sent), laid over its copies by the selectors.
   */
  pendingStatus: PendingStatusMap;
  /** Bumped by every reset; work started under an older one is dropped. */
  generation: number;
};

export const INITIAL_RIDES_STATE: RidesState = {
  dashboard: null,
  assignedRides: [],
  completedRides: [],
  historySummary: null,
  rideDetails: new Map(),
  isLoading: false,
  isUpdatingRideId: null,
  error: null,
  pendingStatus: NO_PENDING_STATUS,
  generation: 0,
};

export type RidesLoadResult = {
  dashboard: DriverDashboard;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
};

export function withLoadResult(state: RidesState, result: RidesLoadResult): RidesState {
  return {
    ...state,
    dashboard: shareDashboard(state.dashboard, result.dashboard),
    assignedRides: shareRideList(state.assignedRides, result.assignedRides),
    completedRides: shareRideList(state.completedRides, result.completedRides),
    historySummary: shareEqual(state.historySummary ?? undefined, result.historySummary),
    error: null,
  };
}

/** Adds to the latest map, so answers for different rides never undo each other. */
export function withRideDetail(state: RidesState, ride: Ride): RidesState {
  const previous = state.rideDetails.get(ride.id);
  const shared = shareEqual(previous, ride);
  // The same ride again (a forced load on each visit) leaves the details as they were.
  if (shared === previous) return state.error === null ? state : { ...state, error: null };
  const rideDetails = new Map(state.rideDetails);
  rideDetails.set(ride.id, shared);
  return { ...state, rideDetails, error: null };
}

export function withError(state: RidesState, error: RidesFailure): RidesState {
  return { ...state, error };
}

export function withLoading(state: RidesState, isLoading: boolean): RidesState {
  return state.isLoading === isLoading ? state : { ...state, isLoading };
}

export function withUpdatingRide(state: RidesState, isUpdatingRideId: string | null): RidesState {
  return state.isUpdatingRideId === isUpdatingRideId ? state : { ...state, isUpdatingRideId };
}

export type RidesAction =
  | { type: 'reset' }
  | { type: 'loadStarted'; generation: number }
  | { type: 'loadEnded'; generation: number }
  | { type: 'loaded'; generation: number; result: RidesLoadResult }
  | { type: 'rideLoaded'; generation: number; ride: Ride }
  | { type: 'failed'; generation: number; error: RidesFailure }
  | { type: 'updating'; generation: number; rideId: string | null }
  | { type: 'pendingStatusChanged'; generation: number; pendingStatus: PendingStatusMap };

export function ridesReducer(state: RidesState, action: RidesAction): RidesState {
  if (action.type === 'reset') {
    return { ...INITIAL_RIDES_STATE, rideDetails: new Map(), generation: state.generation + 1 };
  }
  // An answer to work of a session that has ended since.
  if (action.generation !== state.generation) return state;
  switch (action.type) {
    case 'loadStarted':
      return withLoading(state, true);
    case 'loadEnded':
      return withLoading(state, false);
    case 'loaded':
      return withLoadResult(state, action.result);
    case 'rideLoaded':
      return withRideDetail(state, action.ride);
    case 'failed':
      return withError(state, action.error);
    case 'updating':
      return withUpdatingRide(state, action.rideId);
    case 'pendingStatusChanged':
      return samePendingStatus(state.pendingStatus, action.pendingStatus)
        ? state
        : { ...state, pendingStatus: action.pendingStatus };
  }
}

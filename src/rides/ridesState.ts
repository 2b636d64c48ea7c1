// What the rides holder keeps, and the pure transitions between its states. The provider applies
// them one at a time, in the order the answers arrive. New answers keep the objects of the rides
// that did not change (see rideSharing), so that screens redraw only what changed.
import { shareDashboard, shareEqual, shareRideList } from './rideSharing';
import type { DriverDashboard, Ride, RideHistorySummary } from './types';

export type RidesState = {
  dashboard: DriverDashboard | null;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
  /** The last single-ride or status-change answer per ride id. Only grows until a reset. */
  rideDetails: ReadonlyMap<string, Ride>;
  isLoading: boolean;
  isUpdatingRideId: string | null;
  error: string | null;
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

export function withError(state: RidesState, error: string): RidesState {
  return { ...state, error };
}

export function withLoading(state: RidesState, isLoading: boolean): RidesState {
  return state.isLoading === isLoading ? state : { ...state, isLoading };
}

export function withUpdatingRide(state: RidesState, isUpdatingRideId: string | null): RidesState {
  return state.isUpdatingRideId === isUpdatingRideId ? state : { ...state, isUpdatingRideId };
}

// What the rides holder keeps, and the one reducer that moves it on: the store applies its actions
// one at a time, in the order the answers arrive. New answers keep the objects of the rides that
// did not change (see rideSharing), so that screens redraw only what changed.
//
// Every action of work under way carries the session it was started in (`generation`); a reset
// (a sign-out, another driver) starts a new one, and the reducer drops the late answers of the old.
import type { RideEvent } from '../api/driverEventsApi';
import type { Failure } from '../api/errors';
import type { DispatchState } from './dispatchState';
import {
  applyRideEvent,
  dismissNotice,
  filterLoadedRides,
  INITIAL_DISPATCH_STATE,
  markRideOpened,
  removeRide,
  withoutRemovals,
} from './dispatchState';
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
  /** What dispatch's events brought: marks, removed rides, the banner and the last `seq`. */
  dispatch: DispatchState;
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
  dispatch: INITIAL_DISPATCH_STATE,
  generation: 0,
};

export type RidesLoadResult = {
  dashboard: DriverDashboard;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
};

/**
 * The answers of a load asked for at `tick` (see dispatchState): rides removed since it was asked
 * for stay out of the lists.
 */
export function withLoadResult(
  state: RidesState,
  result: RidesLoadResult,
  tick: number = state.dispatch.tick,
): RidesState {
  const returned: string[] = [];
  const keep = (rides: Ride[]) => {
    const filtered = filterLoadedRides(state.dispatch, tick, rides);
    returned.push(...filtered.returned);
    return filtered.rides;
  };
  const current = result.dashboard.currentRide;
  const currentKept = current && keep([current]).length === 1 ? current : null;
  const dashboard = {
    ...result.dashboard,
    rides: keep(result.dashboard.rides),
    currentRide: currentKept,
  };
  return {
    ...state,
    dashboard: shareDashboard(state.dashboard, dashboard),
    assignedRides: shareRideList(state.assignedRides, keep(result.assignedRides)),
    completedRides: shareRideList(state.completedRides, keep(result.completedRides)),
    historySummary: shareEqual(state.historySummary ?? undefined, result.historySummary),
    dispatch: withoutRemovals(state.dispatch, returned),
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
  /** `tick`: the dispatch tick when the load was asked for (the current one by default). */
  | { type: 'loaded'; generation: number; result: RidesLoadResult; tick?: number }
  | { type: 'rideLoaded'; generation: number; ride: Ride }
  | { type: 'failed'; generation: number; error: RidesFailure }
  | { type: 'updating'; generation: number; rideId: string | null }
  | { type: 'pendingStatusChanged'; generation: number; pendingStatus: PendingStatusMap }
  | DispatchEventAction
  /**
   * Where the events stand before the first load, or after a reset (the server keeps no events
   * that old): later events are applied from there. Ignored while a `seq` is held otherwise.
   */
  | { type: 'eventsCaughtUp'; generation: number; lastSeq: number; reset: boolean }
  /** The server answered 404 for the ride: it is no longer the driver's. */
  | { type: 'rideGone'; generation: number; rideId: string }
  | { type: 'rideOpened'; generation: number; rideId: string }
  | { type: 'noticeDismissed'; generation: number; noticeId: string };

/** One action per event type; `today` is the dashboard's day, which a new ride of it joins. */
export type DispatchEventAction = {
  type: 'rideAssigned' | 'rideChanged' | 'rideRemoved' | 'eventSkipped';
  generation: number;
  event: RideEvent;
  today: string | null;
};

const EVENT_ACTIONS = {
  'ride.assigned': 'rideAssigned',
  'ride.changed': 'rideChanged',
  'ride.removed': 'rideRemoved',
  unknown: 'eventSkipped',
} as const;

export function toEventAction(
  event: RideEvent,
  generation: number,
  today: string | null,
): DispatchEventAction {
  return { type: EVENT_ACTIONS[event.type], generation, event, today };
}

function withDispatch(state: RidesState, dispatch: DispatchState): RidesState {
  return dispatch === state.dispatch ? state : { ...state, dispatch };
}

export function ridesReducer(state: RidesState, action: RidesAction): RidesState {
  if (action.type === 'reset') {
    return {
      ...INITIAL_RIDES_STATE,
      rideDetails: new Map(),
      dispatch: INITIAL_DISPATCH_STATE,
      generation: state.generation + 1,
    };
  }
  // An answer to work of a session that has ended since.
  if (action.generation !== state.generation) return state;
  switch (action.type) {
    case 'loadStarted':
      return withLoading(state, true);
    case 'loadEnded':
      return withLoading(state, false);
    case 'loaded':
      return withLoadResult(state, action.result, action.tick);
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
    case 'rideAssigned':
    case 'rideChanged':
    case 'rideRemoved':
    case 'eventSkipped':
      return applyRideEvent(state, action.event, action.today);
    case 'eventsCaughtUp': {
      const { lastSeq } = state.dispatch;
      if (!action.reset && lastSeq !== null) return state;
      return withDispatch(state, { ...state.dispatch, lastSeq: action.lastSeq });
    }
    case 'rideGone':
      return state.dispatch.removed.has(action.rideId)
        ? state
        : { ...state, ...removeRide(state, action.rideId, 'unassigned', null) };
    case 'rideOpened':
      return withDispatch(state, markRideOpened(state.dispatch, action.rideId));
    case 'noticeDismissed':
      return withDispatch(state, dismissNotice(state.dispatch, action.noticeId));
  }
}

// The values derived from the rides state, each recomputed only when its inputs change, so that a
// reader gets the same object back for as long as what it shows stays the same.
import { applyPendingStatus } from './pendingStatusChanges';
import { combineRideCopies, indexRidesById, mergeListRideOverDetail } from './rideMerge';
import type { RidesFailure, RidesState } from './ridesState';
import type { DashboardStats, Ride, RideHistorySummary, RideStatus } from './types';

const EMPTY_RIDES: Ride[] = [];

export type RideLists = {
  dashboardRides: Ride[];
  dashboardStats: DashboardStats | null;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
  isLoading: boolean;
  error: RidesFailure | null;
};

/** A one-entry cache: `compute` runs again only when one of the inputs is another value. */
export function memoizeLast<Inputs extends readonly unknown[], Result>(
  compute: (...inputs: Inputs) => Result,
): (...inputs: Inputs) => Result {
  let last: { inputs: Inputs; result: Result } | null = null;
  return (...inputs) => {
    if (last && inputs.every((input, index) => Object.is(input, last!.inputs[index]))) {
      return last.result;
    }
    const result = compute(...inputs);
    last = { inputs, result };
    return result;
  };
}

export function selectDashboardRides(state: RidesState): Ride[] {
  return state.dashboard?.rides ?? EMPTY_RIDES;
}

export function selectDashboardStats(state: RidesState): DashboardStats | null {
  return state.dashboard?.stats ?? null;
}

/** The three lists a screen can show: the dashboard's day, the assigned rides, the history. */
export type RideListName = 'dashboard' | 'assigned' | 'completed';

export function selectRideList(state: RidesState, name: RideListName): Ride[] {
  if (name === 'dashboard') return selectDashboardRides(state);
  return name === 'assigned' ? state.assignedRides : state.completedRides;
}

/** The ride ids of one list in order; the same array while the list holds the same rides. */
function createIdsSelector(name: RideListName): (state: RidesState) => readonly string[] {
  let last: readonly string[] = [];
  const idsOf = memoizeLast((rides: Ride[]): readonly string[] => {
    const ids = rides.map((ride) => ride.id);
    const same = ids.length === last.length && ids.every((id, index) => id === last[index]);
    if (!same) last = ids;
    return last;
  });
  return (state) => idsOf(selectRideList(state, name));
}

/**
 * `ride` in the `waiting` status. A detail in that status is the server's answer to the change
 * just sent, so the step it names after it holds over the flow's.
 */
function showWaitingStatus(
  ride: Ride,
  detail: Ride | undefined,
  waiting: RideStatus | undefined,
): Ride {
  const answered = detail && detail.status === waiting ? detail.nextStatus : undefined;
  return applyPendingStatus(ride, waiting, answered);
}

/** The best copy of a ride, in the status of its waiting changes when some wait. */
export function combineWaitingRide(
  listCopy: Ride | undefined,
  detail: Ride | undefined,
  waiting: RideStatus | undefined,
): Ride | null {
  const ride = combineRideCopies(listCopy, detail);
  return ride && showWaitingStatus(ride, detail, waiting);
}

export type RidesSelectors = {
  /** One list copy per ride id, the later list winning (completed over assigned over dashboard). */
  listCopies: (state: RidesState) => ReadonlyMap<string, Ride>;
  /** The best local copy of a ride; a new object at each call when both copies are known. */
  lookUpRide: (state: RidesState, rideId: string) => Ride | null;
  /** The dashboard's ride under way laid over its detail; the other list copies play no part. */
  currentRide: (state: RidesState) => Ride | null;
  rideLists: (state: RidesState) => RideLists;
  rideIds: Record<RideListName, (state: RidesState) => readonly string[]>;
  /** A selector of one ride's best copy: the same object while neither of its copies changes. */
  ride: (rideId: string) => (state: RidesState) => Ride | null;
};

/** Selectors with caches of their own: one set per store, so two stores never share an entry. */
export function createRidesSelectors(): RidesSelectors {
  const indexListCopies = memoizeLast(indexRidesById);
  const listCopies = (state: RidesState) =>
    indexListCopies(selectDashboardRides(state), state.assignedRides, state.completedRides);

  const layCurrentRide = memoizeLast(
    (listCopy: Ride | null, detail: Ride | undefined, waiting: RideStatus | undefined) => {
      if (!listCopy) return null;
      return showWaitingStatus(
        detail ? mergeListRideOverDetail(listCopy, detail) : listCopy,
        detail,
        waiting,
      );
    },
  );

  const gatherLists = memoizeLast(
    (
      dashboardRides: Ride[],
      dashboardStats: DashboardStats | null,
      assignedRides: Ride[],
      completedRides: Ride[],
      historySummary: RideHistorySummary | null,
      isLoading: boolean,
      error: RidesFailure | null,
    ): RideLists => ({
      dashboardRides,
      dashboardStats,
      assignedRides,
      completedRides,
      historySummary,
      isLoading,
      error,
    }),
  );

  return {
    ride(rideId) {
      const combine = memoizeLast(combineWaitingRide);
      return (state) =>
        combine(
          listCopies(state).get(rideId),
          state.rideDetails.get(rideId),
          state.pendingStatus.get(rideId),
        );
    },
    rideIds: {
      dashboard: createIdsSelector('dashboard'),
      assigned: createIdsSelector('assigned'),
      completed: createIdsSelector('completed'),
    },
    listCopies,
    lookUpRide: (state, rideId) =>
      combineWaitingRide(
        listCopies(state).get(rideId),
        state.rideDetails.get(rideId),
        state.pendingStatus.get(rideId),
      ),
    currentRide(state) {
      const listCopy = state.dashboard?.currentRide ?? null;
      return layCurrentRide(
        listCopy,
        listCopy ? state.rideDetails.get(listCopy.id) : undefined,
        listCopy ? state.pendingStatus.get(listCopy.id) : undefined,
      );
    },
    rideLists: (state) =>
      gatherLists(
        selectDashboardRides(state),
        selectDashboardStats(state),
        state.assignedRides,
        state.completedRides,
        state.historySummary,
        state.isLoading,
        state.error,
      ),
  };
}

// How screens read the rides holder: each hook selects one slice of the store and redraws its
// reader only when that slice changes. The operations never change; the list hooks give the ids
// of a list, which stay the same while only the rides in it change, and each card reads its own
// ride; `useRides` gives everything at once and redraws with every change.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { combineRideCopies } from './rideMerge';
import type { RideActions, RidesHolder } from './ridesHolder';
import type { RideListName, RideLists } from './ridesSelectors';
import { selectDashboardStats, selectRideList } from './ridesSelectors';
import type { RidesFailure, RidesState } from './ridesState';
import type { DashboardStats, Ride, RideHistorySummary } from './types';

export const USE_RIDES_OUTSIDE_PROVIDER_MESSAGE = 'useRides must be used inside a RidesProvider';

export type RidesContextValue = RideLists &
  RideActions & {
    currentRide: Ride | null;
    isUpdatingRideId: string | null;
    getRideById: (rideId: string) => Ride | null;
  };

export const RidesHolderContext = createContext<RidesHolder | null>(null);

function useHolder(): RidesHolder {
  const holder = useContext(RidesHolderContext);
  if (!holder) throw new Error(USE_RIDES_OUTSIDE_PROVIDER_MESSAGE);
  return holder;
}

/** One slice of the state; `select` must give the same value back while the slice is the same. */
function useRidesSelector<T>(select: (state: RidesState) => T): T {
  const { store } = useHolder();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** `reload`, `loadRideById` and `advanceRideStatus`; they never change. */
export function useRideActions(): RideActions {
  return useHolder().actions;
}

export function useRideLists(): RideLists {
  const { selectors } = useHolder();
  return useRidesSelector(selectors.rideLists);
}

export function useCurrentRide(): Ride | null {
  const { selectors } = useHolder();
  return useRidesSelector(selectors.currentRide);
}

export function useUpdatingRideId(): string | null {
  return useRidesSelector((state) => state.isUpdatingRideId);
}

export function useDashboardStats(): DashboardStats | null {
  return useRidesSelector(selectDashboardStats);
}

export function useHistorySummary(): RideHistorySummary | null {
  return useRidesSelector((state) => state.historySummary);
}

export function useRidesLoading(): boolean {
  return useRidesSelector((state) => state.isLoading);
}

/** The last failure of a load, a ride load or a status change, until a success clears it. */
export function useRidesFailure(): RidesFailure | null {
  return useRidesSelector((state) => state.error);
}

/** The ride ids of one list in order: the same array while the list holds the same rides. */
export function useRideIds(name: RideListName): readonly string[] {
  const { selectors } = useHolder();
  return useRidesSelector(selectors.rideIds[name]);
}

/** The list copy at `index` of one list, or nothing when the list holds another ride there. */
export function useListedRide(name: RideListName, index: number, rideId: string): Ride | null {
  return useRidesSelector((state) => {
    const ride = selectRideList(state, name)[index];
    return ride?.id === rideId ? ride : null;
  });
}

/** The best local copy of one ride: the same object for as long as neither of its copies changes. */
export function useRide(rideId: string): Ride | null {
  const { selectors } = useHolder();
  const listCopy = useRidesSelector((state) => selectors.listCopies(state).get(rideId));
  const detail = useRidesSelector((state) => state.rideDetails.get(rideId));
  return useMemo(() => combineRideCopies(listCopy, detail), [listCopy, detail]);
}

export function useRides(): RidesContextValue {
  const holder = useHolder();
  const state = useRidesSelector((current) => current);
  const { selectors, actions } = holder;
  return useMemo(
    () => ({
      ...selectors.rideLists(state),
      ...actions,
      currentRide: selectors.currentRide(state),
      isUpdatingRideId: state.isUpdatingRideId,
      getRideById: (rideId: string) => selectors.lookUpRide(state, rideId),
    }),
    [state, selectors, actions],
  );
}

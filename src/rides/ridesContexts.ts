// What the rides holder hands to screens, in slices that change at different times, so that a
// screen redraws only when the slice it reads changes: the operations never change; the lists
// change with each load; the ride under way, the ride copies and the updating mark each on their
// own. `useRides` gives all of them at once, and redraws with every change.
import type { Context } from 'react';
import { createContext, useContext, useMemo } from 'react';

import { combineRideCopies } from './rideMerge';
import type { Coordinate, DashboardStats, Ride, RideHistorySummary, RideStatus } from './types';

export const USE_RIDES_OUTSIDE_PROVIDER_MESSAGE = 'useRides must be used inside a RidesProvider';

export type LoadRideOptions = { force?: boolean };

export type AdvanceRideStatusOptions = {
  targetStatus?: RideStatus | null;
  currentLocation?: Coordinate | null;
};

export type RideActions = {
  reload: () => Promise<void>;
  loadRideById: (rideId: string, options?: LoadRideOptions) => Promise<Ride>;
  advanceRideStatus: (rideId: string, options?: AdvanceRideStatusOptions) => Promise<void>;
};

export type RideLists = {
  dashboardRides: Ride[];
  dashboardStats: DashboardStats | null;
  assignedRides: Ride[];
  completedRides: Ride[];
  historySummary: RideHistorySummary | null;
  isLoading: boolean;
  error: string | null;
};

export type RideCopies = {
  /** One list copy per ride id, the later list winning (completed over assigned over dashboard). */
  listCopies: ReadonlyMap<string, Ride>;
  rideDetails: ReadonlyMap<string, Ride>;
  getRideById: (rideId: string) => Ride | null;
};

export type RidesContextValue = RideLists &
  RideActions & {
    currentRide: Ride | null;
    isUpdatingRideId: string | null;
    getRideById: (rideId: string) => Ride | null;
  };

export const RideActionsContext = createContext<RideActions | null>(null);
export const RideListsContext = createContext<RideLists | null>(null);
export const RideCopiesContext = createContext<RideCopies | null>(null);
// Wrapped, since "no ride under way" is a value of its own.
export const CurrentRideContext = createContext<{ currentRide: Ride | null } | null>(null);
export const UpdatingRideContext = createContext<{ isUpdatingRideId: string | null } | null>(null);

function useSlice<T>(context: Context<T | null>): T {
  const value = useContext(context);
  if (!value) throw new Error(USE_RIDES_OUTSIDE_PROVIDER_MESSAGE);
  return value;
}

/** `reload`, `loadRideById` and `advanceRideStatus`; they never change. */
export function useRideActions(): RideActions {
  return useSlice(RideActionsContext);
}

export function useRideLists(): RideLists {
  return useSlice(RideListsContext);
}

export function useCurrentRide(): Ride | null {
  return useSlice(CurrentRideContext).currentRide;
}

export function useUpdatingRideId(): string | null {
  return useSlice(UpdatingRideContext).isUpdatingRideId;
}

/** The best local copy of one ride: the same object for as long as neither of its copies changes. */
export function useRide(rideId: string): Ride | null {
  const { listCopies, rideDetails } = useSlice(RideCopiesContext);
  const listCopy = listCopies.get(rideId);
  const detail = rideDetails.get(rideId);
  return useMemo(() => combineRideCopies(listCopy, detail), [listCopy, detail]);
}

export function useRides(): RidesContextValue {
  const actions = useRideActions();
  const lists = useRideLists();
  const { getRideById } = useSlice(RideCopiesContext);
  const currentRide = useCurrentRide();
  const isUpdatingRideId = useUpdatingRideId();
  return useMemo(
    () => ({ ...lists, ...actions, currentRide, isUpdatingRideId, getRideById }),
    [lists, actions, currentRide, isUpdatingRideId, getRideById],
  );
}

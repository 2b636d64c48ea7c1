// The app-wide holder of the signed-in driver's rides: dashboard, assigned rides, history, the
// single-ride cache and status changes (ridesHolder). Screens read it through the slice hooks of
// ridesHooks, each redrawing only when what it shows changes; none of them calls the rides API.
//
// Rules (kept by ridesHolder): a sign-out, the session's end or another driver empties everything,
// the ride details and the last failure included, and drops every answer still under way.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { onSessionEnded } from '../api/sessionEnd';
import { useDriverSession } from '../auth/DriverAuthProvider';
import { PendingOutboxContext, useSendOnReconnect } from './pendingChangesHooks';
import { createRidesHolder } from './ridesHolder';
import { RidesHolderContext } from './ridesHooks';
import { useDispatchListening } from './useDispatchListening';

export type { DispatchNotice, RideChangeNote, RideMark, RideRemoval } from './dispatchState';
export type {
  AdvanceRideStatusOptions,
  LoadRideOptions,
  RideActions,
  RideNewsListener,
} from './ridesHolder';
export type { DispatchNewsActions, ListedRideRef, RidesContextValue } from './ridesHooks';
export {
  USE_RIDES_OUTSIDE_PROVIDER_MESSAGE,
  useBackgroundRide,
  useCurrentRide,
  useDashboardStats,
  useDispatchNewsActions,
  useDispatchNotice,
  useHistorySummary,
  useListedRide,
  useMatchingRides,
  useRide,
  useRideActions,
  useRideIds,
  useRideLists,
  useRideMark,
  useRideNews,
  useRidePart,
  useRideRemoval,
  useRides,
  useRidesFailure,
  useRidesLoaded,
  useRidesLoading,
  useUpdatingRideId,
} from './ridesHooks';
export type { RideListName, RideLists } from './ridesSelectors';
export type { RidesFailure, RidesOperation } from './ridesState';

export function RidesProvider({ children }: { children: ReactNode }) {
  const { driver } = useDriverSession();
  const [holder] = useState(createRidesHolder);

  // A new driver record (restore, sign-in, profile refresh) loads afresh; no driver empties all.
  useEffect(() => holder.driverChanged(driver), [holder, driver]);

  // However the session ends, nothing of it stays; leaving drops the answers still under way.
  useEffect(() => {
    const stopListening = onSessionEnded(holder.reset);
    return () => {
      stopListening();
      holder.reset();
    };
  }, [holder]);

  // Waiting status changes go out as soon as the network or the app is back.
  useSendOnReconnect(holder.outbox);

  // Dispatch's changes reach the lists while the app is open.
  useDispatchListening(holder, driver !== null);

  return (
    <RidesHolderContext.Provider value={holder}>
      <PendingOutboxContext.Provider value={holder.outbox}>
        {children}
      </PendingOutboxContext.Provider>
    </RidesHolderContext.Provider>
  );
}

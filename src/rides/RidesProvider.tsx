// The app-wide holder of the signed-in driver's rides: dashboard, assigned rides, history, the
// single-ride cache and status changes. Screens read it through `useRides` or, to redraw only when
// what they show changes, through the narrower hooks of ridesContexts; none of them calls the
// rides API directly.
//
// Rules:
// - One load (dashboard + list + history) at a time; a load asked for meanwhile joins it.
// - A sign-out empties everything. Answers to requests sent before it are dropped, and a load
//   asked for after it never joins one from before: a driver never sees the previous driver's rides.
// - A 401 from the server signs the driver out (once, however many requests met it).
import type { ReactNode } from 'react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { driverRidesApi, toCapturedAt, toStatusUpdateCoordinate } from '../api/driverRidesApi';
import { ApiError, getApiErrorMessage, isApiError } from '../api/errors';
import { useDriverAuth } from '../auth/DriverAuthProvider';
import type { DriverProfile } from '../auth/types';
import { drawAtOnce } from '../platform/drawAtOnce';
import { combineRideCopies, indexRidesById, mergeListRideOverDetail } from './rideMerge';
import { getStatusUpdateCoordinate } from './rideRoute';
import type {
  AdvanceRideStatusOptions,
  LoadRideOptions,
  RideActions,
  RideCopies,
  RideLists,
} from './ridesContexts';
import {
  CurrentRideContext,
  RideActionsContext,
  RideCopiesContext,
  RideListsContext,
  UpdatingRideContext,
} from './ridesContexts';
import type { RidesState } from './ridesState';
import {
  INITIAL_RIDES_STATE,
  withError,
  withLoading,
  withLoadResult,
  withRideDetail,
  withUpdatingRide,
} from './ridesState';
import { resolveRideNextStatus } from './rideStatus';
import type { Ride } from './types';

const RIDES_PAGE_QUERY = { limit: 100, page: 1 } as const;
const EMPTY_RIDES: Ride[] = [];

const LOAD_FALLBACK_MESSAGE = 'Unable to load driver rides.';
const RIDE_FALLBACK_MESSAGE = 'Unable to load ride details.';
const UPDATE_FALLBACK_MESSAGE = 'Unable to update ride status.';
const SIGNED_OUT_MESSAGE = 'You were signed out before the ride arrived.';

export type {
  AdvanceRideStatusOptions,
  LoadRideOptions,
  RideActions,
  RideLists,
  RidesContextValue,
} from './ridesContexts';
export {
  USE_RIDES_OUTSIDE_PROVIDER_MESSAGE,
  useCurrentRide,
  useRide,
  useRideActions,
  useRideLists,
  useRides,
  useUpdatingRideId,
} from './ridesContexts';

type LoadMode = 'initial' | 'refresh';

type Urgency = 'now' | 'transition' | 'later';

/** A load never fails towards `reload`; a status change reads its outcome to fail with it. */
type LoadOutcome = { ok: true } | { ok: false; failure: unknown };

function isUnauthorized(failure: unknown): boolean {
  return isApiError(failure) && failure.status === 401;
}

function lookUpRide(state: RidesState, rideId: string): Ride | null {
  const listCopies = indexRidesById(
    state.dashboard?.rides ?? EMPTY_RIDES,
    state.assignedRides,
    state.completedRides,
  );
  return combineRideCopies(listCopies.get(rideId), state.rideDetails.get(rideId));
}

export function RidesProvider({ children }: { children: ReactNode }) {
  const { driver, logout } = useDriverAuth();
  const [state, setState] = useState<RidesState>(INITIAL_RIDES_STATE);

  // The operations below are stable across renders, so screens may list them as effect
  // dependencies; they read the latest state and session through these refs.
  const stateRef = useRef<RidesState>(INITIAL_RIDES_STATE);
  const driverRef = useRef<DriverProfile | null>(driver);
  const logoutRef = useRef(logout);
  // Bumped by every reset (and on unmount); work started under an older value drops its answers.
  const generationRef = useRef(0);
  // Cleared by a reset, so a load asked for after a sign-out never joins one from before it.
  const runningLoadRef = useRef<Promise<LoadOutcome> | null>(null);
  const signOutRef = useRef<Promise<void> | null>(null);

  useEffect(() => {
    logoutRef.current = logout;
  }, [logout]);

  // What the server sends redraws the screens as a transition: the long lists of the tabs, also
  // the hidden ones, redraw without holding up a frame. Only the driver's own doing draws at once.
  // 'later': the holder's state changes now, and the screens are told by a call to `publish`.
  const update = useCallback((change: (current: RidesState) => RidesState, urgency: Urgency) => {
    const next = change(stateRef.current);
    stateRef.current = next;
    if (urgency === 'now') setState(next);
    else if (urgency === 'transition') startTransition(() => setState(next));
  }, []);

  /** Draws the holder's state as it stands, at once. */
  const publish = useCallback(() => setState(stateRef.current), []);

  /** Applies a change only while the session that started the work is still the current one. */
  const updateIf = useCallback(
    (
      generation: number,
      change: (current: RidesState) => RidesState,
      urgency: Urgency = 'transition',
    ): boolean => {
      if (generation !== generationRef.current) return false;
      update(change, urgency);
      return true;
    },
    [update],
  );

  const reset = useCallback(() => {
    generationRef.current += 1;
    runningLoadRef.current = null;
    update(() => INITIAL_RIDES_STATE, 'now');
  }, [update]);

  /** Signs out after a 401; concurrent callers share one sign-out. Its own failure is thrown. */
  const signOutAfterUnauthorized = useCallback(async (): Promise<void> => {
    if (!signOutRef.current) {
      const pending = Promise.resolve()
        .then(() => logoutRef.current())
        .finally(() => {
          if (signOutRef.current === pending) signOutRef.current = null;
        });
      signOutRef.current = pending;
    }
    await signOutRef.current;
  }, []);

  /** Records a failure as the display error and signs out on 401; gives the failure to pass on. */
  const handleFailure = useCallback(
    async (generation: number, failure: unknown, fallback: string): Promise<unknown> => {
      if (
        !updateIf(generation, (current) =>
          withError(current, getApiErrorMessage(failure, fallback)),
        )
      ) {
        return failure;
      }
      if (!isUnauthorized(failure)) return failure;
      try {
        await signOutAfterUnauthorized();
        return failure;
      } catch (signOutFailure) {
        return signOutFailure;
      }
    },
    [signOutAfterUnauthorized, updateIf],
  );

  const runLoad = useCallback(
    async (generation: number, mode: LoadMode): Promise<LoadOutcome> => {
      // At once: the tabs show the first load under way rather than an empty day.
      if (mode === 'initial') updateIf(generation, (current) => withLoading(current, true), 'now');
      try {
        const [dashboard, list, history] = await Promise.all([
          driverRidesApi.getDashboard(),
          driverRidesApi.listRides(RIDES_PAGE_QUERY),
          driverRidesApi.getRideHistory(RIDES_PAGE_QUERY),
        ]);
        updateIf(generation, (current) =>
          withLoadResult(current, {
            dashboard,
            assignedRides: list.rides,
            completedRides: history.rides,
            historySummary: history.summary ?? null,
          }),
        );
        return { ok: true };
      } catch (failure) {
        return {
          ok: false,
          failure: await handleFailure(generation, failure, LOAD_FALLBACK_MESSAGE),
        };
      } finally {
        if (mode === 'initial') updateIf(generation, (current) => withLoading(current, false));
      }
    },
    [handleFailure, updateIf],
  );

  const load = useCallback(
    (mode: LoadMode): Promise<LoadOutcome> => {
      if (!driverRef.current) {
        reset();
        return Promise.resolve({ ok: true });
      }
      if (runningLoadRef.current) return runningLoadRef.current;

      const running: Promise<LoadOutcome> = runLoad(generationRef.current, mode).finally(() => {
        if (runningLoadRef.current === running) runningLoadRef.current = null;
      });
      runningLoadRef.current = running;
      return running;
    },
    [reset, runLoad],
  );

  // A new driver record (restore, sign-in, profile refresh) loads afresh; no driver empties all.
  // A different driver never inherits the previous one's rides, even without a sign-out between.
  useEffect(() => {
    const previous = driverRef.current;
    driverRef.current = driver;
    if (!driver) {
      reset();
      return;
    }
    if (previous && previous.id !== driver.id) reset();
    void load('initial');
  }, [driver, load, reset]);

  // Leaving drops the answers still under way; a remount (as in strict mode) loads afresh.
  useEffect(
    () => () => {
      generationRef.current += 1;
      runningLoadRef.current = null;
    },
    [],
  );

  const reload = useCallback(async (): Promise<void> => {
    await load('refresh');
  }, [load]);

  const loadRideById = useCallback(
    async (rideId: string, options: LoadRideOptions = {}): Promise<Ride> => {
      const cached = stateRef.current.rideDetails.get(rideId);
      if (cached && !options.force) return cached;

      const generation = generationRef.current;
      let ride: Ride;
      try {
        ride = await driverRidesApi.getRideById(rideId);
      } catch (failure) {
        throw await handleFailure(generation, failure, RIDE_FALLBACK_MESSAGE);
      }
      if (!updateIf(generation, (current) => withRideDetail(current, ride))) {
        throw new ApiError('session-ended', { logText: SIGNED_OUT_MESSAGE });
      }
      return ride;
    },
    [handleFailure, updateIf],
  );

  const advanceRideStatus = useCallback(
    async (rideId: string, options: AdvanceRideStatusOptions = {}): Promise<void> => {
      const ride = lookUpRide(stateRef.current, rideId);
      if (!ride) throw new ApiError('refused', { reason: 'ride-not-found' });

      const targetStatus = options.targetStatus ?? resolveRideNextStatus(ride);
      if (!targetStatus) return;

      const position = getStatusUpdateCoordinate(ride, targetStatus, options.currentLocation);
      if (!position) throw new ApiError('refused', { reason: 'no-position' });

      const generation = generationRef.current;
      updateIf(generation, (current) => withUpdatingRide(current, ride.id), 'later');
      const request = driverRidesApi.updateRideStatus(ride.id, {
        ...toStatusUpdateCoordinate(position),
        capturedAt: toCapturedAt(),
        status: targetStatus,
      });
      // The ride is marked first; the screens that show the mark redraw once the request is off.
      publish();
      try {
        let updated: Ride;
        try {
          updated = await request;
        } catch (failure) {
          throw await handleFailure(generation, failure, UPDATE_FALLBACK_MESSAGE);
        }
        // Signed out meanwhile: the server has the change, but this session keeps nothing of it.
        if (!updateIf(generation, (current) => withRideDetail(current, updated))) return;
        const outcome = await load('refresh');
        if (!outcome.ok) {
          // The load has already signed out on a 401; here the failure only takes this wording.
          const message = getApiErrorMessage(outcome.failure, UPDATE_FALLBACK_MESSAGE);
          updateIf(generation, (current) => withError(current, message));
          throw outcome.failure;
        }
      } finally {
        // The driver waits for this one: the button offers the next step with the lists caught
        // up, drawn ahead of any other work.
        drawAtOnce(() => updateIf(generation, (current) => withUpdatingRide(current, null), 'now'));
      }
    },
    [handleFailure, load, publish, updateIf],
  );

  const { dashboard, assignedRides, completedRides, historySummary, isLoading, error } = state;
  const { rideDetails, isUpdatingRideId } = state;
  const dashboardRides = dashboard?.rides ?? EMPTY_RIDES;
  const dashboardStats = dashboard?.stats ?? null;

  const listCopies = useMemo(
    () => indexRidesById(dashboardRides, assignedRides, completedRides),
    [dashboardRides, assignedRides, completedRides],
  );

  const dashboardCurrentRide = dashboard?.currentRide ?? null;
  const currentRideDetail = dashboardCurrentRide
    ? rideDetails.get(dashboardCurrentRide.id)
    : undefined;
  const currentRide = useMemo(() => {
    if (!dashboardCurrentRide) return null;
    return currentRideDetail
      ? mergeListRideOverDetail(dashboardCurrentRide, currentRideDetail)
      : dashboardCurrentRide;
  }, [dashboardCurrentRide, currentRideDetail]);
  const currentSlice = useMemo(() => ({ currentRide }), [currentRide]);

  const copies = useMemo<RideCopies>(
    () => ({
      listCopies,
      rideDetails,
      getRideById: (rideId) => combineRideCopies(listCopies.get(rideId), rideDetails.get(rideId)),
    }),
    [listCopies, rideDetails],
  );

  const lists = useMemo<RideLists>(
    () => ({
      dashboardRides,
      dashboardStats,
      assignedRides,
      completedRides,
      historySummary,
      isLoading,
      error,
    }),
    [
      dashboardRides,
      dashboardStats,
      assignedRides,
      completedRides,
      historySummary,
      isLoading,
      error,
    ],
  );
  const actions = useMemo<RideActions>(
    () => ({ reload, loadRideById, advanceRideStatus }),
    [reload, loadRideById, advanceRideStatus],
  );
  const updating = useMemo(() => ({ isUpdatingRideId }), [isUpdatingRideId]);

  return (
    <RideActionsContext.Provider value={actions}>
      <RideListsContext.Provider value={lists}>
        <RideCopiesContext.Provider value={copies}>
          <CurrentRideContext.Provider value={currentSlice}>
            <UpdatingRideContext.Provider value={updating}>{children}</UpdatingRideContext.Provider>
          </CurrentRideContext.Provider>
        </RideCopiesContext.Provider>
      </RideListsContext.Provider>
    </RideActionsContext.Provider>
  );
}

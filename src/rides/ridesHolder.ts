// The rides holder's work outside React: the store, and the loads and status changes that fill it.
// The provider tells it who is signed in; screens reach it through the hooks.
//
// Rules:
// - One load (dashboard + list + history) at a time; a load asked for meanwhile joins it.
// - A reset (sign-out, the session's end, another driver) empties everything. Answers to requests
//   sent before it are dropped, and a load asked for after it never joins one from before: a driver
//   never sees the previous driver's rides.
// - A refused session is ended by the API client, which announces it; the session holder drops
//   the driver and the provider resets this holder on that one signal.
// - A status change that gets no answer is kept by the outbox (pendingStatusOutbox) and the ride
//   shows its new status at once; the outbox sends it later, under this driver's session only.
import type { RideEvent } from '../api/driverEventsApi';
import { driverRidesApi } from '../api/driverRidesApi';
import { ApiError, toFailure } from '../api/errors';
import type { DriverProfile } from '../auth/types';
import type { PendingStatusChange } from './pendingStatusChanges';
import { createPendingStatusLink } from './pendingStatusLink';
import type { PendingStatusOutbox } from './pendingStatusOutbox';
import { createPendingStatusOutbox, isPendingChangeRefused } from './pendingStatusOutbox';
import type { PendingStatusStorage } from './pendingStatusStorage';
import { createPendingStatusStorage } from './pendingStatusStorage';
import { indexRidesById } from './rideMerge';
import { getStatusUpdateCoordinate } from './rideRoute';
import { formatRideSchedule } from './rideSchedule';
import type { RidesSelectors } from './ridesSelectors';
import { createRidesSelectors } from './ridesSelectors';
import type { RidesAction, RidesOperation, RidesState } from './ridesState';
import { toEventAction } from './ridesState';
import type { RidesStore } from './ridesStore';
import { createRidesStore } from './ridesStore';
import { resolveRideNextStatus } from './rideStatus';
import { buildStatusChange, sendOrKeepStatusChange } from './sendOrKeepStatusChange';
import type { Coordinate, Ride, RideStatus } from './types';

const RIDES_PAGE_QUERY = { limit: 100, page: 1 } as const;

const SIGNED_OUT_MESSAGE = 'You were signed out before the ride arrived.';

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

export type RideNewsListener = (events: readonly RideEvent[], state: RidesState) => void;

/** How dispatch's events reach the holder (see dispatchListener). */
export type RideEventsSink = {
  /** The last event applied, or null before the first catch-up. */
  lastSeq: () => number | null;
  /** Applies the events in order, each once; gives those that changed something. */
  applyEvents: (events: readonly RideEvent[]) => RideEvent[];
  /** Where the events stand; `reset` when the server keeps none that old (then reload all). */
  setBaseline: (lastSeq: number, reset: boolean) => void;
};

export type RidesHolder = {
  store: RidesStore;
  selectors: RidesSelectors;
  /** Stable for the holder's life, so screens may list them as effect dependencies. */
  actions: RideActions;
  /** A new driver record loads afresh; no driver, or another one, empties the holder first. */
  driverChanged: (driver: DriverProfile | null) => void;
  /** Empties the holder and drops every answer still under way. */
  reset: () => void;
  /** The signed-in driver's status changes that wait for network. */
  outbox: PendingStatusOutbox;
  events: RideEventsSink;
  /** Told of the events that changed something, with the state they left (for notifications). */
  news: {
    subscribe: (listener: RideNewsListener) => () => void;
    tell: (events: readonly RideEvent[]) => void;
  };
  /** The driver opened the ride: its "New" or "Changed" mark and its banner are done with. */
  rideOpened: (rideId: string) => void;
  dismissNotice: (noticeId: string) => void;
};

/** The dashboard's day, in the form rides' schedules read (a new ride of that day joins it). */
function todayOfRides(): string | null {
  return formatRideSchedule(new Date().toISOString(), null)?.date ?? null;
}

function isNotFound(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404;
}

type LoadMode = 'initial' | 'refresh';

/** A load never fails towards `reload`; a status change reads its outcome to fail with it. */
type LoadOutcome = { ok: true } | { ok: false; failure: unknown };

type RunningLoad = {
  outcome: Promise<LoadOutcome>;
  /** Applied in the same step as the load's answers, so that readers draw both at once. */
  withAnswers: RidesAction[];
};

function sendStatusChange(change: PendingStatusChange): Promise<Ride> {
  return driverRidesApi.updateRideStatus(change.rideId, {
    latitude: change.latitude,
    longitude: change.longitude,
    capturedAt: change.capturedAt,
    status: change.targetStatus,
  });
}

export function createRidesHolder(
  pendingStorage: PendingStatusStorage = createPendingStatusStorage(),
): RidesHolder {
  const store = createRidesStore();
  const selectors = createRidesSelectors();
  let driver: DriverProfile | null = null;
  let runningLoad: RunningLoad | null = null;

  const generation = () => store.getState().generation;

  const outbox = createPendingStatusOutbox({
    storage: pendingStorage,
    sendChange: sendStatusChange,
    readRide: (rideId) => driverRidesApi.getRideById(rideId),
    getSessionDriverId: () => driver?.id ?? null,
    onServerRide(ride) {
      store.dispatch({ type: 'rideLoaded', generation: generation(), ride });
      link.sent(ride);
    },
    onChangesSettled: () => void load('refresh'),
  });
  const link = createPendingStatusLink(outbox, (pendingStatus) =>
    store.dispatch({ type: 'pendingStatusChanged', generation: generation(), pendingStatus }),
  );

  function reset(): void {
    runningLoad = null;
    outbox.stop();
    link.clear();
    store.dispatch({ type: 'reset' });
  }

  /** Records a failure of the current session; gives the failure to pass on. */
  function handleFailure(startedIn: number, failure: unknown, operation: RidesOperation): unknown {
    if (startedIn !== generation()) return failure;
    store.dispatch({
      type: 'failed',
      generation: startedIn,
      error: { ...toFailure(failure), operation },
    });
    return failure;
  }

  async function runLoad(
    startedIn: number,
    mode: LoadMode,
    withAnswers: RidesAction[],
  ): Promise<LoadOutcome> {
    if (mode === 'initial') store.dispatch({ type: 'loadStarted', generation: startedIn });
    // Copies read before a waiting change was settled may predate it (see outbox.reconcile).
    const settledBefore = outbox.getSettledCount();
    // Rides dispatch removes while the answers travel stay removed (see dispatchState).
    const tick = store.getState().dispatch.tick;
    try {
      const [dashboard, list, history] = await Promise.all([
        driverRidesApi.getDashboard(),
        driverRidesApi.listRides(RIDES_PAGE_QUERY),
        driverRidesApi.getRideHistory(RIDES_PAGE_QUERY),
      ]);
      store.dispatch({
        type: 'loaded',
        generation: startedIn,
        tick,
        result: {
          dashboard,
          assignedRides: list.rides,
          completedRides: history.rides,
          historySummary: history.summary ?? null,
        },
      });
      for (const action of withAnswers.splice(0)) store.dispatch(action);
      if (startedIn === generation()) {
        const current = dashboard.currentRide ? [dashboard.currentRide] : [];
        const copies = indexRidesById(current, dashboard.rides, list.rides, history.rides);
        link.listsLoaded(copies, settledBefore);
      }
      return { ok: true };
    } catch (failure) {
      return { ok: false, failure: handleFailure(startedIn, failure, 'load') };
    } finally {
      if (mode === 'initial') store.dispatch({ type: 'loadEnded', generation: startedIn });
    }
  }

  /** `withAnswers` is applied with the answers of the load (the one started or joined). */
  function load(mode: LoadMode, withAnswers?: RidesAction): Promise<LoadOutcome> {
    if (!driver) {
      reset();
      return Promise.resolve({ ok: true });
    }
    if (!runningLoad) {
      const running: RunningLoad = { outcome: Promise.resolve({ ok: true }), withAnswers: [] };
      running.outcome = runLoad(generation(), mode, running.withAnswers).finally(() => {
        if (runningLoad === running) runningLoad = null;
      });
      runningLoad = running;
    }
    if (withAnswers) runningLoad.withAnswers.push(withAnswers);
    return runningLoad.outcome;
  }

  async function loadRideById(rideId: string, options: LoadRideOptions = {}): Promise<Ride> {
    const cached = store.getState().rideDetails.get(rideId);
    if (cached && !options.force) return cached;
    const startedIn = generation();
    let ride: Ride;
    try {
      ride = await driverRidesApi.getRideById(rideId);
    } catch (failure) {
      // No longer the driver's: out of the lists, said in place, its waiting changes dropped.
      if (isNotFound(failure) && startedIn === generation()) {
        store.dispatch({ type: 'rideGone', generation: startedIn, rideId });
        void outbox.dropRide(rideId);
      }
      throw handleFailure(startedIn, failure, 'ride');
    }
    if (startedIn !== generation())
      throw new ApiError('session-ended', { logText: SIGNED_OUT_MESSAGE });
    store.dispatch({ type: 'rideLoaded', generation: startedIn, ride });
    return ride;
  }

  async function advanceRideStatus(
    rideId: string,
    options: AdvanceRideStatusOptions = {},
  ): Promise<void> {
    const ride = selectors.lookUpRide(store.getState(), rideId);
    if (!ride) throw new ApiError('refused', { reason: 'ride-not-found' });

    const targetStatus = options.targetStatus ?? resolveRideNextStatus(ride);
    if (!targetStatus) return;

    const position = getStatusUpdateCoordinate(ride, targetStatus, options.currentLocation);
    if (!position) throw new ApiError('refused', { reason: 'no-position' });

    const startedIn = generation();
    store.stage({ type: 'updating', generation: startedIn, rideId: ride.id });
    // The ride as shown: after changes that wait, this one starts where they end.
    const change = buildStatusChange(ride, targetStatus, position);
    const attempt = sendOrKeepStatusChange(outbox, change, sendStatusChange);
    // The ride is marked first; its readers redraw once the request is on its way.
    store.publish();
    try {
      let updated: Ride;
      try {
        const outcome = await attempt;
        // Kept: the ride shows its new status from the outbox, and the next step is offered.
        if (outcome.outcome === 'kept') return;
        updated = outcome.ride;
      } catch (failure) {
        // Not kept (a full queue, storage that failed): the button says why; nothing was sent.
        if (isPendingChangeRefused(failure)) throw failure;
        throw handleFailure(startedIn, failure, 'status-change');
      }
      // Signed out meanwhile: the server has the change, but this session keeps nothing of it.
      if (startedIn !== generation()) return;
      // Drawn with the lists' answers: the button keeps "Updating status..." until then anyway,
      // and the lists leave before any redraw.
      store.stage({ type: 'rideLoaded', generation: startedIn, ride: updated });
      const markCleared: RidesAction = { type: 'updating', generation: startedIn, rideId: null };
      const outcome = await load('refresh', markCleared);
      if (!outcome.ok) {
        // The load has already signed out if it had to; here the failure takes this operation.
        const kept = toFailure(outcome.failure);
        store.dispatch({
          type: 'failed',
          generation: startedIn,
          error: { ...kept, operation: 'status-change' },
        });
        throw outcome.failure;
      }
    } finally {
      // The button offers the next step only once the lists have caught up (with their answers
      // when they came; here after a failure, or after a load that another reset dropped).
      store.dispatch({ type: 'updating', generation: startedIn, rideId: null });
    }
  }

  const events: RideEventsSink = {
    lastSeq: () => store.getState().dispatch.lastSeq,
    applyEvents(list) {
      const applied: RideEvent[] = [];
      const today = todayOfRides();
      for (const event of list) {
        const before = store.getState();
        store.stage(toEventAction(event, before.generation, today));
        if (store.getState() === before) continue;
        applied.push(event);
        if (event.type === 'ride.removed') void outbox.dropRide(event.rideId);
      }
      store.publish();
      return applied;
    },
    setBaseline(lastSeq, reset) {
      store.dispatch({ type: 'eventsCaughtUp', generation: generation(), lastSeq, reset });
    },
  };

  const newsListeners = new Set<RideNewsListener>();
  const news: RidesHolder['news'] = {
    subscribe(listener) {
      newsListeners.add(listener);
      return () => {
        newsListeners.delete(listener);
      };
    },
    tell(list) {
      for (const listener of [...newsListeners]) listener(list, store.getState());
    },
  };

  return {
    store,
    selectors,
    events,
    news,
    rideOpened: (rideId) =>
      store.dispatch({ type: 'rideOpened', generation: generation(), rideId }),
    dismissNotice: (noticeId) =>
      store.dispatch({ type: 'noticeDismissed', generation: generation(), noticeId }),
    actions: {
      reload: async () => {
        await load('refresh');
      },
      loadRideById,
      advanceRideStatus,
    },
    driverChanged(next) {
      const previous = driver;
      driver = next;
      if (!next) {
        reset();
        return;
      }
      // A different driver never inherits the previous one's rides, even without a sign-out.
      if (previous && previous.id !== next.id) reset();
      void load('initial');
      // Loads this driver's waiting changes (nothing for the same driver again) and sends them.
      void outbox.start(next.id);
    },
    reset,
    outbox,
  };
}

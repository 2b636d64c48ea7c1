// The rides holder's work outside React: the store, and the loads and status changes that fill it.
// The provider tells it who is signed in; screens reach it through the hooks.
//
// Rules:
// - One load (dashboard + list + history) at a time; a load asked for meanwhile joins it, unless
//   it must hold what the server answered since that load left: then it follows it.
// - A reset (sign-out, the session's end, another driver) empties everything. Answers to requests
//   sent before it are dropped, and a load asked for after it never joins one from before: a driver
//   never sees the previous driver's rides.
// - A refused session is ended by the API client, which announces it; the session holder drops
//   the driver and the provider resets this holder on that one signal.
// - A status change that gets no answer is kept by the outbox (pendingStatusOutbox) and the ride
//   shows its new status at once; the outbox sends it later, under this driver's session only.
// - A status change that is answered shows the answered ride at once, the next step included;
//   the lists reload behind it (see pendingStatusLink), and their failure is theirs, not the
//   change's.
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
import type { RidesOperation, RidesState } from './ridesState';
import { toEventAction } from './ridesState';
import type { RidesStore } from './ridesStore';
import { createRidesStore } from './ridesStore';
import { resolveRideNextStatus } from './rideStatus';
import type { StatusChangeOutcome } from './sendOrKeepStatusChange';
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

type RunningLoad = {
  /** Never fails: a failure is recorded in the state. */
  done: Promise<void>;
  /** A refresh asked for while this load was under way that must leave after it. */
  followUp: Promise<void> | null;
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
    onChangesSettled: () => void refreshAfterNow(generation()),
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

  async function runLoad(startedIn: number, mode: LoadMode): Promise<void> {
    if (mode === 'initial') store.dispatch({ type: 'loadStarted', generation: startedIn });
    // Copies read before a waiting change was settled may predate it (see outbox.reconcile), and
    // those read before a change's answer came predate that answer (see pendingStatusLink).
    const settledBefore = outbox.getSettledCount();
    const sentBefore = link.getSentCount();
    // Rides dispatch removes while the answers travel stay removed (see dispatchState).
    const tick = store.getState().dispatch.tick;
    try {
      const [dashboard, list, history] = await Promise.all([
        driverRidesApi.getDashboard(),
        driverRidesApi.listRides(RIDES_PAGE_QUERY),
        driverRidesApi.getRideHistory(RIDES_PAGE_QUERY),
      ]);
      // The lists and the end of the status marks they overtake reach the readers together.
      store.stage({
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
      if (startedIn === generation()) {
        const current = dashboard.currentRide ? [dashboard.currentRide] : [];
        const copies = indexRidesById(current, dashboard.rides, list.rides, history.rides);
        link.listsLoaded(copies, settledBefore, sentBefore);
      }
      store.publish();
    } catch (failure) {
      handleFailure(startedIn, failure, 'load');
    } finally {
      if (mode === 'initial') store.dispatch({ type: 'loadEnded', generation: startedIn });
    }
  }

  function load(mode: LoadMode): Promise<void> {
    if (!driver) {
      reset();
      return Promise.resolve();
    }
    if (!runningLoad) {
      const running: RunningLoad = { done: Promise.resolve(), followUp: null };
      running.done = runLoad(generation(), mode).finally(() => {
        if (runningLoad === running) runningLoad = null;
      });
      runningLoad = running;
    }
    return runningLoad.done;
  }

  /**
   * A refresh whose requests leave after now, for lists that must hold an answer just applied: a
   * load under way left before it, so one more follows it (one for all who ask meanwhile).
   */
  function refreshAfterNow(startedIn: number): Promise<void> {
    const running = runningLoad;
    if (!running) return load('refresh');
    running.followUp ??= running.done.then(() =>
      startedIn === generation() ? load('refresh') : undefined,
    );
    return running.followUp;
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
      let outcome: StatusChangeOutcome;
      try {
        outcome = await attempt;
      } catch (failure) {
        // Not kept (a full queue, storage that failed): the button says why; nothing was sent.
        if (isPendingChangeRefused(failure)) throw failure;
        throw handleFailure(startedIn, failure, 'status-change');
      }
      // Kept: the ride shows its new status from the outbox, and the next step is offered.
      // Signed out meanwhile: the server has the change, but this session keeps nothing of it.
      if (outcome.outcome === 'kept' || startedIn !== generation()) return;
      // The answer, its next step and the end of the mark in one redraw; the lists follow.
      store.stage({ type: 'rideLoaded', generation: startedIn, ride: outcome.ride });
      store.stage({ type: 'updating', generation: startedIn, rideId: null });
      link.sent(outcome.ride);
      store.publish();
      void refreshAfterNow(startedIn);
    } finally {
      // After a failure, or an answer that a reset dropped.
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

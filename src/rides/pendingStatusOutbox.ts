// The waiting status changes of the signed-in driver and their sender. It keeps a change that got
// no answer, stores it before the tap counts as done, and sends the waiting changes when the
// network may be back: on the platform's online signal, on the return to the foreground, on a
// back-off timer, and on "Send now". Screens read it as an external store (subscribe and
// snapshot); the rides store lays its changes over the rides it shows.
//
// Rules:
// - One change at a time, oldest first, each with its own `capturedAt` and position. A change
//   without an answer stops the round: the next round starts with it again.
// - Only under the session of the driver who made the changes: the outbox is started for a driver
//   and checks the session's driver before every send. Stopping it (a session end) drops every
//   answer still under way; the stored changes stay for that driver's next session.
// - Nothing is lost silently: a change that cannot be stored is refused to the tap; a change the
//   server will not take, or a ride the server moved elsewhere, drops that ride's changes with a
//   notice that names the booking and the status the server holds.
// - A change the server already holds counts as sent, once (see judgeRefusedChange).
import { toFailure } from '../api/errors';
import { logWarn } from '../platform/log';
import type {
  EnqueueRefusal,
  PendingChangeNotice,
  PendingStatusChange,
} from './pendingStatusChanges';
import {
  addNotices,
  changesOfRide,
  enqueuePendingChange,
  isUnanswered,
  judgeRefusedChange,
  makeNotice,
  reconcileQueue,
} from './pendingStatusChanges';
import type { PendingQueueRecord, PendingStatusStorage } from './pendingStatusStorage';
import type { Ride } from './types';

/** Waits between rounds while no answer comes; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

export type OutboxPhase = 'stopped' | 'loading' | 'ready' | 'unavailable';

export type OutboxSnapshot = {
  phase: OutboxPhase;
  /** The driver whose changes these are. */
  driverId: string | null;
  changes: readonly PendingStatusChange[];
  notices: readonly PendingChangeNotice[];
  isSending: boolean;
};

/** Why a tap's change could not be kept; the words are chosen at the screen. */
export class PendingChangeRefused extends Error {
  readonly reason: EnqueueRefusal | 'storage';

  constructor(reason: EnqueueRefusal | 'storage') {
    super(`The status change could not wait for network (${reason}).`);
    this.name = 'PendingChangeRefused';
    this.reason = reason;
  }
}

export function isPendingChangeRefused(error: unknown): error is PendingChangeRefused {
  return error instanceof Error && error.name === 'PendingChangeRefused';
}

type Timers = {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type OutboxDependencies = {
  storage: PendingStatusStorage;
  /** Sends one change (PATCH of the ride's status) and gives the server's ride. */
  sendChange(change: PendingStatusChange): Promise<Ride>;
  /** Reads the server's copy of a ride after a refusal. */
  readRide(rideId: string): Promise<Ride>;
  /** The driver of the session now, or nothing: sends go out only under the owner's session. */
  getSessionDriverId(): string | null;
  /** A server copy of a ride that the outbox read or was answered with. */
  onServerRide(ride: Ride): void;
  /** A round removed changes: the lists should be loaded again to catch up. */
  onChangesSettled(): void;
  timers?: Timers;
  retryDelaysMs?: readonly number[];
};

const STOPPED: OutboxSnapshot = {
  phase: 'stopped',
  driverId: null,
  changes: [],
  notices: [],
  isSending: false,
};

export type PendingStatusOutbox = ReturnType<typeof createPendingStatusOutbox>;

export function createPendingStatusOutbox(dependencies: OutboxDependencies) {
  const { storage, timers = globalThis as unknown as Timers } = dependencies;
  const retryDelays = dependencies.retryDelaysMs ?? RETRY_DELAYS_MS;

  let snapshot: OutboxSnapshot = STOPPED;
  const listeners = new Set<() => void>();
  // Bumped by every start and stop; work begun under an older value drops its outcome.
  let generation = 0;
  let loading: Promise<void> | null = null;
  let round: Promise<void> | null = null;
  let roundAgain = false;
  let retryTimer: unknown = null;
  let failedRounds = 0;
  // Counts the changes settled; a server copy read before the last one may be older than it.
  let settledCount = 0;

  const publish = (change: Partial<OutboxSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    for (const listener of [...listeners]) listener();
  };

  const clearRetry = () => {
    if (retryTimer !== null) timers.clearTimeout(retryTimer);
    retryTimer = null;
  };

  const armRetry = () => {
    if (retryTimer !== null || snapshot.changes.length === 0) return;
    const delay = retryDelays[Math.min(Math.max(failedRounds - 1, 0), retryDelays.length - 1)];
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void sendNow();
    }, delay);
  };

  const record = (): PendingQueueRecord => ({
    changes: snapshot.changes,
    notices: snapshot.notices,
  });

  /** Stores the queue as it is in memory; a failure is logged, since memory is ahead of it. */
  const storeQuietly = async (driverId: string) => {
    try {
      await storage.save(driverId, record());
    } catch (error) {
      // A sent change still stored is sent again at the next start and then counts as sent.
      logWarn('rides', 'The waiting status changes could not be stored after a change.', error);
    }
  };

  const load = (driverId: string, current: number): Promise<void> => {
    const pending = (async () => {
      try {
        const stored = await storage.load(driverId);
        if (current !== generation) return;
        publish({ phase: 'ready', changes: stored.changes, notices: stored.notices });
      } catch (error) {
        if (current !== generation) return;
        logWarn('rides', 'The waiting status changes could not be read.', error);
        publish({ phase: 'unavailable' });
      }
    })().finally(() => {
      if (loading === pending) loading = null;
    });
    loading = pending;
    return pending;
  };

  /** Removes changes by id and adds notices, in memory and then in storage. */
  const settle = async (
    driverId: string,
    removedIds: ReadonlySet<string>,
    notices: readonly PendingChangeNotice[] = [],
  ) => {
    publish({
      changes: snapshot.changes.filter((change) => !removedIds.has(change.id)),
      notices: addNotices(snapshot.notices, notices),
    });
    settledCount += 1;
    await storeQuietly(driverId);
  };

  /** After a refusal with an answer: reads the ride and judges the refused change by it. */
  const resolveRefusal = async (
    current: number,
    driverId: string,
    change: PendingStatusChange,
    failure: unknown,
  ): Promise<'continue' | 'stop'> => {
    let serverRide: Ride;
    try {
      serverRide = await dependencies.readRide(change.rideId);
    } catch (readFailure) {
      if (current !== generation) return 'stop';
      const { kind } = toFailure(readFailure);
      if (kind === 'refused' && isNotFound(readFailure)) {
        const ofRide = changesOfRide(snapshot.changes, change.rideId);
        await settle(driverId, idsOf(ofRide), [makeNotice('gone', change, null)]);
        return 'continue';
      }
      if (kind !== 'session-ended') armRetry();
      return 'stop';
    }
    if (current !== generation) return 'stop';
    const ofRide = changesOfRide(snapshot.changes, change.rideId);
    const judged = judgeRefusedChange(ofRide, change, serverRide, toFailure(failure).serverMessage);
    const kept = new Set(judged.remaining);
    const removed = ofRide.filter((pending) => !kept.has(pending));
    await settle(driverId, idsOf(removed), judged.notice ? [judged.notice] : []);
    dependencies.onServerRide(serverRide);
    return 'continue';
  };

  const runRound = async (current: number, driverId: string): Promise<boolean> => {
    let settledAny = false;
    for (;;) {
      const change = snapshot.changes[0];
      if (!change || current !== generation) break;
      if (dependencies.getSessionDriverId() !== driverId) break;
      let answer: Ride;
      try {
        answer = await dependencies.sendChange(change);
      } catch (failure) {
        if (current !== generation) break;
        const { kind } = toFailure(failure);
        if (kind === 'session-ended') break;
        if (isUnanswered(failure) || kind === 'cancelled' || kind === 'unreadable') {
          // It may have reached the server: the next round sends it again, and an answer that the
          // server already holds it counts it as sent.
          failedRounds += 1;
          armRetry();
          break;
        }
        settledAny = true;
        if ((await resolveRefusal(current, driverId, change, failure)) === 'stop') break;
        continue;
      }
      if (current !== generation) break;
      failedRounds = 0;
      settledAny = true;
      await settle(driverId, new Set([change.id]));
      dependencies.onServerRide(answer);
    }
    return settledAny;
  };

  /** Sends the waiting changes now; joins the round under way (and runs one more after it). */
  const sendNow = (): Promise<void> => {
    clearRetry();
    if (round) {
      roundAgain = true;
      return round;
    }
    const { driverId, phase } = snapshot;
    if (!driverId || phase !== 'ready' || snapshot.changes.length === 0) return Promise.resolve();
    const current = generation;
    publish({ isSending: true });
    const running = (async () => {
      let settledAny = false;
      do {
        roundAgain = false;
        if (await runRound(current, driverId)) settledAny = true;
      } while (roundAgain && current === generation && retryTimer === null);
      if (current !== generation) return;
      publish({ isSending: false });
      if (settledAny) dependencies.onChangesSettled();
    })().finally(() => {
      if (round === running) round = null;
    });
    round = running;
    return running;
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    getSnapshot(): OutboxSnapshot {
      return snapshot;
    },

    /** How many changes have been settled so far; see `reconcile`. */
    getSettledCount(): number {
      return settledCount;
    },

    /** Loads the driver's stored changes and sends them; a second start for the same driver waits. */
    async start(driverId: string): Promise<void> {
      if (snapshot.driverId === driverId && snapshot.phase !== 'stopped') {
        await loading;
        return;
      }
      generation += 1;
      clearRetry();
      failedRounds = 0;
      round = null;
      publish({ ...STOPPED, phase: 'loading', driverId });
      await load(driverId, generation);
      void sendNow();
    },

    /** Forgets the driver's changes in memory (storage keeps them) and drops answers under way. */
    stop(): void {
      generation += 1;
      clearRetry();
      round = null;
      loading = null;
      if (snapshot !== STOPPED) publish(STOPPED);
    },

    /**
     * Keeps a change that got no answer; completes once it is stored. Fails with
     * `PendingChangeRefused` when the queue is full, the change does not follow the waiting ones,
     * or storage fails: then nothing is kept, and the tap must show it.
     */
    async keep(change: PendingStatusChange): Promise<void> {
      const { driverId } = snapshot;
      if (!driverId) throw new PendingChangeRefused('storage');
      if (loading) await loading;
      if (snapshot.phase === 'unavailable') await load(driverId, generation);
      if (snapshot.phase !== 'ready' || snapshot.driverId !== driverId) {
        throw new PendingChangeRefused('storage');
      }
      const current = generation;
      const result = enqueuePendingChange(snapshot.changes, change);
      if (!result.ok) throw new PendingChangeRefused(result.refusal);
      try {
        await storage.save(driverId, { changes: result.changes, notices: snapshot.notices });
      } catch (error) {
        logWarn('rides', 'A status change could not be stored to wait for network.', error);
        throw new PendingChangeRefused('storage');
      }
      // Stopped meanwhile (a session end): it is stored for the driver's next session.
      if (current !== generation) return;
      // Added to the latest queue: a send that settled meanwhile is not undone.
      publish({ changes: [...snapshot.changes, change] });
      armRetry();
    },

    /**
     * Lays the queue over the server's copies from a load. `settledBefore` is
     * `getSettledCount()` when that load was sent: copies read before a change was settled may
     * predate it, and are not trusted to judge the others.
     */
    async reconcile(serverRides: ReadonlyMap<string, Ride>, settledBefore: number) {
      const { driverId } = snapshot;
      if (!driverId || snapshot.phase !== 'ready' || settledBefore !== settledCount) return;
      if (round) return;
      const result = reconcileQueue(snapshot.changes, serverRides);
      if (!result.changed) return;
      const kept = new Set(result.changes);
      const removed = snapshot.changes.filter((change) => !kept.has(change));
      await settle(driverId, idsOf(removed), result.notices);
    },

    sendNow,

    /** Drops every waiting change and notice of the driver, knowingly; fails when storage does. */
    async discardAll(): Promise<void> {
      const { driverId } = snapshot;
      if (!driverId) return;
      await storage.save(driverId, { changes: [], notices: [] });
      clearRetry();
      publish({ changes: [], notices: [] });
    },

    /**
     * Drops the waiting changes of a ride that is no longer the driver's (dispatch took it away,
     * or the server no longer knows it), with the one sentence that says so.
     */
    async dropRide(rideId: string): Promise<void> {
      const { driverId } = snapshot;
      if (!driverId || snapshot.phase !== 'ready') return;
      const ofRide = changesOfRide(snapshot.changes, rideId);
      if (ofRide.length === 0) return;
      await settle(driverId, idsOf(ofRide), [makeNotice('gone', ofRide[0], null)]);
    },

    async dismissNotice(noticeId: string): Promise<void> {
      const { driverId } = snapshot;
      if (!driverId) return;
      publish({ notices: snapshot.notices.filter((notice) => notice.id !== noticeId) });
      await storeQuietly(driverId);
    },
  };
}

function idsOf(changes: readonly PendingStatusChange[]): Set<string> {
  return new Set(changes.map((change) => change.id));
}

function isNotFound(error: unknown): boolean {
  return (error as { status?: unknown }).status === 404;
}

// Status changes that got no answer from the server, kept on the phone until it has them. The
// pure rules of the queue: what may be added, how the waiting changes are laid over the server's
// copy of a ride, and what the server's answers and copies mean for them.
//
// Rules:
// - A change is kept only when no answer came (no network, a time-out, a gateway's 502/503/504):
//   the server may or may not have it. A refusal with an answer is never kept.
// - The changes of one ride wait in flow order, each starting where the one before it ends; at
//   most the four steps of the flow wait per ride and MAX_PENDING_CHANGES in all. A full queue
//   refuses the new change instead of dropping an older one.
// - The ride shows the status of its last waiting change until the server has them all.
// - The server decides. Its copy of a ride tells which waiting changes it already has (their
//   answers were lost) and which are still to be sent. When it holds a status that none of them
//   starts or ends at, the ride was moved elsewhere: its waiting changes are dropped and the driver
//   is told, so nothing overwrites the server and nothing is lost silently.
import { isApiError, toFailure } from '../api/errors';
import { getNextRideStatus, RIDE_STATUS_FLOW, RIDE_STATUS_META } from './rideStatus';
import type { Ride, RideStatus } from './types';

export type PendingStatusChange = {
  /** Unique on this phone; tells changes apart in storage and in the sender. */
  id: string;
  rideId: string;
  /** Kept to name the ride to the driver even once the ride is no longer in the lists. */
  bookingNumber: string;
  /** The status the ride had on the phone at the tap. */
  fromStatus: RideStatus;
  targetStatus: RideStatus;
  latitude: number;
  longitude: number;
  /** The moment of the tap, sent as it is however late the change goes out. */
  capturedAt: string;
};

/** Why the waiting changes of a ride were dropped, for the one sentence the driver is shown. */
export type PendingChangeNoticeKind = 'overtaken' | 'refused' | 'gone';

export type PendingChangeNotice = {
  id: string;
  kind: PendingChangeNoticeKind;
  rideId: string;
  bookingNumber: string;
  /** The status of the server's copy, when one was read; the screen names it in its language. */
  serverStatus: RideStatus | null;
  /** The server's own words for a refusal, if it sent any. */
  serverMessage: string | null;
};

export const MAX_PENDING_CHANGES_PER_RIDE = RIDE_STATUS_FLOW.length - 1;
/** Three rides' whole flows: more than a shift underground, still a short list to send. */
export const MAX_PENDING_CHANGES = 3 * MAX_PENDING_CHANGES_PER_RIDE;
/** Older notices go first once this many wait to be read. */
export const MAX_PENDING_NOTICES = MAX_PENDING_CHANGES;

export type EnqueueRefusal = 'ride-full' | 'queue-full' | 'out-of-order';

export type EnqueueResult =
  { ok: true; changes: readonly PendingStatusChange[] } | { ok: false; refusal: EnqueueRefusal };

const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** No answer came, so the server may or may not have applied the change: keep it and retry. */
export function isUnanswered(error: unknown): boolean {
  const { kind } = toFailure(error);
  if (kind === 'offline' || kind === 'timeout') return true;
  return isApiError(error) && error.status !== null && GATEWAY_STATUSES.has(error.status);
}

export function changesOfRide(
  changes: readonly PendingStatusChange[],
  rideId: string,
): PendingStatusChange[] {
  return changes.filter((change) => change.rideId === rideId);
}

/** Adds `change` at the end, or says why it cannot wait; the changes given are never altered. */
export function enqueuePendingChange(
  changes: readonly PendingStatusChange[],
  change: PendingStatusChange,
): EnqueueResult {
  const ofRide = changesOfRide(changes, change.rideId);
  const last = ofRide[ofRide.length - 1];
  const follows = last ? last.targetStatus === change.fromStatus : true;
  if (!follows || change.fromStatus === change.targetStatus) {
    return { ok: false, refusal: 'out-of-order' };
  }
  if (ofRide.length >= MAX_PENDING_CHANGES_PER_RIDE) return { ok: false, refusal: 'ride-full' };
  if (changes.length >= MAX_PENDING_CHANGES) return { ok: false, refusal: 'queue-full' };
  return { ok: true, changes: [...changes, change] };
}

/** Where the driver is heading in `status`, as the server sets it. */
function activeTargetOf(status: RideStatus, current: string | undefined): string {
  const pastPickup =
    RIDE_STATUS_FLOW.indexOf(status) >= RIDE_STATUS_FLOW.indexOf('client_picked_up');
  return pastPickup || current !== 'pickup' ? 'dropoff' : 'pickup';
}

/** The status each ride with waiting changes shows: the target of its last waiting change. */
export function pendingStatusByRide(
  changes: readonly PendingStatusChange[],
): ReadonlyMap<string, RideStatus> {
  const statuses = new Map<string, RideStatus>();
  for (const change of changes) statuses.set(change.rideId, change.targetStatus);
  return statuses;
}

/**
 * The ride as the driver sees it while changes wait: in `status` (that of its last waiting
 * change), offering `nextStatus` when the server named the step after it (its answer to a change
 * just sent), else the flow's next step. The server's wording belonged to the status it holds, so
 * it is left out. The same object comes back when nothing waits for it.
 */
export function applyPendingStatus(
  ride: Ride,
  status: RideStatus | null | undefined,
  nextStatus?: Ride['nextStatus'],
): Ride {
  if (!status || status === ride.status) return ride;
  const next = getNextRideStatus(status);
  const shown: Ride = {
    ...ride,
    status,
    nextStatus:
      nextStatus !== undefined
        ? nextStatus
        : next
          ? { key: next, label: RIDE_STATUS_META[next].label }
          : null,
    navigation: ride.navigation && {
      ...ride.navigation,
      activeTarget: activeTargetOf(status, ride.navigation.activeTarget),
    },
  };
  delete shown.statusLabel;
  delete shown.statusShortLabel;
  delete shown.statusDescription;
  return shown;
}

/** `applyPendingStatus` with the ride's own waiting changes. */
export function applyPendingChanges(ride: Ride, changes: readonly PendingStatusChange[]): Ride {
  return applyPendingStatus(ride, pendingStatusByRide(changes).get(ride.id));
}

export type RideReconciliation = {
  /** The server already has these: their answers were lost. */
  applied: PendingStatusChange[];
  /** Still to be sent, oldest first. */
  remaining: PendingStatusChange[];
  /** The server holds a status none of them starts or ends at; all of them were dropped. */
  overtaken: PendingStatusChange[];
};

/** What the server's status of a ride means for that ride's waiting changes (in their order). */
export function reconcileRideChanges(
  rideChanges: readonly PendingStatusChange[],
  serverStatus: RideStatus,
): RideReconciliation {
  if (rideChanges.length === 0) return { applied: [], remaining: [], overtaken: [] };
  const start = rideChanges.findIndex((change) => change.fromStatus === serverStatus);
  if (start >= 0) {
    return {
      applied: rideChanges.slice(0, start),
      remaining: rideChanges.slice(start),
      overtaken: [],
    };
  }
  if (rideChanges[rideChanges.length - 1].targetStatus === serverStatus) {
    return { applied: [...rideChanges], remaining: [], overtaken: [] };
  }
  return { applied: [], remaining: [], overtaken: [...rideChanges] };
}

export type QueueReconciliation = {
  changes: PendingStatusChange[];
  notices: PendingChangeNotice[];
  /** True when anything was removed, so the stored queue must be written again. */
  changed: boolean;
};

function noticeId(change: PendingStatusChange, kind: PendingChangeNoticeKind): string {
  return `${kind}:${change.id}`;
}

export function makeNotice(
  kind: PendingChangeNoticeKind,
  change: PendingStatusChange,
  serverRide: Ride | null,
  serverMessage: string | null = null,
): PendingChangeNotice {
  return {
    id: noticeId(change, kind),
    kind,
    rideId: change.rideId,
    bookingNumber: serverRide?.bookingNumber || change.bookingNumber,
    serverStatus: serverRide ? serverRide.status : null,
    serverMessage,
  };
}

/**
 * Lays the whole queue over fresh server copies (one per ride id). Rides the server did not send
 * keep their changes: the sender finds out about them when it sends.
 */
export function reconcileQueue(
  changes: readonly PendingStatusChange[],
  serverRides: ReadonlyMap<string, Ride>,
): QueueReconciliation {
  const kept: PendingStatusChange[] = [];
  const notices: PendingChangeNotice[] = [];
  const settled = new Map<string, RideReconciliation>();
  for (const change of changes) {
    const serverRide = serverRides.get(change.rideId);
    if (!serverRide) {
      kept.push(change);
      continue;
    }
    let outcome = settled.get(change.rideId);
    if (!outcome) {
      outcome = reconcileRideChanges(changesOfRide(changes, change.rideId), serverRide.status);
      settled.set(change.rideId, outcome);
      const first = outcome.overtaken[0];
      if (first) notices.push(makeNotice('overtaken', first, serverRide));
    }
    if (outcome.remaining.includes(change)) kept.push(change);
  }
  return { changes: kept, notices, changed: kept.length !== changes.length };
}

/** Adds notices at the end, replacing one with the same id and dropping the oldest past the bound. */
export function addNotices(
  notices: readonly PendingChangeNotice[],
  added: readonly PendingChangeNotice[],
): PendingChangeNotice[] {
  if (added.length === 0) return [...notices];
  const addedIds = new Set(added.map((notice) => notice.id));
  const merged = [...notices.filter((notice) => !addedIds.has(notice.id)), ...added];
  return merged.slice(Math.max(0, merged.length - MAX_PENDING_NOTICES));
}

/** What the sender does after the server answered a waiting change with a refusal. */
export type RefusalOutcome = {
  /** The ride's changes that stay, oldest first. */
  remaining: PendingStatusChange[];
  /** True when the refused change counts as sent: the server already holds its target. */
  countedAsSent: boolean;
  notice: PendingChangeNotice | null;
};

/**
 * Judges a refused change against the server's copy of its ride, read right after the refusal.
 * The server already in the change's target status means an earlier try reached it and its
 * answer was lost: sent. The server still where the change starts means it refused the change
 * itself: this ride's changes cannot go through and are dropped, with the server's words. Anything
 * else means the ride moved elsewhere: dropped, and the driver told which status the server holds.
 */
export function judgeRefusedChange(
  rideChanges: readonly PendingStatusChange[],
  refused: PendingStatusChange,
  serverRide: Ride,
  serverMessage: string | null,
): RefusalOutcome {
  const outcome = reconcileRideChanges(rideChanges, serverRide.status);
  if (outcome.applied.includes(refused)) {
    return { remaining: outcome.remaining, countedAsSent: true, notice: null };
  }
  if (outcome.remaining[0] === refused) {
    return {
      remaining: [],
      countedAsSent: false,
      notice: makeNotice('refused', refused, serverRide, serverMessage),
    };
  }
  return {
    remaining: [],
    countedAsSent: false,
    notice: makeNotice('overtaken', refused, serverRide),
  };
}

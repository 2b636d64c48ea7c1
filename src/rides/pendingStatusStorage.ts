// The waiting status changes in plain app storage, so that they survive a restart until sent.
//
// Storage rules:
// - One key in plain app storage, "wayrova.driver.pending-status-changes", holding the JSON text
//   of { version: 1, queues: [{ driverId, changes, notices }] }. The changes hold no secret (a
//   ride id, a booking number, statuses, a position and a time), so secure storage is not needed.
// - Each queue belongs to the driver who made its changes. Reading gives only the asked driver's
//   queue; writing replaces only that driver's queue and keeps the others, so one driver's changes
//   are never sent under another driver's session, nor lost when another driver signs in here.
// - Reads and writes fail towards the caller (a `PendingStorageFailure`): a change that cannot be
//   stored is refused at the tap, visibly, instead of being kept in memory only and lost later.
// - A stored record that does not parse, entries in it that do not fit, and entries beyond a
//   list's bound are each logged (by their place, not their content) and read as missing, field by
//   field: they could never be sent anyway.
// - Writes run one after another in call order; a failed write never blocks the next.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '../platform/log';
import type {
  PendingChangeNotice,
  PendingChangeNoticeKind,
  PendingStatusChange,
} from './pendingStatusChanges';
import { MAX_PENDING_CHANGES, MAX_PENDING_NOTICES } from './pendingStatusChanges';
import { isKnownRideStatus } from './rideStatus';

export const PENDING_STATUS_STORAGE_KEY = 'wayrova.driver.pending-status-changes';

/** The part of the platform's key-value storage used here. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PendingQueueRecord = {
  changes: readonly PendingStatusChange[];
  notices: readonly PendingChangeNotice[];
};

export const EMPTY_PENDING_QUEUE: PendingQueueRecord = Object.freeze({
  changes: Object.freeze([]),
  notices: Object.freeze([]),
}) as PendingQueueRecord;

/** Storage could not be read or written; what the caller tried to keep is not kept. */
export class PendingStorageFailure extends Error {
  constructor(operation: 'read' | 'write', cause: unknown) {
    super(`The waiting status changes could not be ${operation === 'read' ? 'read' : 'stored'}.`);
    this.name = 'PendingStorageFailure';
    this.cause = cause;
  }
}

type StoredQueue = PendingQueueRecord & { driverId: string };

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readChange(value: unknown): PendingStatusChange | null {
  if (!isRecord(value)) return null;
  const { id, rideId, bookingNumber, fromStatus, targetStatus, latitude, longitude, capturedAt } =
    value;
  if (!isText(id) || !isText(rideId) || !isText(capturedAt)) return null;
  if (!isKnownRideStatus(fromStatus) || !isKnownRideStatus(targetStatus)) return null;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return null;
  return {
    id,
    rideId,
    bookingNumber: typeof bookingNumber === 'string' ? bookingNumber : '',
    fromStatus,
    targetStatus,
    latitude,
    longitude,
    capturedAt,
  };
}

const NOTICE_KINDS: readonly PendingChangeNoticeKind[] = ['overtaken', 'refused', 'gone'];

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readNotice(value: unknown): PendingChangeNotice | null {
  if (!isRecord(value)) return null;
  const { id, kind, rideId, bookingNumber } = value;
  if (!isText(id) || !isText(rideId) || typeof bookingNumber !== 'string') return null;
  if (!NOTICE_KINDS.includes(kind as PendingChangeNoticeKind)) return null;
  return {
    id,
    kind: kind as PendingChangeNoticeKind,
    rideId,
    bookingNumber,
    // A status the app does not know reads as not read.
    serverStatus: isKnownRideStatus(value.serverStatus) ? value.serverStatus : null,
    serverMessage: optionalText(value.serverMessage),
  };
}

type StoredList = 'change' | 'notice';

/**
 * The entries of a stored list that fit, at most `bound` of them. Each entry left out is logged by
 * its place in the list only: what it held stays out of the log.
 */
function readList<T>(
  value: unknown,
  readOne: (item: unknown) => T | null,
  bound: number,
  list: StoredList,
): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    logWarn('rides', `A stored list of waiting status ${list}s is not a list and was dropped.`);
    return [];
  }
  const items: T[] = [];
  value.forEach((entry, position) => {
    const item = readOne(entry);
    if (item === null) {
      logWarn('rides', `A stored waiting status ${list} does not fit and was dropped.`, {
        position,
      });
    } else if (items.length >= bound) {
      logWarn('rides', `A stored waiting status ${list} lies beyond the bound and was dropped.`, {
        position,
        bound,
      });
    } else {
      items.push(item);
    }
  });
  return items;
}

function parseQueues(text: string | null): StoredQueue[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logWarn('rides', 'The stored waiting status changes do not parse and were ignored.', error);
    return [];
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.queues)) {
    logWarn('rides', 'The stored waiting status changes have an unknown form and were ignored.');
    return [];
  }
  const queues: StoredQueue[] = [];
  parsed.queues.forEach((entry: unknown, position: number) => {
    if (!isRecord(entry) || !isText(entry.driverId)) {
      logWarn('rides', 'A stored queue of waiting status changes has no driver and was dropped.', {
        position,
      });
      return;
    }
    queues.push({
      driverId: entry.driverId,
      changes: readList(entry.changes, readChange, MAX_PENDING_CHANGES, 'change'),
      notices: readList(entry.notices, readNotice, MAX_PENDING_NOTICES, 'notice'),
    });
  });
  return queues;
}

function serialise(queues: readonly StoredQueue[]): string {
  return JSON.stringify({
    version: 1,
    queues: queues.map(({ driverId, changes, notices }) => ({ driverId, changes, notices })),
  });
}

export type PendingStatusStorage = {
  /** The driver's queue; an empty one when nothing is stored for that driver. */
  load(driverId: string): Promise<PendingQueueRecord>;
  /** Replaces the driver's queue; completes once it is stored. */
  save(driverId: string, queue: PendingQueueRecord): Promise<void>;
};

export function createPendingStatusStorage(
  storage: KeyValueStorage = AsyncStorage,
): PendingStatusStorage {
  let chain: Promise<unknown> = Promise.resolve();

  const readQueues = async (): Promise<StoredQueue[]> => {
    let text: string | null;
    try {
      text = await storage.getItem(PENDING_STATUS_STORAGE_KEY);
    } catch (error) {
      throw new PendingStorageFailure('read', error);
    }
    return parseQueues(text);
  };

  const write = async (driverId: string, queue: PendingQueueRecord): Promise<void> => {
    const others = (await readQueues()).filter((stored) => stored.driverId !== driverId);
    const isEmpty = queue.changes.length === 0 && queue.notices.length === 0;
    const queues = isEmpty ? others : [...others, { driverId, ...queue }];
    try {
      await storage.setItem(PENDING_STATUS_STORAGE_KEY, serialise(queues));
    } catch (error) {
      throw new PendingStorageFailure('write', error);
    }
  };

  return {
    async load(driverId) {
      // After the writes queued so far, so a load never reads a queue older than one just saved.
      await chain.catch(() => undefined);
      const own = (await readQueues()).find((stored) => stored.driverId === driverId);
      return own ? { changes: own.changes, notices: own.notices } : EMPTY_PENDING_QUEUE;
    },
    save(driverId, queue) {
      const snapshot: PendingQueueRecord = {
        changes: [...queue.changes],
        notices: [...queue.notices],
      };
      const pending = chain.catch(() => undefined).then(() => write(driverId, snapshot));
      chain = pending;
      return pending;
    },
  };
}

// Each driver's ride events: written in the transaction of the change they tell of, kept for a
// week, read back by seq for the catch-up, and handed to the live channels once that transaction
// has committed. A push is queued in the outbox for every device of the driver.
import { EventEmitter } from 'node:events';

import type { Clock } from '../clock';
import { say } from '../http/messages';
import type { RideEvent } from '../wireTypes';
import type { Db } from './database';
import { storeFailure } from './storeFailure';

export const EVENT_RETENTION_MS = 7 * 24 * 60 * 60 * 1000;
export const EVENTS_PER_PAGE = 100;
const PRUNE_EVERY_MS = 60 * 1000;

export type EventDraft = Omit<RideEvent, 'seq' | 'at'>;

/** An event as the live channels get it: its seq and its JSON text. */
export interface PublishedEvent {
  driverId: string;
  seq: number;
  text: string;
}

/** What a driver's change touched, for the dispatch console's live channel. */
export type DispatchChange = {
  driverId: string;
  what: 'rides' | 'seen' | 'position' | 'connection';
};

export interface EventPage {
  /** Event JSON texts, oldest first. */
  texts: string[];
  lastSeq: number;
  reset: boolean;
}

export interface EventMarks {
  lastSeq: number;
  seenSeq: number;
  seenAt: string | null;
}

export function createEventStore(db: Db, now: Clock) {
  const nextSeq = db.prepare<[string], { last_seq: number }>(
    `INSERT INTO driver_event_marks (driver_id, last_seq) VALUES (?, 1)
     ON CONFLICT (driver_id) DO UPDATE SET last_seq = last_seq + 1 RETURNING last_seq`,
  );
  const insertEvent = db.prepare<[string, number, string, number, string]>(
    'INSERT INTO driver_events (driver_id, seq, ride_id, created_at, body) VALUES (?, ?, ?, ?, ?)',
  );
  const devicesOf = db.prepare<[string], { id: string; platform: string }>(
    'SELECT id, platform FROM devices WHERE driver_id = ? ORDER BY id',
  );
  const insertPush = db.prepare<[string, string, string, number, string, string, number]>(
    `INSERT INTO push_outbox (driver_id, device_id, platform, seq, type, ride_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const eventsAfter = db.prepare<[string, number, number], { body: string }>(
    'SELECT body FROM driver_events WHERE driver_id = ? AND seq > ? ORDER BY seq LIMIT ?',
  );
  const oldestKept = db.prepare<[string], { seq: number | null }>(
    'SELECT MIN(seq) AS seq FROM driver_events WHERE driver_id = ?',
  );
  const marksOf = db.prepare<
    [string],
    { last_seq: number; seen_seq: number; seen_at: string | null }
  >('SELECT last_seq, seen_seq, seen_at FROM driver_event_marks WHERE driver_id = ?');
  const markSeen = db.prepare<[number, string, string]>(
    `UPDATE driver_event_marks SET seen_seq = MAX(seen_seq, ?), seen_at = ? WHERE driver_id = ?`,
  );
  const pruneEvents = db.prepare<[number]>('DELETE FROM driver_events WHERE created_at < ?');
  const prunePushes = db.prepare<[number]>('DELETE FROM push_outbox WHERE created_at < ?');

  const hub = new EventEmitter();
  hub.setMaxListeners(0);
  let pending: PublishedEvent[] = [];
  let lastPrunedAt = Number.NEGATIVE_INFINITY;

  const prune = (at: number) => {
    if (at - lastPrunedAt < PRUNE_EVERY_MS) return;
    lastPrunedAt = at;
    pruneEvents.run(at - EVENT_RETENTION_MS);
    prunePushes.run(at - EVENT_RETENTION_MS);
  };

  const marks = (driverId: string): EventMarks => {
    const row = marksOf.get(driverId);
    return {
      lastSeq: row?.last_seq ?? 0,
      seenSeq: row?.seen_seq ?? 0,
      seenAt: row?.seen_at ?? null,
    };
  };

  return {
    /**
     * Writes the next event of the driver. Call it inside the transaction of the change, and that
     * transaction through `write`, which hands the events on only once it committed.
     */
    append(driverId: string, draft: EventDraft): RideEvent {
      if (!db.inTransaction) throw new Error('An event is written only with its change.');
      const atDate = now();
      const at = atDate.getTime();
      const seq = nextSeq.get(driverId)?.last_seq ?? 1;
      const { type, rideId, ...rest } = draft;
      const event: RideEvent = { seq, type, rideId, at: atDate.toISOString(), ...rest };
      const text = JSON.stringify(event);
      insertEvent.run(driverId, seq, draft.rideId, at, text);
      for (const device of devicesOf.all(driverId)) {
        insertPush.run(driverId, device.id, device.platform, seq, event.type, event.rideId, at);
      }
      prune(at);
      pending.push({ driverId, seq, text });
      return event;
    },

    /** Runs a write transaction; its events reach the live channels only if it committed. */
    write<T>(transaction: () => T): T {
      pending = [];
      let result: T;
      try {
        result = transaction();
      } catch (error) {
        pending = [];
        throw error;
      }
      const published = pending;
      pending = [];
      for (const event of published) {
        hub.emit(event.driverId, event);
        hub.emit('dispatch', { driverId: event.driverId, what: 'rides' } satisfies DispatchChange);
      }
      return result;
    },

    /** The events after `after`, oldest first; `reset` when some of them are no longer kept. */
    page(driverId: string, after: number, limit: number = EVENTS_PER_PAGE): EventPage {
      const { lastSeq } = marks(driverId);
      if (after > lastSeq) return { texts: [], lastSeq, reset: true };
      if (after === lastSeq) return { texts: [], lastSeq, reset: false };
      const oldest = oldestKept.get(driverId)?.seq ?? null;
      if (oldest === null || oldest > after + 1) return { texts: [], lastSeq, reset: true };
      const texts = eventsAfter.all(driverId, after, limit).map((row) => row.body);
      return { texts, lastSeq, reset: false };
    },

    marks,

    /** Records that the driver's app showed the events up to `seq`. */
    markSeen(driverId: string, seq: number): EventMarks {
      const { lastSeq } = marks(driverId);
      if (seq > lastSeq) throw storeFailure('invalid_input', say('seenSeqAhead', { lastSeq }));
      markSeen.run(seq, now().toISOString(), driverId);
      hub.emit('dispatch', { driverId, what: 'seen' } satisfies DispatchChange);
      return marks(driverId);
    },

    /** Calls `listener` with each committed event of the driver; returns the unsubscribe. */
    subscribe(driverId: string, listener: (event: PublishedEvent) => void): () => void {
      hub.on(driverId, listener);
      return () => hub.off(driverId, listener);
    },

    /** Tells the dispatch console's channels that a driver's data changed. */
    notifyDispatch(change: DispatchChange): void {
      if (hub.listenerCount('dispatch') > 0) hub.emit('dispatch', change);
    },

    subscribeDispatch(listener: (change: DispatchChange) => void): () => void {
      hub.on('dispatch', listener);
      return () => hub.off('dispatch', listener);
    },
  };
}

export type EventStore = ReturnType<typeof createEventStore>;

// The driver's rides: the day's dashboard, the open list, the history, one ride, and the status
// change that moves a ride one step along its flow and records where it happened.
import type { Clock } from '../clock';
import { say } from '../http/messages';
import {
  ADMIN_STATUS_BY_RIDE_STATUS,
  flowPosition,
  nextRideStatus,
  RIDE_STATUS_FLOW,
} from '../rideStatus';
import { dayInZone, isCalendarInstant, RIDE_TIME_ZONE } from '../time';
import type {
  DashboardStats,
  DriverDashboardRecord,
  RideRecord,
  RideStatusUpdate,
} from '../wireTypes';
import type { Db } from './database';
import type { EventStore } from './eventStore';
import type { RideRow, StatusChangeRow } from './rideRecord';
import { rowStatus, toRideRecord } from './rideRecord';
import type { RideVersion } from './rideTextCache';
import { createRideTextCache } from './rideTextCache';
import { storeFailure } from './storeFailure';

export interface Page {
  limit: number;
  page: number;
}

/** A page of rides with the records already as JSON text, for the lists sent as they are. */
export interface RideTextPage {
  rideTexts: string[];
  total: number;
  page: number;
  limit: number;
}

/** How far a reported capture time may lie from the server's clock, either way. */
export const CAPTURED_AT_TOLERANCE_MS = 24 * 60 * 60 * 1000;
/** A ride's place along its flow in SQL; an unknown status reads as the first step, as in rowStatus. */
const FLOW_POSITION_SQL = `CASE status ${RIDE_STATUS_FLOW.map(
  (status, position) => `WHEN '${status}' THEN ${position}`,
).join(' ')} ELSE 0 END`;

/** A date-time with its zone designator, as phones send it: 2026-06-15T09:00:00.000Z. */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

export function createRideService(db: Db, now: Clock, events: EventStore) {
  const ridesOfDriver = db.prepare<[string], RideRow>(
    'SELECT * FROM rides WHERE driver_id = ? AND cancelled_at IS NULL ORDER BY scheduled_at, id',
  );
  const openCount = db.prepare<[string], { count: number }>(
    "SELECT COUNT(*) AS count FROM rides WHERE driver_id = ? AND status <> 'ride_completed' AND cancelled_at IS NULL",
  );
  const completedCount = db.prepare<[string], { count: number }>(
    "SELECT COUNT(*) AS count FROM rides WHERE driver_id = ? AND status = 'ride_completed' AND cancelled_at IS NULL",
  );
  // Every position upload asks for it, so it reads one id instead of all the driver's rides. The
  // order is pickCurrent's: furthest along the flow, then the earliest scheduled.
  const currentRide = db.prepare<[string], { id: string }>(
    `SELECT id FROM rides WHERE driver_id = ? AND status <> 'ride_completed' AND cancelled_at IS NULL
     ORDER BY ${FLOW_POSITION_SQL} DESC, scheduled_at, id LIMIT 1`,
  );
  // The lists read only which rides and their versions; records come from the text cache.
  const openPageVersions = db.prepare<[string, number, number], RideVersion>(
    `SELECT id, status, updated_at, revision FROM rides
     WHERE driver_id = ? AND status <> 'ride_completed' AND cancelled_at IS NULL
     ORDER BY scheduled_at, id LIMIT ? OFFSET ?`,
  );
  const completedPageVersions = db.prepare<[string, number, number], RideVersion>(
    `SELECT id, status, updated_at, revision FROM rides
     WHERE driver_id = ? AND status = 'ride_completed' AND cancelled_at IS NULL
     ORDER BY scheduled_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const ridesWithIds = db.prepare<[string, string], RideRow>(
    'SELECT * FROM rides WHERE driver_id = ? AND id IN (SELECT value FROM json_each(?))',
  );
  const rideTexts = createRideTextCache(db);
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  // Bumped by every status change of this server, the only writer of rides while it runs.
  const changesByDriver = new Map<string, number>();
  const noteChanged = (driverId: string) => {
    changesByDriver.set(driverId, (changesByDriver.get(driverId) ?? 0) + 1);
  };
  const oneRide = db.prepare<[string, string], RideRow>(
    'SELECT * FROM rides WHERE id = ? AND driver_id = ? AND cancelled_at IS NULL',
  );
  const removalOf = db.prepare<[string, string], { reason: string }>(
    'SELECT reason FROM ride_removals WHERE ride_id = ? AND driver_id = ?',
  );
  const changesOf = db.prepare<[string], StatusChangeRow>(
    `SELECT id, ride_id, from_status, to_status, captured_at, latitude, longitude
     FROM ride_status_changes WHERE ride_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );
  const updateStatus = db.prepare<[string, string, string, string, string]>(
    `UPDATE rides SET status = ?, admin_status = ?, active_target = ?, updated_at = ?,
       revision = revision + 1 WHERE id = ?`,
  );
  const insertChange = db.prepare<[string, string, string, string, number, number, string]>(
    `INSERT INTO ride_status_changes (ride_id, from_status, to_status, captured_at, latitude, longitude, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const toRecords = (rows: RideRow[]): RideRecord[] => {
    if (rows.length === 0) return [];
    const byRide = new Map<string, StatusChangeRow[]>();
    for (const change of changesOf.all(JSON.stringify(rows.map((row) => row.id)))) {
      const list = byRide.get(change.ride_id) ?? [];
      list.push(change);
      byRide.set(change.ride_id, list);
    }
    return rows.map((row) => toRideRecord(row, byRide.get(row.id) ?? []));
  };

  const textsOf = (driverId: string, versions: RideVersion[]): string[] =>
    rideTexts.textsOf(versions, (ids) =>
      toRecords(ridesWithIds.all(driverId, JSON.stringify(ids))),
    );

  const findRow = (driverId: string, rideId: string): RideRow => {
    const row = oneRide.get(rideId, driverId);
    if (!row) throw storeFailure('not_found', say('rideNotFound'));
    return row;
  };

  /** The driver's ride to act on; one that dispatch took away says so (409) instead of 404. */
  const findOwnRow = (driverId: string, rideId: string): RideRow => {
    const row = oneRide.get(rideId, driverId);
    if (row) return row;
    const removal = removalOf.get(rideId, driverId);
    if (removal?.reason === 'cancelled') throw storeFailure('conflict', say('rideCancelled'));
    if (removal?.reason === 'reassigned') throw storeFailure('conflict', say('rideReassigned'));
    throw storeFailure('not_found', say('rideNotFound'));
  };

  /** The ride furthest along its flow, else the earliest one still waiting for the driver. */
  const pickCurrent = (rows: RideRow[]): RideRow | null => {
    let best: RideRow | null = null;
    for (const row of rows) {
      const status = rowStatus(row.status);
      if (status === 'ride_completed') continue;
      if (!best) {
        best = row;
        continue;
      }
      if (flowPosition(status) > flowPosition(rowStatus(best.status))) best = row;
    }
    return best;
  };

  const changeStatus = db.transaction(
    (driverId: string, rideId: string, change: RideStatusUpdate): RideRecord => {
      const capturedAt = new Date(change.capturedAt);
      if (!ISO_INSTANT.test(change.capturedAt) || Number.isNaN(capturedAt.getTime())) {
        throw storeFailure('invalid_input', say('capturedAtShape'));
      }
      if (!isCalendarInstant(change.capturedAt)) {
        throw storeFailure('invalid_input', say('capturedAtNotReal'));
      }
      if (Math.abs(capturedAt.getTime() - now().getTime()) > CAPTURED_AT_TOLERANCE_MS) {
        throw storeFailure('invalid_input', say('capturedAtFar'));
      }
      const row = findOwnRow(driverId, rideId);
      const current = rowStatus(row.status);
      if (change.status !== current) {
        const next = nextRideStatus(current);
        if (next === null) throw storeFailure('conflict', say('rideCompleted'));
        if (change.status !== next) {
          throw storeFailure('conflict', say('statusOutOfOrder', { current, next }));
        }
        const activeTarget =
          next === 'client_picked_up' || row.active_target !== 'pickup' ? 'dropoff' : 'pickup';
        const at = now().toISOString();
        updateStatus.run(next, ADMIN_STATUS_BY_RIDE_STATUS[next], activeTarget, at, row.id);
        insertChange.run(
          row.id,
          current,
          next,
          capturedAt.toISOString(),
          change.latitude,
          change.longitude,
          at,
        );
        const ride = toRecords([findRow(driverId, rideId)])[0];
        events.append(driverId, { type: 'ride.changed', rideId, ride, changes: ['status'] });
        return ride;
      }
      return toRecords([findRow(driverId, rideId)])[0];
    },
  );

  return {
    dashboard(
      driverId: string,
      day: string = dayInZone(now(), RIDE_TIME_ZONE),
    ): DriverDashboardRecord {
      const all = ridesOfDriver.all(driverId);
      const ofDay = all.filter((row) => dayInZone(new Date(row.scheduled_at)) === day);
      const stats: DashboardStats = { completedRides: 0, inProgressRides: 0, pendingRides: 0 };
      for (const row of ofDay) {
        const status = rowStatus(row.status);
        if (status === 'ride_completed') stats.completedRides += 1;
        else if (status === 'pending') stats.pendingRides += 1;
        else stats.inProgressRides += 1;
      }
      const current = pickCurrent(all);
      return {
        date: day,
        timeZone: RIDE_TIME_ZONE,
        currentRide: current ? toRecords([current])[0] : null,
        rides: toRecords(ofDay),
        stats,
      };
    },

    /** A page of the open rides, earliest first, each record as JSON text. */
    openRides(driverId: string, { limit, page }: Page): RideTextPage {
      const versions = openPageVersions.all(driverId, limit, (page - 1) * limit);
      const total = openCount.get(driverId)?.count ?? 0;
      return { rideTexts: textsOf(driverId, versions), total, page, limit };
    },

    /** A page of the completed rides, latest first, each record as JSON text. */
    history(driverId: string, { limit, page }: Page): RideTextPage {
      const versions = completedPageVersions.all(driverId, limit, (page - 1) * limit);
      const total = completedCount.get(driverId)?.count ?? 0;
      return { rideTexts: textsOf(driverId, versions), total, page, limit };
    },

    ride(driverId: string, rideId: string): RideRecord {
      return toRecords([findRow(driverId, rideId)])[0];
    },

    currentRideId(driverId: string): string | null {
      return currentRide.get(driverId)?.id ?? null;
    },

    changeStatus(driverId: string, rideId: string, change: RideStatusUpdate): RideRecord {
      try {
        return events.write(() => changeStatus.immediate(driverId, rideId, change));
      } finally {
        noteChanged(driverId);
      }
    },

    /** Records of stored rows, with their timelines. */
    recordsOf: toRecords,

    /** For writers outside this service (dispatch): the driver's lists read differently now. */
    noteChanged,

    /**
     * Changes whenever a list of this driver may read differently: at each status change of this
     * server, at each dispatch change (`noteChanged`), and at any write to the file by another
     * connection (a seed, a tool). Other writes on the server's own connection are not seen.
     */
    listVersion(driverId: string): string {
      return `${String(dataVersion.get())}:${changesByDriver.get(driverId) ?? 0}`;
    },
  };
}

export type RideService = ReturnType<typeof createRideService>;

// What dispatch does to the drivers' rides: book one for a driver, change it, give it to another
// driver, cancel it; and what the console reads: the drivers, their days and the push outbox.
// Every write is one transaction with the events it causes, so a refused write leaves no trace.
import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';
import type {
  DispatchDriverRecord,
  DispatchEventMarks,
  DispatchPlaceInput,
  DispatchRideRecord,
  DispatchRidesResult,
  NewRideInput,
  PushOutboxRecord,
  RideChangeInput,
} from '../dispatch/dispatchTypes';
import { say } from '../http/messages';
import { ADMIN_STATUS_BY_RIDE_STATUS } from '../rideStatus';
import { dayInZone, isCalendarInstant, RIDE_TIME_ZONE } from '../time';
import type { RideChangedField, RideRecord } from '../wireTypes';
import type { Db } from './database';
import type { EventStore } from './eventStore';
import type { RideRow } from './rideRecord';
import { rowStatus } from './rideRecord';
import type { RideService } from './rideService';
import { storeFailure } from './storeFailure';

/**
 * Seconds and fraction may be left out, but the zone may not: "2025-06-01T10:00" is refused,
 * because Date would read it in the server's own time zone.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const DEFAULT_VEHICLE_TYPE = 'Sedan';
/**
 * Bound as the LIMIT of the outbox query, so pushOutbox answers with at most the newest 200 rows.
 */
const OUTBOX_SHOWN = 200;

/** The fields of a change in the order events name them, each with how it reads from a row. */
const PLAIN_FIELDS = [
  ['passengerName', 'passenger_name'],
  ['passengerPhone', 'passenger_phone'],
  ['passengerCount', 'passenger_count'],
  ['vehicleType', 'vehicle_type'],
  ['flightNumber', 'flight_number'],
  ['notes', 'notes'],
] as const satisfies readonly (readonly [RideChangedField, keyof RideRow])[];

/**
 * Returns the instant in UTC with milliseconds: "2025-06-01T10:00+01:00" becomes
 * "2025-06-01T09:00:00.000Z". That single form is what gets stored, and it lets change compare two
 * instants as plain strings.
 */
function instantOf(field: string, text: string): string {
  const date = new Date(text);
  // The NaN test has to come before toISOString, which throws a RangeError on an invalid date
  // instead of the invalid_input failure callers expect.
  if (!ISO_INSTANT.test(text) || Number.isNaN(date.getTime()) || !isCalendarInstant(text)) {
    throw storeFailure('invalid_input', say('instantField', { field }));
  }
  return date.toISOString();
}

/**
 * One side of a ride without its pickup_ or dropoff_ prefix, so the same merge and comparison
 * serve both sides.
 */
interface PlaceColumns {
  label: string;
  latitude: number | null;
  longitude: number | null;
  note: string | null;
}

/** A place of a change over the stored one: members left out keep their value, null clears. */
function mergePlace(current: PlaceColumns, input: DispatchPlaceInput): PlaceColumns {
  // The label is taken from the input each time. A coordinate moves as a pair: left out, both
  // stored numbers stay; null, both become null; given, both are replaced.
  return {
    label: input.label,
    latitude:
      input.coordinate === undefined ? current.latitude : (input.coordinate?.latitude ?? null),
    longitude:
      input.coordinate === undefined ? current.longitude : (input.coordinate?.longitude ?? null),
    note: input.note === undefined ? current.note : input.note,
  };
}

/**
 * The side completes the column names, so a rename of the pickup_ or dropoff_ columns in RideRow
 * has to reach these templates too.
 */
const placeOf = (row: RideRow, side: 'pickup' | 'dropoff'): PlaceColumns => ({
  label: row[`${side}_label`],
  latitude: row[`${side}_latitude`],
  longitude: row[`${side}_longitude`],
  note: row[`${side}_note`],
});

/**
 * Compares by value, since mergePlace builds a new object even when nothing differs. Two null
 * coordinates count as equal.
 */
const samePlace = (a: PlaceColumns, b: PlaceColumns) =>
  a.label === b.label &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.note === b.note;

/**
 * Statements are prepared once here and shared by the methods. The inner transactions create,
 * change and cancel append events, so they must run through write below, which has the event store
 * publish them after the commit.
 */
export function createDispatchService(
  db: Db,
  now: Clock,
  rides: RideService,
  events: EventStore,
  isConnected: (driverId: string) => boolean,
) {
  const driverExists = db.prepare<[string], { id: string }>('SELECT id FROM drivers WHERE id = ?');
  const rideById = db.prepare<[string], RideRow>('SELECT * FROM rides WHERE id = ?');
  // substr counts from 1, so position 4 is the first character after "WR-". The cast makes MAX
  // numeric: as text, "999999" would rank above "1000000". With no matching booking the query
  // still gives one row, holding null.
  const lastBooking = db.prepare<[], { number: number | null }>(
    `SELECT MAX(CAST(substr(booking_number, 4) AS INTEGER)) AS number FROM rides
     WHERE booking_number LIKE 'WR-%'`,
  );
  // A new ride starts as pending and heads for the pickup. Columns not named here, such as
  // scheduled_local, distance_km and cancelled_at, take the table's defaults.
  const insertRide = db.prepare(
    `INSERT INTO rides (id, driver_id, booking_number, status, admin_status, passenger_name,
       passenger_phone, passenger_count, vehicle_type, flight_number, notes, scheduled_at,
       pickup_label, pickup_latitude, pickup_longitude, pickup_note, dropoff_label,
       dropoff_latitude, dropoff_longitude, dropoff_note, active_target, updated_at)
     VALUES (@id, @driverId, @bookingNumber, 'pending', @adminStatus, @passengerName,
       @passengerPhone, @passengerCount, @vehicleType, @flightNumber, @notes, @scheduledAt,
       @pickupLabel, @pickupLatitude, @pickupLongitude, @pickupNote, @dropoffLabel,
       @dropoffLatitude, @dropoffLongitude, @dropoffNote, 'pickup', @updatedAt)`,
  );
  // Writes every editable column at once, so the caller must pass the stored value for whatever
  // did not change. The status and the cancellation columns are not touched.
  const updateRide = db.prepare(
    `UPDATE rides SET driver_id = @driverId, passenger_name = @passengerName,
       passenger_phone = @passengerPhone, passenger_count = @passengerCount,
       vehicle_type = @vehicleType, flight_number = @flightNumber, notes = @notes,
       scheduled_at = @scheduledAt, scheduled_local = @scheduledLocal,
       scheduled_time_zone = @scheduledTimeZone, pickup_label = @pickupLabel,
       pickup_latitude = @pickupLatitude, pickup_longitude = @pickupLongitude,
       pickup_note = @pickupNote, dropoff_label = @dropoffLabel,
       dropoff_latitude = @dropoffLatitude, dropoff_longitude = @dropoffLongitude,
       dropoff_note = @dropoffNote, distance_km = @distance, duration_min = @duration,
       updated_at = @updatedAt, revision = revision + 1
     WHERE id = @id`,
  );
  // The status stays as it was; a filled cancelled_at is what marks the ride as cancelled. The
  // time is bound twice, as first and third parameter.
  const cancelRide = db.prepare<[string, string | null, string, string]>(
    `UPDATE rides SET cancelled_at = ?, cancel_reason = ?, updated_at = ?, revision = revision + 1
     WHERE id = ?`,
  );
  // One row per ride and driver: when the same driver loses the same ride again, the reason and
  // time are replaced instead of the insert failing on the conflict.
  const recordRemoval = db.prepare<[string, string, string, string]>(
    `INSERT INTO ride_removals (ride_id, driver_id, reason, removed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (ride_id, driver_id) DO UPDATE SET reason = excluded.reason,
       removed_at = excluded.removed_at`,
  );
  const forgetRemoval = db.prepare<[string, string]>(
    'DELETE FROM ride_removals WHERE ride_id = ? AND driver_id = ?',
  );
  const allDrivers = db.prepare<[], { id: string; name: string; phone: string }>(
    'SELECT id, name, phone FROM drivers ORDER BY name, id',
  );
  // Latest means the highest id, the last row inserted, and not the greatest received_at.
  const lastPosition = db.prepare<
    [string],
    { latitude: number; longitude: number; received_at: string }
  >(
    `SELECT latitude, longitude, received_at FROM driver_locations WHERE driver_id = ?
     ORDER BY id DESC LIMIT 1`,
  );
  const ridesOfDriver = db.prepare<[string], RideRow>(
    'SELECT * FROM rides WHERE driver_id = ? ORDER BY scheduled_at, id',
  );
  const allRides = db.prepare<[], RideRow>('SELECT * FROM rides ORDER BY scheduled_at, id');
  // MAX gives null when the driver has no kept event for the ride, which also happens once the
  // event store has pruned them after their week.
  const lastEventOfRide = db.prepare<[string, string], { seq: number | null }>(
    'SELECT MAX(seq) AS seq FROM driver_events WHERE driver_id = ? AND ride_id = ?',
  );
  const outbox = db.prepare<
    [number],
    {
      id: number;
      driver_id: string;
      device_id: string;
      platform: string;
      seq: number;
      type: string;
      ride_id: string;
      created_at: number;
    }
  >('SELECT * FROM push_outbox ORDER BY id DESC LIMIT ?');

  // Answers invalid_input, not not_found, as the driver id is a value of the request and not the
  // thing being asked for.
  const requireDriver = (driverId: string) => {
    if (!driverExists.get(driverId)) throw storeFailure('invalid_input', say('unknownDriverId'));
  };

  // Finds cancelled and completed rides as well; writes that need an open one go through
  // findOpenRide.
  const findRide = (rideId: string): RideRow => {
    const row = rideById.get(rideId);
    if (!row) throw storeFailure('not_found', say('rideNotFound'));
    return row;
  };

  /** A ride dispatch may still act on: not cancelled, not completed. */
  const findOpenRide = (rideId: string): RideRow => {
    const row = findRide(rideId);
    // Cancellation is tested apart from the status because cancelling leaves the status column
    // alone.
    if (row.cancelled_at !== null) {
      throw storeFailure('conflict', say('rideCancelledUnchangeable'));
    }
    if (rowStatus(row.status) === 'ride_completed') {
      throw storeFailure('conflict', say('rideCompletedUnchangeable'));
    }
    return row;
  };

  // Reads the row again, so inside a transaction it reflects the write just made.
  const recordOf = (rideId: string): RideRecord => rides.recordsOf([findRide(rideId)])[0];

  // The first booking gets WR-240001, and WR-240017 is followed by WR-240018. Call it in the same
  // immediate transaction as the insert: otherwise two bookings could read the same maximum and
  // take the same number.
  const newBookingNumber = (): string => {
    const next = (lastBooking.get()?.number ?? 240000) + 1;
    return `WR-${String(next).padStart(6, '0')}`;
  };

  // The driver and the time are checked before the insert. The event comes last because it carries
  // the finished record, and append throws when no transaction is open.
  const create = db.transaction((input: NewRideInput): RideRecord => {
    requireDriver(input.driverId);
    const scheduledAt = instantOf('scheduledAt', input.scheduledAt);
    const id = `ride-${randomBytes(6).toString('hex')}`;
    insertRide.run({
      id,
      driverId: input.driverId,
      bookingNumber: newBookingNumber(),
      adminStatus: ADMIN_STATUS_BY_RIDE_STATUS.pending,
      passengerName: input.passengerName,
      passengerPhone: input.passengerPhone,
      passengerCount: input.passengerCount ?? 1,
      vehicleType: input.vehicleType ?? DEFAULT_VEHICLE_TYPE,
      flightNumber: input.flightNumber ?? null,
      notes: input.notes ?? null,
      scheduledAt,
      pickupLabel: input.pickup.label,
      pickupLatitude: input.pickup.coordinate?.latitude ?? null,
      pickupLongitude: input.pickup.coordinate?.longitude ?? null,
      pickupNote: input.pickup.note ?? null,
      dropoffLabel: input.dropoff.label,
      dropoffLatitude: input.dropoff.coordinate?.latitude ?? null,
      dropoffLongitude: input.dropoff.coordinate?.longitude ?? null,
      dropoffNote: input.dropoff.note ?? null,
      updatedAt: now().toISOString(),
    });
    const ride = recordOf(id);
    events.append(input.driverId, { type: 'ride.assigned', rideId: id, ride });
    return ride;
  });

  // Builds the wanted state from the stored row, noting in changes which fields really differ,
  // then writes it all in one update. A value equal to the stored one is not a change.
  const change = db.transaction((rideId: string, input: RideChangeInput): RideRecord => {
    const row = findOpenRide(rideId);
    const changes: RideChangedField[] = [];
    // The keys are the parameter names of updateRide, into which this object is spread, and also
    // the field names of PLAIN_FIELDS.
    const next = {
      driverId: row.driver_id,
      passengerName: row.passenger_name,
      passengerPhone: row.passenger_phone,
      passengerCount: row.passenger_count,
      vehicleType: row.vehicle_type,
      flightNumber: row.flight_number,
      notes: row.notes,
    };
    let scheduledAt = row.scheduled_at;
    let scheduledLocal = row.scheduled_local;
    let scheduledTimeZone = row.scheduled_time_zone;
    if (input.scheduledAt !== undefined) {
      const at = instantOf('scheduledAt', input.scheduledAt);
      // Both sides are brought to UTC first: a stored "2025-06-01T10:00:00+01:00" and a given
      // "2025-06-01T09:00Z" are the same instant, so nothing changes and the local text survives.
      if (at !== new Date(row.scheduled_at).toISOString()) {
        changes.push('scheduledAt');
        scheduledAt = at;
        // The wall-clock text dispatch gave before no longer matches; the instant tells the time.
        scheduledLocal = null;
        scheduledTimeZone = null;
      }
    }
    const places = { pickup: placeOf(row, 'pickup'), dropoff: placeOf(row, 'dropoff') };
    for (const side of ['pickup', 'dropoff'] as const) {
      const given = input[side];
      if (given === undefined) continue;
      const merged = mergePlace(places[side], given);
      if (!samePlace(merged, places[side])) {
        changes.push(side);
        places[side] = merged;
      }
    }
    for (const [field] of PLAIN_FIELDS) {
      const given = input[field];
      // Undefined means left out. A null passes on and clears the field, unless it was null
      // already.
      if (given === undefined || given === next[field]) continue;
      changes.push(field);
      Object.assign(next, { [field]: given });
    }
    // Naming the driver who already has the ride is no reassignment. The driver is not listed in
    // changes, hence the separate flag.
    const reassigned = input.driverId !== undefined && input.driverId !== row.driver_id;
    if (reassigned) {
      requireDriver(input.driverId as string);
      next.driverId = input.driverId as string;
    }
    // Without a real change there is no update: revision and updated_at stay, and no driver gets
    // an event.
    if (changes.length === 0 && !reassigned) return recordOf(rideId);

    // The planned distance and duration were for the old places.
    const placesMoved = changes.includes('pickup') || changes.includes('dropoff');
    const at = now().toISOString();
    updateRide.run({
      id: rideId,
      ...next,
      scheduledAt,
      scheduledLocal,
      scheduledTimeZone,
      pickupLabel: places.pickup.label,
      pickupLatitude: places.pickup.latitude,
      pickupLongitude: places.pickup.longitude,
      pickupNote: places.pickup.note,
      dropoffLabel: places.dropoff.label,
      dropoffLatitude: places.dropoff.latitude,
      dropoffLongitude: places.dropoff.longitude,
      dropoffNote: places.dropoff.note,
      distance: placesMoved ? null : row.distance_km,
      duration: placesMoved ? null : row.duration_min,
      updatedAt: at,
    });
    // Read after the update, so the event and the answer both carry the new state.
    const ride = recordOf(rideId);
    // The old driver is told the ride is gone and the new one gets it whole. Other fields changed
    // in the same call reach the new driver inside that record, with no ride.changed event.
    if (reassigned) {
      recordRemoval.run(rideId, row.driver_id, 'reassigned', at);
      // A ride can come back to a driver who lost it earlier; the old removal row would then
      // contradict the assignment.
      forgetRemoval.run(rideId, next.driverId);
      events.append(row.driver_id, { type: 'ride.removed', rideId, reason: 'reassigned' });
      events.append(next.driverId, { type: 'ride.assigned', rideId, ride });
    } else {
      events.append(row.driver_id, { type: 'ride.changed', rideId, ride, changes });
    }
    return ride;
  });

  const cancel = db.transaction((rideId: string, reason: string | null): RideRecord => {
    const row = findRide(rideId);
    // Cancelling twice is harmless: the first time and reason stay and no second event is written.
    // This must precede findOpenRide, which refuses a cancelled ride.
    if (row.cancelled_at !== null) return recordOf(rideId);
    // Called only for its refusal; with cancelled rides already answered, that leaves the
    // completed ones.
    findOpenRide(rideId);
    const at = now().toISOString();
    cancelRide.run(at, reason, at, rideId);
    recordRemoval.run(rideId, row.driver_id, 'cancelled', at);
    events.append(row.driver_id, {
      type: 'ride.removed',
      rideId,
      reason: 'cancelled',
      note: reason,
    });
    return recordOf(rideId);
  });

  /** Runs a write with its events and tells the ride lists of the drivers it touched. */
  const write = <T>(run: () => T, driversTouched: () => string[]): T => {
    // driversTouched is a function so that it runs after the transaction and sees the ride's new
    // driver. It runs after a refused write too, and may name a driver twice.
    try {
      return events.write(run);
    } finally {
      for (const driverId of driversTouched()) rides.noteChanged(driverId);
    }
  };

  // An unknown ride gives an empty list and no error, leaving the not_found failure to the
  // transaction itself.
  const driverOfRide = (rideId: string): string[] => {
    const row = rideById.get(rideId);
    return row ? [row.driver_id] : [];
  };

  // Seen compares the driver's mark with the ride's latest event: with that event at seq 7, a
  // seenSeq of 9 counts as seen and 6 does not. Only events of the ride's present driver are
  // considered.
  const dispatchRecord = (row: RideRow, record: RideRecord): DispatchRideRecord => {
    const seq = lastEventOfRide.get(row.driver_id, row.id)?.seq ?? null;
    const marks = events.marks(row.driver_id);
    return {
      ...record,
      driverId: row.driver_id,
      cancelledAt: row.cancelled_at,
      cancelReason: row.cancel_reason,
      lastEventSeq: seq,
      seen: seq !== null && marks.seenSeq >= seq,
    };
  };

  return {
    // Immediate takes the write lock at the start, so the checks and the booking number rest on
    // data no other connection can change before the commit.
    createRide(input: NewRideInput): RideRecord {
      return write(
        () => create.immediate(input),
        () => [input.driverId],
      );
    },

    changeRide(rideId: string, input: RideChangeInput): RideRecord {
      // Read before the write: after a reassignment the row names only the new driver, and the old
      // one's ride list must be told as well.
      const before = driverOfRide(rideId);
      return write(
        () => change.immediate(rideId, input),
        () => [...before, ...driverOfRide(rideId)],
      );
    },

    cancelRide(rideId: string, reason: string | null): RideRecord {
      return write(
        () => cancel.immediate(rideId, reason),
        () => driverOfRide(rideId),
      );
    },

    drivers(): DispatchDriverRecord[] {
      return allDrivers.all().map((driver) => {
        const position = lastPosition.get(driver.id);
        return {
          id: driver.id,
          name: driver.name,
          phone: driver.phone,
          lastPosition: position
            ? {
                latitude: position.latitude,
                longitude: position.longitude,
                capturedAt: position.received_at,
              }
            : null,
          currentRideId: rides.currentRideId(driver.id),
          connected: isConnected(driver.id),
        };
      });
    },

    /** The rides of a day (Casablanca time), of one driver or all, cancelled ones included. */
    rides(
      driverId: string | undefined,
      day: string = dayInZone(now(), RIDE_TIME_ZONE),
    ): DispatchRidesResult {
      // An unknown driver is refused, so it can't be mistaken for one with no rides that day.
      if (driverId !== undefined) requireDriver(driverId);
      // All the rides are loaded and the day is worked out here from each scheduled instant, so
      // the cost grows with the whole table, not with the day.
      const rows = (driverId === undefined ? allRides.all() : ridesOfDriver.all(driverId)).filter(
        (row) => dayInZone(new Date(row.scheduled_at)) === day,
      );
      // The records are paired with rows by index further down, so recordsOf has to keep the order
      // and length of its input.
      const records = rides.recordsOf(rows);
      // For all drivers, only those with a ride that day are listed, each once; a driver asked for
      // by id is listed even without rides.
      const driverIds =
        driverId === undefined ? [...new Set(rows.map((row) => row.driver_id))] : [driverId];
      const drivers: DispatchEventMarks[] = driverIds.map((id) => ({
        driverId: id,
        ...events.marks(id),
      }));
      return {
        date: day,
        timeZone: RIDE_TIME_ZONE,
        rides: rows.map((row, index) => dispatchRecord(row, records[index])),
        drivers,
      };
    },

    pushOutbox(): PushOutboxRecord[] {
      return outbox.all(OUTBOX_SHOWN).map((row) => ({
        id: row.id,
        driverId: row.driver_id,
        deviceId: row.device_id,
        platform: row.platform,
        seq: row.seq,
        type: row.type,
        rideId: row.ride_id,
        createdAt: new Date(row.created_at).toISOString(),
      }));
    },
  };
}

export type DispatchService = ReturnType<typeof createDispatchService>;

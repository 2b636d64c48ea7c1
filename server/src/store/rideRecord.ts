// Turns stored ride rows into the ride record of the API, with the status words, the next step and
// the outside navigation links towards the place the driver is heading for.
import type { RideStatus } from '../rideStatus';
import { isRideStatus, nextRideStatus, RIDE_STATUS_META } from '../rideStatus';
import type { Coordinate, RidePlaceRecord, RideRecord, StatusTimelineRecord } from '../wireTypes';

/**
 * Filled by SELECT *, so the members must carry the exact column names of the rides table.
 */
export interface RideRow {
  id: string;
  driver_id: string;
  booking_number: string;
  status: string;
  admin_status: string;
  passenger_name: string;
  passenger_phone: string;
  passenger_count: number;
  vehicle_type: string;
  flight_number: string | null;
  notes: string | null;
  commentaire: string | null;
  rate: number | null;
  scheduled_at: string;
  /**
   * Dispatch sets this and the time zone to null when it moves the ride to another instant.
   */
  scheduled_local: string | null;
  scheduled_time_zone: string | null;
  pickup_label: string;
  pickup_latitude: number | null;
  pickup_longitude: number | null;
  pickup_note: string | null;
  dropoff_label: string;
  dropoff_latitude: number | null;
  dropoff_longitude: number | null;
  dropoff_note: string | null;
  active_target: string;
  distance_km: number | null;
  duration_min: number | null;
  updated_at: string;
  /**
   * Null while the ride stands. Cancellation shows only here, as status keeps the last step
   * reached.
   */
  cancelled_at: string | null;
  cancel_reason: string | null;
  /**
   * Raised by one with each change or cancellation dispatch writes.
   */
  revision: number;
}

export interface StatusChangeRow {
  id: number;
  ride_id: string;
  from_status: string;
  to_status: string;
  captured_at: string;
  latitude: number;
  longitude: number;
}

/** Stored statuses are written only by this server; an unknown one reads as the first step. */
export function rowStatus(value: string): RideStatus {
  return isRideStatus(value) ? value : 'pending';
}

/**
 * Half a pair counts as no coordinate. The test is against null, so a latitude or longitude of 0
 * is kept.
 */
function coordinate(latitude: number | null, longitude: number | null): Coordinate | null {
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function place(label: string, point: Coordinate | null, note: string | null): RidePlaceRecord {
  return { label, coordinate: point, note };
}

/**
 * With a coordinate the links start navigation to that exact point; without one they fall back to
 * a search for the label, encoded because it may hold spaces, accents or an ampersand.
 */
export function navigationLinks(target: RidePlaceRecord): {
  googleMapsUrl: string;
  wazeUrl: string;
} {
  if (target.coordinate) {
    const { latitude, longitude } = target.coordinate;
    return {
      googleMapsUrl: `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`,
      wazeUrl: `https://waze.com/ul?ll=${latitude},${longitude}&navigate=yes`,
    };
  }
  const query = encodeURIComponent(target.label);
  return {
    googleMapsUrl: `https://www.google.com/maps/search/?api=1&query=${query}`,
    wazeUrl: `https://waze.com/ul?q=${query}&navigate=yes`,
  };
}

/**
 * Both statuses pass through rowStatus first, so the label lookups find an entry even for an
 * unknown stored word.
 */
function timelineEntry(row: StatusChangeRow): StatusTimelineRecord {
  const from = rowStatus(row.from_status);
  const to = rowStatus(row.to_status);
  return {
    id: String(row.id),
    fromStatus: from,
    toStatus: to,
    fromStatusLabel: RIDE_STATUS_META[from].label,
    toStatusLabel: RIDE_STATUS_META[to].label,
    capturedAt: row.captured_at,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/**
 * The caller supplies the status changes of this ride, in the order the timeline should show,
 * since nothing is filtered or sorted here. The cancellation columns are left out; dispatchRecord
 * in the dispatch service adds them for the console.
 */
export function toRideRecord(row: RideRow, changes: StatusChangeRow[]): RideRecord {
  const status = rowStatus(row.status);
  const meta = RIDE_STATUS_META[status];
  // Falsy when no step follows, which makes nextStatus null.
  const next = nextRideStatus(status);
  const pickup = place(
    row.pickup_label,
    coordinate(row.pickup_latitude, row.pickup_longitude),
    row.pickup_note,
  );
  const dropoff = place(
    row.dropoff_label,
    coordinate(row.dropoff_latitude, row.dropoff_longitude),
    row.dropoff_note,
  );
  // Any stored value other than "pickup" reads as the dropoff, and the navigation links follow
  // that choice.
  const activeTarget = row.active_target === 'pickup' ? 'pickup' : 'dropoff';
  return {
    id: row.id,
    status,
    statusLabel: meta.label,
    statusShortLabel: meta.shortLabel,
    statusDescription: meta.description,
    nextStatus: next ? { key: next, label: RIDE_STATUS_META[next].label } : null,
    statusTimeline: changes.map(timelineEntry),
    adminStatus: row.admin_status,
    bookingNumber: row.booking_number,
    passengerName: row.passenger_name,
    passengerPhone: row.passenger_phone,
    passengerCount: row.passenger_count,
    vehicleType: row.vehicle_type,
    flightNumber: row.flight_number,
    notes: row.notes,
    commentaire: row.commentaire,
    rate: row.rate,
    scheduledAt: row.scheduled_at,
    scheduledLocal: row.scheduled_local,
    scheduledTimeZone: row.scheduled_time_zone,
    pickup,
    dropoff,
    navigation: {
      activeTarget,
      ...navigationLinks(activeTarget === 'pickup' ? pickup : dropoff),
    },
    distance: row.distance_km,
    duration: row.duration_min,
  };
}

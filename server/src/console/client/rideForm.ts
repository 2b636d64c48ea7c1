// Reading the ride form into the bodies of the dispatch endpoints, and back. Pure apart from the
// form's fields, which come in as one record of texts, so the rules are tested without a page.
import type {
  DispatchPlaceInput,
  DispatchRideRecord,
  NewRideInput,
  RideChangeInput,
} from '../../dispatch/dispatchTypes';
import type { Coordinate } from '../../wireTypes';
import { instantOfWallClock, wallClockOf } from './zonedTime';

/**
 * The one source of the field names: `RideField` is derived from it, and `fieldOfServerPath`
 * searches it at run time. `as const` keeps the literal names; without it the type would widen to
 * plain `string`. The place names must keep the `pickup-`/`dropoff-` prefix, because the readers
 * build them from the kind.
 */
export const RIDE_FIELDS = [
  'driverId',
  'passengerName',
  'passengerPhone',
  'passengerCount',
  'vehicleType',
  'flightNumber',
  'notes',
  'day',
  'time',
  'pickup-label',
  'pickup-latitude',
  'pickup-longitude',
  'pickup-note',
  'dropoff-label',
  'dropoff-latitude',
  'dropoff-longitude',
  'dropoff-note',
] as const;

export type RideField = (typeof RIDE_FIELDS)[number];
export type RideFormValues = Record<RideField, string>;

export interface FormProblem {
  field: RideField;
  message: string;
}

/**
 * Callers test `ok` before touching `value`. The failed arm does not depend on `T`, so a nested
 * reader's failure can be returned unchanged by its caller.
 */
export type Read<T> = { ok: true; value: T } | { ok: false; problem: FormProblem };

const PLACE_KINDS = ['pickup', 'dropoff'] as const;
type PlaceKind = (typeof PLACE_KINDS)[number];
const PLACE_NAMES: Record<PlaceKind, string> = { pickup: 'pickup', dropoff: 'drop-off' };

const problem = (field: RideField, message: string): { ok: false; problem: FormProblem } => ({
  ok: false,
  problem: { field, message },
});

/**
 * Three outcomes that callers must tell apart: null for a blank text, NaN for one that is not a
 * finite number, otherwise the number.
 */
function readNumber(text: string): number | null {
  // A decimal comma is accepted: "33,5" becomes 33.5. Only the first comma is replaced, so
  // "1,234,5" ends as NaN.
  const trimmed = text.trim().replace(',', '.');
  // Blank has to be caught before the conversion, since `Number('')` is 0 and an empty field would
  // read as a real zero.
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** A typed coordinate: both numbers or neither. */
export function readCoordinate(values: RideFormValues, kind: PlaceKind): Read<Coordinate | null> {
  const latitude = readNumber(values[`${kind}-latitude`]);
  const longitude = readNumber(values[`${kind}-longitude`]);
  const name = PLACE_NAMES[kind];
  if (latitude === null && longitude === null) return { ok: true, value: null };
  // Reached only when at least one of the two was typed, so a null here means half a coordinate,
  // and the problem points at the half that is missing or unreadable.
  if (latitude === null || Number.isNaN(latitude)) {
    return problem(
      `${kind}-latitude`,
      `Give the ${name}'s latitude as a number, or neither coordinate.`,
    );
  }
  if (longitude === null || Number.isNaN(longitude)) {
    return problem(
      `${kind}-longitude`,
      `Give the ${name}'s longitude as a number, or neither coordinate.`,
    );
  }
  return { ok: true, value: { latitude, longitude } };
}

function readPlace(values: RideFormValues, kind: PlaceKind): Read<DispatchPlaceInput> {
  const label = values[`${kind}-label`].trim();
  if (!label) return problem(`${kind}-label`, `Type the ${PLACE_NAMES[kind]} place.`);
  const coordinate = readCoordinate(values, kind);
  if (!coordinate.ok) return coordinate;
  const note = values[`${kind}-note`].trim();
  return { ok: true, value: { label, coordinate: coordinate.value, note: note || null } };
}

function readScheduledAt(values: RideFormValues, timeZone: string): Read<string> {
  if (!values.day) return problem('day', 'Choose the day of the pickup.');
  if (!values.time) return problem('time', 'Type the pickup time.');
  // The typed time belongs to `timeZone`, not to the computer's zone: 14:30 in a zone one hour
  // ahead of UTC gives 13:30 in the ISO text.
  const instant = instantOfWallClock({ day: values.day, time: values.time }, timeZone);
  if (!instant) return problem('time', 'That time does not exist on that day (the clock moves).');
  return { ok: true, value: instant.toISOString() };
}

/** The body of a new ride, or the first field to put right. */
export function readNewRide(values: RideFormValues, timeZone: string): Read<NewRideInput> {
  // The checks stop at the first failure, so their order decides which field the dispatcher is
  // sent to.
  if (!values.driverId) return problem('driverId', 'Choose the driver.');
  const passengerName = values.passengerName.trim();
  if (!passengerName) return problem('passengerName', "Type the passenger's name.");
  const passengerPhone = values.passengerPhone.trim();
  if (!passengerPhone) return problem('passengerPhone', "Type the passenger's phone.");
  const count = readNumber(values.passengerCount);
  // A blank count is null, which is not NaN, so it passes and is left out of the body below.
  if (Number.isNaN(count)) return problem('passengerCount', 'Give the passengers as a number.');
  const scheduledAt = readScheduledAt(values, timeZone);
  if (!scheduledAt.ok) return scheduledAt;
  const pickup = readPlace(values, 'pickup');
  if (!pickup.ok) return pickup;
  const dropoff = readPlace(values, 'dropoff');
  if (!dropoff.ok) return dropoff;
  const optional = (text: string) => text.trim() || null;
  const vehicleType = values.vehicleType.trim();
  // Blank fields leave in two ways: passenger count and vehicle type are omitted, while flight
  // number and notes are sent as null. `readRideChange` relies on this difference.
  return {
    ok: true,
    value: {
      driverId: values.driverId,
      passengerName,
      passengerPhone,
      ...(count === null ? {} : { passengerCount: count }),
      ...(vehicleType ? { vehicleType } : {}),
      flightNumber: optional(values.flightNumber),
      notes: optional(values.notes),
      scheduledAt: scheduledAt.value,
      pickup: pickup.value,
      dropoff: dropoff.value,
    },
  };
}

/** The form filled with a ride, for changing it. */
export function rideFormValues(ride: DispatchRideRecord, timeZone: string): RideFormValues {
  const when = wallClockOf(new Date(ride.scheduledAt), timeZone);
  const place = (kind: PlaceKind) => {
    const { label, coordinate, note } = ride[kind];
    return {
      [`${kind}-label`]: label,
      [`${kind}-latitude`]: coordinate ? String(coordinate.latitude) : '',
      [`${kind}-longitude`]: coordinate ? String(coordinate.longitude) : '',
      [`${kind}-note`]: note ?? '',
    };
  };
  // The cast is needed because the keys computed in `place` are typed as plain strings. The
  // compiler therefore won't report a place field missing here.
  return {
    driverId: ride.driverId,
    passengerName: ride.passengerName,
    passengerPhone: ride.passengerPhone,
    passengerCount: String(ride.passengerCount),
    vehicleType: ride.vehicleType,
    flightNumber: ride.flightNumber ?? '',
    notes: ride.notes ?? '',
    day: when.day,
    time: when.time,
    ...place('pickup'),
    ...place('dropoff'),
  } as RideFormValues;
}

function samePlace(input: DispatchPlaceInput, ride: DispatchRideRecord, kind: PlaceKind): boolean {
  const current = ride[kind];
  const a = input.coordinate ?? null;
  const b = current.coordinate;
  // With either side null, they match only when both are null; otherwise both numbers must be
  // equal.
  const sameCoordinate =
    a === null || b === null ? a === b : a.latitude === b.latitude && a.longitude === b.longitude;
  return (
    input.label === current.label &&
    (input.note ?? null) === (current.note ?? null) &&
    sameCoordinate
  );
}

/** Only what the dispatcher changed, so the driver is told exactly that; an empty body when nothing. */
export function readRideChange(
  values: RideFormValues,
  ride: DispatchRideRecord,
  timeZone: string,
): Read<RideChangeInput> {
  // The ride's own driver replaces the form's, so the new-ride checks can be reused, and
  // `driverId` is never compared or put in the change.
  const read = readNewRide({ ...values, driverId: ride.driverId }, timeZone);
  if (!read.ok) return read;
  const next = read.value;
  const change: RideChangeInput = {};
  // Both sides go through `toISOString`, so two spellings of one instant, with or without
  // milliseconds, do not count as a change.
  if (next.scheduledAt !== new Date(ride.scheduledAt).toISOString()) {
    change.scheduledAt = next.scheduledAt;
  }
  if (next.passengerName !== ride.passengerName) change.passengerName = next.passengerName;
  if (next.passengerPhone !== ride.passengerPhone) change.passengerPhone = next.passengerPhone;
  // A blank count arrives as undefined and means "leave as it is", not "clear".
  if (next.passengerCount !== undefined && next.passengerCount !== ride.passengerCount) {
    change.passengerCount = next.passengerCount;
  }
  if (next.vehicleType !== undefined && next.vehicleType !== ride.vehicleType) {
    change.vehicleType = next.vehicleType;
  }
  // Here blank does clear: emptying a stored flight number yields null, which differs from it and
  // is sent.
  if ((next.flightNumber ?? null) !== (ride.flightNumber ?? null)) {
    change.flightNumber = next.flightNumber;
  }
  if ((next.notes ?? null) !== (ride.notes ?? null)) change.notes = next.notes;
  for (const kind of PLACE_KINDS) {
    // A place is sent whole: editing just the note also sends the label and coordinate.
    if (!samePlace(next[kind], ride, kind)) change[kind] = next[kind];
  }
  return { ok: true, value: change };
}

/**
 * The form field a server's 400 names (`pickup.coordinate.latitude`, `body.scheduledAt`), or
 * null when the form has none for it.
 */
export function fieldOfServerPath(path: string | null): RideField | null {
  if (!path) return null;
  const parts = path
    .replace(/^body\.?/, '')
    .split('.')
    .filter(Boolean);
  // One instant is spread over two fields, day and time; the problem is shown at the time.
  if (parts[0] === 'scheduledAt') return 'time';
  if (parts[0] === 'pickup' || parts[0] === 'dropoff') {
    const kind = parts[0];
    if (parts[1] === 'coordinate')
      return parts[2] === 'longitude' ? `${kind}-longitude` : `${kind}-latitude`;
    if (parts[1] === 'note') return `${kind}-note`;
    // The fallback for the place itself, its label or any other part of it.
    return `${kind}-label`;
  }
  // A bare `body` leaves no parts, so the lookup gets undefined and the answer is null.
  return (RIDE_FIELDS as readonly string[]).includes(parts[0]) ? (parts[0] as RideField) : null;
}

// The console's form rules: a pickup typed on the rides' wall clock, the body of a new ride, only
// the changed fields of a change, and the field a server's refusal names.
import type { DispatchRideRecord } from '../../dispatch/dispatchTypes';
import type { RideFormValues } from '../client/rideForm';
import { fieldOfServerPath, readNewRide, readRideChange, rideFormValues } from '../client/rideForm';
import { instantOfWallClock, wallClockOf } from '../client/zonedTime';

/**
 * A zone whose clock differs from UTC on the dates used, so a time taken as UTC by mistake would
 * fail.
 */
const ZONE = 'Africa/Casablanca';

describe('instantOfWallClock', () => {
  // The second case crosses midnight: 00:15 less one hour is 23:15 on the day before. In the Paris
  // pair, 01:59 is one hour ahead and 03:00 two, so the two instants are only a minute apart.
  it.each([
    // Casablanca is an hour ahead of UTC most of the year.
    ['2027-01-02', '12:30', ZONE, '2027-01-02T11:30:00.000Z'],
    ['2027-01-02', '00:15', ZONE, '2027-01-01T23:15:00.000Z'],
    // Paris moves its clock forward on 29 March 2026 at 02:00: before and after the change.
    ['2026-03-29', '01:59', 'Europe/Paris', '2026-03-29T00:59:00.000Z'],
    ['2026-03-29', '03:00', 'Europe/Paris', '2026-03-29T01:00:00.000Z'],
    ['2026-07-01', '09:00', 'Europe/Paris', '2026-07-01T07:00:00.000Z'],
  ])('%s %s in %s is %s', (day, time, zone, expected) => {
    expect(instantOfWallClock({ day, time }, zone)?.toISOString()).toBe(expected);
  });

  // Null is the answer for a time that never occurs as well as for unreadable text. 30 February
  // must not roll over into March, nor 24:00 into the next day.
  it.each([
    ['2026-03-29', '02:30', 'Europe/Paris'], // skipped by the clock
    ['2027-02-30', '10:00', ZONE],
    ['2027-01-02', '24:00', ZONE],
    ['2027-01-02', '10:60', ZONE],
    ['02/01/2027', '10:00', ZONE],
    ['2027-01-02', '', ZONE],
  ])('%s %s in %s is no instant', (day, time, zone) => {
    expect(instantOfWallClock({ day, time }, zone)).toBeNull();
  });

  it('reads back the wall clock it was given', () => {
    const instant = instantOfWallClock({ day: '2027-06-15', time: '18:05' }, ZONE);
    // A null instant stays null through the && and so fails the comparison.
    expect(instant && wallClockOf(instant, ZONE)).toEqual({ day: '2027-06-15', time: '18:05' });
  });
});

/**
 * Holds raw text as the inputs give it: spaces around the name, a decimal comma in the longitude,
 * empty optional fields. The cases below override a field or two, so the rest must stay valid.
 */
const FILLED: RideFormValues = {
  driverId: 'driver-8',
  passengerName: '  Amal Idrissi ',
  passengerPhone: '+212 661 777 801',
  passengerCount: '2',
  vehicleType: '',
  flightNumber: '',
  notes: '',
  day: '2027-01-02',
  time: '12:30',
  'pickup-label': 'Villa des Arts',
  'pickup-latitude': '33.5931',
  'pickup-longitude': '-7,6245',
  'pickup-note': '',
  'dropoff-label': 'Casa Port',
  'dropoff-latitude': '',
  'dropoff-longitude': '',
  'dropoff-note': 'Main entrance',
};

describe('readNewRide', () => {
  it('gives the body of the new ride, trimmed, with the pickup time as an instant', () => {
    // Traces the conversions: '2' becomes the number 2, '-7,6245' becomes -7.6245, an empty flight
    // number becomes null, and 12:30 in Casablanca becomes 11:30 UTC. The drop-off has neither
    // coordinate, so its point is null as a whole. toEqual passes over undefined properties, so an
    // empty vehicleType may be absent or undefined.
    expect(readNewRide(FILLED, ZONE)).toEqual({
      ok: true,
      value: {
        driverId: 'driver-8',
        passengerName: 'Amal Idrissi',
        passengerPhone: '+212 661 777 801',
        passengerCount: 2,
        flightNumber: null,
        notes: null,
        scheduledAt: '2027-01-02T11:30:00.000Z',
        pickup: {
          label: 'Villa des Arts',
          coordinate: { latitude: 33.5931, longitude: -7.6245 },
          note: null,
        },
        dropoff: { label: 'Casa Port', coordinate: null, note: 'Main entrance' },
      },
    });
  });

  // When half of a coordinate is given, the refusal names the empty half, where the dispatcher has
  // to type. Text that is no number is refused at its own field.
  it.each<[Partial<RideFormValues>, string]>([
    [{ driverId: '' }, 'driverId'],
    [{ passengerName: '   ' }, 'passengerName'],
    [{ passengerPhone: '' }, 'passengerPhone'],
    [{ passengerCount: 'two' }, 'passengerCount'],
    [{ day: '' }, 'day'],
    [{ time: '' }, 'time'],
    [{ 'pickup-label': '' }, 'pickup-label'],
    // A coordinate is both numbers or neither.
    [{ 'pickup-longitude': '' }, 'pickup-longitude'],
    [{ 'dropoff-latitude': '33.59' }, 'dropoff-longitude'],
    [{ 'dropoff-longitude': '-7.61' }, 'dropoff-latitude'],
    [{ 'pickup-latitude': 'north' }, 'pickup-latitude'],
  ])('%j is refused at %s', (change, field) => {
    // Everything but the override is valid, so the problem can only come from it. A form accepted
    // by mistake gives null and fails.
    const read = readNewRide({ ...FILLED, ...change }, ZONE);
    expect(read.ok ? null : read.problem.field).toBe(field);
  });

  it('leaves a number it cannot judge to the server', () => {
    // '0' reads as a number and passes, unlike 'two' above: the form checks that it is a number
    // and leaves the allowed range to the server.
    const read = readNewRide({ ...FILLED, passengerCount: '0' }, ZONE);
    expect(read.ok && read.value.passengerCount).toBe(0);
  });
});

/**
 * Carries only the fields that the form deals with, hence the cast through unknown. Its nulls
 * matter: the form shows them as empty text, which must not count as a change.
 */
const RIDE = {
  id: 'ride-1',
  driverId: 'driver-8',
  bookingNumber: 'WR-1',
  passengerName: 'Amal Idrissi',
  passengerPhone: '+212 661 777 801',
  passengerCount: 2,
  vehicleType: 'Sedan',
  flightNumber: null,
  notes: null,
  scheduledAt: '2027-01-02T11:30:00.000Z',
  pickup: {
    label: 'Villa des Arts',
    coordinate: { latitude: 33.5931, longitude: -7.6245 },
    note: null,
  },
  dropoff: { label: 'Casa Port', coordinate: null, note: 'Main entrance' },
} as unknown as DispatchRideRecord;

describe('readRideChange', () => {
  // The form as it opens on the ride. Each case lays its edits over this, so whatever differs from
  // RIDE comes from the edits.
  const unchanged = rideFormValues(RIDE, ZONE);

  // With no edits the change is empty, which proves that the ride survives the trip into form text
  // and back. A place is sent whole even when one part changed: clearing the drop-off note sends
  // label and coordinate along with a null note. Emptying both coordinate fields sends a null
  // coordinate, and 13:00 on the ride's clock goes out as 12:00 UTC.
  it.each<[string, Partial<RideFormValues>, Record<string, unknown>]>([
    ['nothing', {}, {}],
    ['the time', { time: '13:00' }, { scheduledAt: '2027-01-02T12:00:00.000Z' }],
    [
      'the name',
      { passengerName: 'Amal Idrissi-Bennani' },
      { passengerName: 'Amal Idrissi-Bennani' },
    ],
    ['the count', { passengerCount: '3' }, { passengerCount: 3 }],
    ['a cleared note', { 'dropoff-note': '' }, { dropoff: { ...RIDE.dropoff, note: null } }],
    [
      'a located drop-off',
      { 'dropoff-latitude': '33.5985', 'dropoff-longitude': '-7.6139' },
      { dropoff: { ...RIDE.dropoff, coordinate: { latitude: 33.5985, longitude: -7.6139 } } },
    ],
    [
      'a cleared pickup point',
      { 'pickup-latitude': '', 'pickup-longitude': '' },
      {
        pickup: { ...RIDE.pickup, coordinate: null },
      },
    ],
    ['a flight number', { flightNumber: 'AT 201' }, { flightNumber: 'AT 201' }],
  ])('sends only what changed: %s', (_what, edits, expected) => {
    expect(readRideChange({ ...unchanged, ...edits }, RIDE, ZONE)).toEqual({
      ok: true,
      value: expected,
    });
  });
});

describe('fieldOfServerPath', () => {
  // Paths work with or without the leading 'body.'. A path that names a group lands on one input
  // of it: a place on its label, a coordinate on its latitude, scheduledAt on the time. A path
  // with no input in this form, such as the cancel reason, gives null.
  it.each([
    ['body.passengerCount', 'passengerCount'],
    ['passengerName', 'passengerName'],
    ['body.scheduledAt', 'time'],
    ['body.pickup.label', 'pickup-label'],
    ['body.pickup', 'pickup-label'],
    ['body.dropoff.coordinate.longitude', 'dropoff-longitude'],
    ['body.dropoff.coordinate', 'dropoff-latitude'],
    ['body.dropoff.note', 'dropoff-note'],
    ['body.reason', null],
    [null, null],
  ])('%s is the field %s', (serverPath, field) => {
    expect(fieldOfServerPath(serverPath)).toBe(field);
  });
});

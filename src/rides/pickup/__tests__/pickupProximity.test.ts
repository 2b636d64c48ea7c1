/*
 * Pins the at-pickup hint to its edges: each row gives isAtPickup a ride and a position fix with
 * the answer it must return. The rows build on one passing case, a ride heading to the client with
 * a located pickup and a precise fix nearby. The last test measures the helper's own positions, so
 * an error in the offsets shows up apart from an error in the limits.
 */
import { makeRide } from '../../__fixtures__/makeRide';
import type { Ride } from '../../types';
import { distanceInMetres, isAtPickup } from '../pickupProximity';

const PICKUP = { latitude: 33.5941, longitude: -7.6168 };
/** Metres per degree of latitude on the sphere the distance uses. */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/**
 * Moves along the meridian only, so the longitude term of the haversine is zero and the metres
 * come back unchanged: 149 m is about 0.00134 degrees.
 */
function northOfPickup(metres: number, accuracy: number | null) {
  return {
    latitude: PICKUP.latitude + metres / METRES_PER_DEGREE,
    longitude: PICKUP.longitude,
    accuracy,
  };
}

/**
 * Overrides come last and replace whole members, so a row that passes its own `pickup` loses the
 * PICKUP coordinate.
 */
function ride(overrides: Partial<Ride> = {}): Ride {
  const base = makeRide({ status: 'going_to_client' });
  return { ...base, pickup: { ...base.pickup, coordinate: PICKUP }, ...overrides };
}

describe('at the pickup', () => {
  it.each([
    ['149 m away, 20 m accuracy', ride(), northOfPickup(149, 20), true],
    ['151 m away, 20 m accuracy', ride(), northOfPickup(151, 20), false],
    ['on the spot, accuracy exactly 50 m', ride(), northOfPickup(0, 50), true],
    ['on the spot, poor accuracy (51 m)', ride(), northOfPickup(0, 51), false],
    ['on the spot, accuracy not reported', ride(), northOfPickup(0, null), false],
    [
      'pickup not located',
      ride({ pickup: { label: 'Villa', coordinate: null } }),
      northOfPickup(0, 10),
      false,
    ],
    ['no live position', ride(), null, false],
    [
      'already waiting for the client',
      ride({ status: 'waiting_for_client' }),
      northOfPickup(0, 10),
      false,
    ],
    ['still pending', ride({ status: 'pending' }), northOfPickup(0, 10), false],
  ])('%s', (_case, at, location, expected) => {
    expect(isAtPickup(at, location)).toBe(expected);
  });

  it('measures the edges as the rule reads them', () => {
    expect(distanceInMetres(PICKUP, northOfPickup(149, null))).toBeCloseTo(149, 3);
    expect(distanceInMetres(PICKUP, northOfPickup(151, null))).toBeCloseTo(151, 3);
  });
});

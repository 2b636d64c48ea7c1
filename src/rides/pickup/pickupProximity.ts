// Whether the driver is at the pickup: a hint only, never a status change. It holds while the ride
// heads to the client and a live position with a trustworthy accuracy lies close to a located
// pickup point.
import { hasCoordinate } from '../rideGeometry';
import type { Coordinate, Ride } from '../types';

/** What the hint needs of a position fix: where, and how precisely (null when not reported). */
export type PositionFix = Coordinate & { accuracy: number | null };

/** Close enough to be "at" the pickup: a hotel's forecourt or a station's drop-off lane. */
export const AT_PICKUP_DISTANCE_METRES = 150;
/** A fix less precise than this cannot tell the forecourt from the next street. */
export const AT_PICKUP_MAX_ACCURACY_METRES = 50;

const EARTH_RADIUS_METRES = 6_371_008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine): exact enough at a few hundred metres. */
export function distanceInMetres(from: Coordinate, to: Coordinate): number {
  const latitudeDelta = toRadians(to.latitude - from.latitude);
  const longitudeDelta = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeDelta / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) *
      Math.cos(toRadians(to.latitude)) *
      Math.sin(longitudeDelta / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function isAtPickup(
  ride: Pick<Ride, 'status' | 'pickup'>,
  location: PositionFix | null,
): boolean {
  if (ride.status !== 'going_to_client' || !location) return false;
  const pickup = ride.pickup?.coordinate;
  if (!hasCoordinate(pickup) || !hasCoordinate(location)) return false;
  const { accuracy } = location;
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy)) return false;
  if (accuracy > AT_PICKUP_MAX_ACCURACY_METRES) return false;
  return distanceInMetres(location, pickup) <= AT_PICKUP_DISTANCE_METRES;
}

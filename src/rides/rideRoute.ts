// Where the driver is taken to be, where they are heading, and the position reported with a
// status change. Pure functions of the ride and the optional live position.
import type { AppTexts } from '../language/catalogue/app.en';
import { compactCoordinates } from './rideGeometry';
import { isRideCompleted } from './rideStatus';
import type { Coordinate, Ride, RidePlace, RideRouteView, RideStatus } from './types';

type MaybeCoordinate = Coordinate | null | undefined;

function firstPresent(...candidates: MaybeCoordinate[]): Coordinate | null {
  for (const candidate of candidates) {
    if (candidate !== null && candidate !== undefined) return candidate;
  }
  return null;
}

function isHeadingToPickup(ride: Ride): boolean {
  return ride.navigation?.activeTarget === 'pickup';
}

function targetAndOtherPlace(ride: Ride): { target: RidePlace; other: RidePlace } {
  return isHeadingToPickup(ride)
    ? { target: ride.pickup, other: ride.dropoff }
    : { target: ride.dropoff, other: ride.pickup };
}

/** The driver's last position as the ride tells it: the newest timeline entry, else a place. */
export function getLatestDriverCoordinate(ride: Ride): Coordinate | null {
  const timeline = ride.statusTimeline;
  if (Array.isArray(timeline) && timeline.length > 0) {
    const { latitude, longitude } = timeline[timeline.length - 1];
    return { latitude, longitude };
  }
  const pickup = ride.pickup?.coordinate;
  const dropoff = ride.dropoff?.coordinate;
  return ride.status === 'ride_completed'
    ? firstPresent(dropoff, pickup)
    : firstPresent(pickup, dropoff);
}

/** The words a route view needs, in the shown language. */
export type RouteWords = Pick<AppTexts, 'route' | 'ride'>;

function describeRoute(
  ride: Ride,
  { route, ride: rideWords }: RouteWords,
): Pick<RideRouteView, 'progressLabel' | 'description'> {
  if (isRideCompleted(ride)) {
    return { progressLabel: route.completedProgress, description: route.completedDescription };
  }
  return isHeadingToPickup(ride)
    ? { progressLabel: rideWords.pickup, description: route.pickupDescription }
    : { progressLabel: rideWords.dropoff, description: route.dropoffDescription };
}

export function getRideRouteView(
  ride: Ride,
  liveLocation: Coordinate | null | undefined,
  words: RouteWords,
): RideRouteView {
  const { target, other } = targetAndOtherPlace(ride);
  const driverCoordinate = firstPresent(
    liveLocation,
    getLatestDriverCoordinate(ride),
    target?.coordinate,
    other?.coordinate,
  );
  const targetCoordinate = firstPresent(target?.coordinate, other?.coordinate);
  const routeCoordinates = compactCoordinates([driverCoordinate, targetCoordinate]);
  return {
    targetTitle: isHeadingToPickup(ride)
      ? words.route.pickupNavigation
      : words.route.dropoffNavigation,
    targetSubtitle: target?.label ?? '',
    targetCoordinate,
    driverCoordinate,
    routeCoordinates,
    canRenderMap: routeCoordinates.length > 0,
    ...describeRoute(ride, words),
  };
}

/**
 * The position to report when moving the ride to `targetStatus`: the live position when known,
 * else the place that status happens at, else what the ride tells. Null when nothing is known,
 * and the change must then be refused.
 */
export function getStatusUpdateCoordinate(
  ride: Ride,
  targetStatus: RideStatus,
  liveLocation?: Coordinate | null,
): Coordinate | null {
  if (liveLocation !== null && liveLocation !== undefined) return liveLocation;
  const pickup = ride.pickup?.coordinate;
  const dropoff = ride.dropoff?.coordinate;
  switch (targetStatus) {
    case 'ride_completed':
      return firstPresent(dropoff, getLatestDriverCoordinate(ride));
    case 'client_picked_up':
    case 'waiting_for_client':
      return firstPresent(pickup, getLatestDriverCoordinate(ride));
    default:
      return firstPresent(getLatestDriverCoordinate(ride), pickup, dropoff);
  }
}

// What the maps tab and the navigation screen draw for the current target: the route from where
// the driver is to the pickup or drop-off point. Pure; both screens render it.
import {
  formatDistanceMeters,
  formatDurationSeconds,
  NO_ROUTE_DISTANCE_LABEL,
  NO_ROUTE_DURATION_LABEL,
} from '../../maps/routeFormat';
import type { RoutePreview } from '../../maps/routePreviewTypes';
import { getRegionFromCoordinates, hasCoordinate } from '../../rides/rideGeometry';
import { getRideRouteView } from '../../rides/rideRoute';
import type { Coordinate, MapRegion, Ride, RideRouteView } from '../../rides/types';

export const ROUTE_SENTENCE_TO_PICKUP =
  'Live route from your current position to the pickup point.';
export const ROUTE_SENTENCE_TO_DROPOFF =
  'Live route from your current position to the drop off point.';

export type LiveRouteInput = {
  ride: Ride | null;
  location: Coordinate | null;
  preview: RoutePreview | null;
  isRouteLoading: boolean;
};

export type LiveRouteModel = {
  routeView: RideRouteView | null;
  /** Where the route starts: the live position, else where the ride says the driver is. */
  origin: Coordinate | null;
  target: Coordinate | null;
  /** The road route once it has arrived, else the straight pair driver to target. */
  routeLine: Coordinate[];
  /** The line's usable points; drawn only with more than one. */
  linePoints: Coordinate[];
  fitPoints: Coordinate[];
  region: MapRegion;
  driverPoint: Coordinate | null;
  pickupPoint: Coordinate | null;
  dropoffPoint: Coordinate | null;
  distanceLabel: string;
  durationLabel: string;
  routeSentence: string;
};

function usable(point: Coordinate | null | undefined): Coordinate | null {
  return hasCoordinate(point) ? point : null;
}

export type LiveRouteEnds = Pick<LiveRouteModel, 'routeView' | 'origin' | 'target'>;

/** Where the route starts and ends; the route request needs only these. */
export function getLiveRouteEnds(ride: Ride | null, location: Coordinate | null): LiveRouteEnds {
  const routeView = ride ? getRideRouteView(ride, location) : null;
  return {
    routeView,
    origin: usable(location) ?? usable(routeView?.driverCoordinate),
    target: usable(routeView?.targetCoordinate),
  };
}

export function getLiveRouteModel({
  ride,
  location,
  preview,
  isRouteLoading,
}: LiveRouteInput): LiveRouteModel {
  const { routeView, origin, target } = getLiveRouteEnds(ride, location);
  const routeLine = !ride
    ? []
    : preview && preview.coordinates.length > 0
      ? preview.coordinates
      : (routeView?.routeCoordinates ?? []);
  // A ride without a located place has nothing to route to: the driver's position alone would be
  // a map of nowhere in particular, so the screens show their "unavailable" panels instead.
  const fitPoints = target
    ? [routeView?.driverCoordinate, routeView?.targetCoordinate, ...routeLine].filter(hasCoordinate)
    : [];
  const distance = preview ? formatDistanceMeters(preview.distanceMeters) : null;
  const duration = preview ? formatDurationSeconds(preview.durationSeconds) : null;
  return {
    routeView,
    origin,
    target,
    routeLine,
    linePoints: routeLine.filter(hasCoordinate),
    fitPoints,
    region: getRegionFromCoordinates(fitPoints),
    driverPoint: ride ? usable(routeView?.driverCoordinate) : null,
    pickupPoint: ride ? usable(ride.pickup?.coordinate) : null,
    dropoffPoint: ride ? usable(ride.dropoff?.coordinate) : null,
    distanceLabel: distance ?? (isRouteLoading ? 'Estimating...' : NO_ROUTE_DISTANCE_LABEL),
    durationLabel: duration ?? (isRouteLoading ? 'Calculating...' : NO_ROUTE_DURATION_LABEL),
    routeSentence:
      ride?.navigation?.activeTarget === 'pickup'
        ? ROUTE_SENTENCE_TO_PICKUP
        : ROUTE_SENTENCE_TO_DROPOFF,
  };
}

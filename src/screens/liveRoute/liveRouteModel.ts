// What the maps tab and the navigation screen draw for the current target: the route from where
// the driver is to the pickup or drop-off point. Pure; both screens render it.
import type { AppTexts } from '../../language/catalogue/app.en';
import type { Speaker } from '../../language/speaker';
import { getFoundRouteLabels, getMissingRouteLabels } from '../../maps/routeLabels';
import { getRideRoutePreviewCacheKey } from '../../maps/routePreviewService';
import type { RoutePreview } from '../../maps/routePreviewTypes';
import { getRegionFromCoordinates, hasCoordinate } from '../../rides/rideGeometry';
import type { RouteWords } from '../../rides/rideRoute';
import { getRideRouteView } from '../../rides/rideRoute';
import type { Coordinate, MapRegion, Ride, RideRouteView } from '../../rides/types';

export type LiveRouteInput = {
  ride: Ride | null;
  location: Coordinate | null;
  preview: RoutePreview | null;
  isRouteLoading: boolean;
  speaker: Speaker<AppTexts>;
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
  /** Empty when no route was asked for (an end is missing). */
  distanceLabel: string;
  durationLabel: string;
  routeSentence: string;
};

function usable(point: Coordinate | null | undefined): Coordinate | null {
  return hasCoordinate(point) ? point : null;
}

export type LiveRouteEnds = Pick<LiveRouteModel, 'routeView' | 'origin' | 'target'>;

/** Where the route starts and ends; the route request needs only these. */
export function getLiveRouteEnds(
  ride: Ride | null,
  location: Coordinate | null,
  words: RouteWords,
): LiveRouteEnds {
  const routeView = ride ? getRideRouteView(ride, location, words) : null;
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
  speaker,
}: LiveRouteInput): LiveRouteModel {
  const words = speaker.texts.route;
  const { routeView, origin, target } = getLiveRouteEnds(ride, location, speaker.texts);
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
  // The route is asked for whenever both ends are known (useLiveRoutePreview).
  const asked = ride !== null && getRideRoutePreviewCacheKey(origin, target) !== null;
  const labels =
    getFoundRouteLabels(preview, speaker) ??
    getMissingRouteLabels({ asked, isLoading: isRouteLoading }, speaker);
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
    ...labels,
    routeSentence:
      ride?.navigation?.activeTarget === 'pickup' ? words.livePickup : words.liveDropoff,
  };
}

// What the ride route card draws for a ride, mode and route answer. Pure; the card renders it.
import type { AppTexts } from '../language/catalogue/app.en';
import { freeTextLine } from '../language/formats';
import type { Speaker } from '../language/speaker';
import { getRegionFromCoordinates, hasCoordinate } from '../rides/rideGeometry';
import { getRideRouteView } from '../rides/rideRoute';
import { isRideCompleted } from '../rides/rideStatus';
import type { Coordinate, MapRegion, Ride } from '../rides/types';
import { coordinatesMatch, formatKilometerDistance, formatMinuteDuration } from './routeFormat';
import { getFoundRouteLabels, getMissingRouteLabels, type RouteLabels } from './routeLabels';
import type { RoutePreview } from './routePreviewTypes';

/**
 * 'journey' shows the ride from pickup to drop-off without a driver; 'active' takes its line and
 * target from the ride's route view.
 */
export type RouteCardMode = 'active' | 'journey';

export type RouteCardInput = {
  ride: Ride;
  mode: RouteCardMode;
  userLocation: Coordinate | null;
  /** Whether a road route was asked for; only then can there be no route. */
  asked: boolean;
  preview: RoutePreview | null;
  isLoading: boolean;
  /** The shown language's words and units. */
  speaker: Speaker<AppTexts>;
};

export type RouteCardModel = {
  /** No point to show: the card shows only its placeholder. */
  showPlaceholder: boolean;
  routeLine: Coordinate[];
  /**
   * The points the region is computed from. They may repeat, as the ends are added even when the
   * line already contains them.
   */
  fitPoints: Coordinate[];
  region: MapRegion;
  /**
   * Null in the journey mode, and when the driver's position equals the pickup or drop-off
   * exactly, so two markers don't cover each other.
   */
  driverPoint: Coordinate | null;
  pickupPoint: Coordinate | null;
  dropoffPoint: Coordinate | null;
  /** Empty when there is nothing to say: no route asked for and no planned figure. */
  distanceLabel: string;
  durationLabel: string;
  /** Top caption, and the upper caption of the bottom text. */
  caption: string;
  bottomCaption: string;
  /** Pickup label in the journey mode, the target's label in the active mode. */
  subtitle: string;
  /** The drop-off line of the journey mode. */
  destinationLine: string | null;
};

function presentOnly(points: readonly (Coordinate | null | undefined)[]): Coordinate[] {
  return points.filter(hasCoordinate);
}

/**
 * The road route's figures once it is there (a route of no length reads as arrived), else the
 * ride's planned ones, else "Estimating..." while asking, and "No route" only once the router was
 * asked and gave none; a card that asked nothing and has no plan says nothing.
 */
function labelsOf({ ride, mode, asked, preview, isLoading, speaker }: RouteCardInput): RouteLabels {
  const found = getFoundRouteLabels(preview, speaker);
  if (found) return found;
  const plannedDistance = formatKilometerDistance(ride.distance, speaker);
  const plannedDuration = formatMinuteDuration(ride.duration, speaker);
  if (plannedDistance || plannedDuration) {
    return { distanceLabel: plannedDistance ?? '', durationLabel: plannedDuration ?? '' };
  }
  // Only the journey mode asks the router; the active mode's line is the straight pair.
  const journey = mode === 'journey';
  return getMissingRouteLabels(
    { asked: journey && asked, isLoading: journey && isLoading },
    speaker,
  );
}

export function getRouteCardModel(input: RouteCardInput): RouteCardModel {
  const { ride, mode, userLocation, preview, speaker } = input;
  const { texts, fill } = speaker;
  const pickup = ride.pickup?.coordinate ?? null;
  const dropoff = ride.dropoff?.coordinate ?? null;
  const routeView = getRideRouteView(ride, userLocation, texts);
  const isJourney = mode === 'journey';
  // A finished ride has no target left to drive to: its active card says so, without figures.
  const finished = !isJourney && isRideCompleted(ride);

  let routeLine: Coordinate[];
  if (!isJourney) routeLine = routeView.routeCoordinates;
  else if (preview && preview.coordinates.length > 0) routeLine = preview.coordinates;
  else routeLine = presentOnly([pickup, dropoff]);

  const fitPoints = isJourney
    ? presentOnly([...routeLine, pickup, dropoff])
    : presentOnly([routeView.driverCoordinate, pickup, dropoff, ...routeView.routeCoordinates]);

  const driver = routeView.driverCoordinate;
  const driverPoint =
    !isJourney &&
    hasCoordinate(driver) &&
    !coordinatesMatch(driver, pickup) &&
    !coordinatesMatch(driver, dropoff)
      ? driver
      : null;

  const caption = isJourney
    ? texts.route.rideRoute
    : ride.navigation?.activeTarget === 'pickup'
      ? texts.ride.pickup
      : texts.ride.dropoff;

  return {
    showPlaceholder: fitPoints.length === 0 || (!isJourney && !routeView.canRenderMap),
    routeLine,
    fitPoints,
    region: getRegionFromCoordinates(fitPoints),
    driverPoint,
    pickupPoint: hasCoordinate(pickup) ? pickup : null,
    dropoffPoint: hasCoordinate(dropoff) ? dropoff : null,
    ...(finished ? { distanceLabel: '', durationLabel: '' } : labelsOf(input)),
    caption,
    bottomCaption: isJourney
      ? texts.route.rideRoute
      : finished
        ? texts.route.completedProgress
        : texts.route.currentTarget,
    subtitle: freeTextLine(
      speaker.direction,
      isJourney ? (ride.pickup?.label ?? '') : routeView.targetSubtitle,
    ),
    destinationLine: isJourney
      ? fill(texts.route.toPlace, { place: ride.dropoff?.label ?? '' })
      : null,
  };
}

/** Whether the route line is worth drawing. */
export function hasDrawableLine(routeLine: readonly Coordinate[]): boolean {
  return routeLine.length > 1;
}

// What the ride route card draws for a ride, mode and route answer. Pure; the card renders it.
import type { AppTexts } from '../language/catalogue/app.en';
import { freeTextLine } from '../language/formats';
import type { Speaker } from '../language/speaker';
import { getRegionFromCoordinates, hasCoordinate } from '../rides/rideGeometry';
import { getRideRouteView } from '../rides/rideRoute';
import { isRideCompleted } from '../rides/rideStatus';
import type { Coordinate, MapRegion, Ride } from '../rides/types';
import {
  coordinatesMatch,
  formatKilometerDistance,
  formatMeterDistance,
  formatMinuteDuration,
  formatSecondDuration,
} from './routeFormat';
import type { RoutePreview } from './routePreviewTypes';

export type RouteCardMode = 'active' | 'journey';

export type RouteCardInput = {
  ride: Ride;
  mode: RouteCardMode;
  userLocation: Coordinate | null;
  preview: RoutePreview | null;
  isLoading: boolean;
  /** The shown language's words and units. */
  speaker: Speaker<AppTexts>;
};

export type RouteCardModel = {
  /** No point to show: the card shows only its placeholder. */
  showPlaceholder: boolean;
  routeLine: Coordinate[];
  fitPoints: Coordinate[];
  region: MapRegion;
  driverPoint: Coordinate | null;
  pickupPoint: Coordinate | null;
  dropoffPoint: Coordinate | null;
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

function distanceLabelOf({ ride, mode, preview, isLoading, speaker }: RouteCardInput): string {
  const words = speaker.texts.route;
  return (
    (preview ? formatMeterDistance(preview.distanceMeters, speaker) : null) ??
    formatKilometerDistance(ride.distance, speaker) ??
    (mode === 'journey' && isLoading ? words.estimating : words.noRoute)
  );
}

function durationLabelOf({ ride, mode, preview, isLoading, speaker }: RouteCardInput): string {
  const words = speaker.texts.route;
  return (
    (preview ? formatSecondDuration(preview.durationSeconds, speaker) : null) ??
    formatMinuteDuration(ride.duration, speaker) ??
    (mode === 'journey' && isLoading ? words.calculating : words.noTimeEstimate)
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
    distanceLabel: finished ? '' : distanceLabelOf(input),
    durationLabel: finished ? '' : durationLabelOf(input),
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

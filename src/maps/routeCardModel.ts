// What the ride route card draws for a ride, mode and route answer. Pure; the card renders it.
import { getRegionFromCoordinates, hasCoordinate } from '../rides/rideGeometry';
import { getRideRouteView } from '../rides/rideRoute';
import type { Coordinate, MapRegion, Ride } from '../rides/types';
import {
  coordinatesMatch,
  formatKilometerDistance,
  formatMeterDistance,
  formatMinuteDuration,
  formatSecondDuration,
  NO_ROUTE_DISTANCE_LABEL,
  NO_ROUTE_DURATION_LABEL,
} from './routeFormat';
import type { RoutePreview } from './routePreviewTypes';

export type RouteCardMode = 'active' | 'journey';

export type RouteCardInput = {
  ride: Ride;
  mode: RouteCardMode;
  userLocation: Coordinate | null;
  preview: RoutePreview | null;
  isLoading: boolean;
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

function distanceLabelOf({ ride, mode, preview, isLoading }: RouteCardInput): string {
  return (
    (preview ? formatMeterDistance(preview.distanceMeters) : null) ??
    formatKilometerDistance(ride.distance) ??
    (mode === 'journey' && isLoading ? 'Estimating...' : NO_ROUTE_DISTANCE_LABEL)
  );
}

function durationLabelOf({ ride, mode, preview, isLoading }: RouteCardInput): string {
  return (
    (preview ? formatSecondDuration(preview.durationSeconds) : null) ??
    formatMinuteDuration(ride.duration) ??
    (mode === 'journey' && isLoading ? 'Calculating...' : NO_ROUTE_DURATION_LABEL)
  );
}

export function getRouteCardModel(input: RouteCardInput): RouteCardModel {
  const { ride, mode, userLocation, preview } = input;
  const pickup = ride.pickup?.coordinate ?? null;
  const dropoff = ride.dropoff?.coordinate ?? null;
  const routeView = getRideRouteView(ride, userLocation);
  const isJourney = mode === 'journey';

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
    ? 'Ride route'
    : ride.navigation?.activeTarget === 'pickup'
      ? 'Pickup'
      : 'Drop off';

  return {
    showPlaceholder: fitPoints.length === 0 || (!isJourney && !routeView.canRenderMap),
    routeLine,
    fitPoints,
    region: getRegionFromCoordinates(fitPoints),
    driverPoint,
    pickupPoint: hasCoordinate(pickup) ? pickup : null,
    dropoffPoint: hasCoordinate(dropoff) ? dropoff : null,
    distanceLabel: distanceLabelOf(input),
    durationLabel: durationLabelOf(input),
    caption,
    bottomCaption: isJourney ? 'Ride route' : 'Current target',
    subtitle: isJourney ? (ride.pickup?.label ?? '') : routeView.targetSubtitle,
    destinationLine: isJourney ? `to ${ride.dropoff?.label ?? ''}` : null,
  };
}

/** Whether the route line is worth drawing. */
export function hasDrawableLine(routeLine: readonly Coordinate[]): boolean {
  return routeLine.length > 1;
}

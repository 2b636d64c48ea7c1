// Coordinate checks and map regions around ride points. Pure functions.
import type { Coordinate, MapRegion } from './types';

/** Stands wherever a region or map centre is needed and no point is known. */
export const DEFAULT_MAP_REGION: Readonly<MapRegion> = {
  latitude: 33.5731,
  longitude: -7.5898,
  latitudeDelta: 0.18,
  longitudeDelta: 0.18,
};

const REGION_PADDING_FACTOR = 1.8;
const MIN_REGION_DELTA = 0.02;

/** A usable position: finite numbers within the latitude and longitude ranges, bounds included. */
export function hasCoordinate(value: Coordinate | null | undefined): value is Coordinate {
  if (value === null || value === undefined) return false;
  const { latitude, longitude } = value;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

/** The usable points, without a point that repeats the one before it exactly. */
export function compactCoordinates(
  points: readonly (Coordinate | null | undefined)[],
): Coordinate[] {
  const compacted: Coordinate[] = [];
  for (const point of points) {
    if (!hasCoordinate(point)) continue;
    const previous = compacted[compacted.length - 1];
    if (
      previous &&
      previous.latitude === point.latitude &&
      previous.longitude === point.longitude
    ) {
      continue;
    }
    compacted.push(point);
  }
  return compacted;
}

/** The smallest latitude and longitude ranges that hold every point. */
export type CoordinateExtent = {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
};

/** The extent of the points; callers pass at least one. */
export function getCoordinateExtent(points: readonly Coordinate[]): CoordinateExtent {
  const extent = {
    minLatitude: points[0].latitude,
    maxLatitude: points[0].latitude,
    minLongitude: points[0].longitude,
    maxLongitude: points[0].longitude,
  };
  for (const { latitude, longitude } of points) {
    extent.minLatitude = Math.min(extent.minLatitude, latitude);
    extent.maxLatitude = Math.max(extent.maxLatitude, latitude);
    extent.minLongitude = Math.min(extent.minLongitude, longitude);
    extent.maxLongitude = Math.max(extent.maxLongitude, longitude);
  }
  return extent;
}

/** The region that frames the points with some margin. Callers pass only usable points. */
export function getRegionFromCoordinates(points: readonly Coordinate[]): MapRegion {
  if (points.length === 0) return { ...DEFAULT_MAP_REGION };
  const { minLatitude, maxLatitude, minLongitude, maxLongitude } = getCoordinateExtent(points);
  return {
    latitude: (minLatitude + maxLatitude) / 2,
    longitude: (minLongitude + maxLongitude) / 2,
    latitudeDelta: Math.max((maxLatitude - minLatitude) * REGION_PADDING_FACTOR, MIN_REGION_DELTA),
    longitudeDelta: Math.max(
      (maxLongitude - minLongitude) * REGION_PADDING_FACTOR,
      MIN_REGION_DELTA,
    ),
  };
}

import type { Coordinate } from '../rides/types';

/** A road route between two points as the routing server gives it. */
export type RoutePreview = {
  /** Route geometry from the first point to the second; at least one point. */
  coordinates: Coordinate[];
  distanceMeters: number;
  durationSeconds: number;
};

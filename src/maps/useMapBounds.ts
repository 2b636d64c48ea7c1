import { useMemo } from 'react';

import type { Coordinate } from '../rides/types';
import { computeMapBounds, DEFAULT_BOUNDS_PADDING } from './mapRules';
import type { MapBounds } from './mapTypes';

/** Bounds that fit the points (already filtered by the caller); recomputed when they change. */
export function useMapBounds(
  points: readonly Coordinate[],
  padding: number = DEFAULT_BOUNDS_PADDING,
): MapBounds | undefined {
  return useMemo(() => computeMapBounds(points, padding), [points, padding]);
}

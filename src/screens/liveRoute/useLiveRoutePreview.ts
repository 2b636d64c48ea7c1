import { useEffect, useRef, useState } from 'react';

import { fetchRideRoutePreview, getRideRoutePreviewCacheKey } from '../../maps/routePreviewService';
import type { RoutePreview } from '../../maps/routePreviewTypes';
import type { Coordinate } from '../../rides/types';

export type LiveRouteState = { isRouteLoading: boolean; preview: RoutePreview | null };

type RouteAnswer = { requestKey: string; preview: RoutePreview | null };

const IDLE: LiveRouteState = { isRouteLoading: false, preview: null };
const LOADING: LiveRouteState = { isRouteLoading: true, preview: null };

/**
 * The road route from origin to target for one ride. A new request starts only when the ride or
 * the four-decimal cell of either point changes, so the fixes of a driver standing in one cell
 * reuse the route; an answer that arrives after the next request started is dropped.
 */
export function useLiveRoutePreview(
  rideId: string | null,
  origin: Coordinate | null,
  target: Coordinate | null,
): LiveRouteState {
  const cacheKey = getRideRoutePreviewCacheKey(origin, target);
  const requestKey = rideId !== null && cacheKey !== null ? `${rideId}|${cacheKey}` : null;
  // The points of the newest render, read when the key changes; a new fix alone asks nothing.
  const pointsRef = useRef({ origin, target });
  // Declared before the request effect, so the request reads this render's points.
  useEffect(() => {
    pointsRef.current = { origin, target };
  });
  const [answer, setAnswer] = useState<RouteAnswer | null>(null);

  useEffect(() => {
    if (requestKey === null) return undefined;
    let current = true;
    const { origin: from, target: to } = pointsRef.current;
    void fetchRideRoutePreview(from, to).then((preview) => {
      if (current) setAnswer({ requestKey, preview });
    });
    return () => {
      current = false;
    };
  }, [requestKey]);

  if (requestKey === null) return IDLE;
  if (answer?.requestKey !== requestKey) return LOADING;
  return { isRouteLoading: false, preview: answer.preview };
}

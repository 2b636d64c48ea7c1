import { useEffect, useMemo, useState } from 'react';

import type { Coordinate } from '../rides/types';
import { fetchRideRoutePreview, getRideRoutePreviewCacheKey } from './routePreviewService';
import type { RoutePreview } from './routePreviewTypes';

export type JourneyRouteState = {
  /** Whether the router was asked at all: a card that asks nothing has no route to miss. */
  asked: boolean;
  isLoading: boolean;
  preview: RoutePreview | null;
};

type RouteRequest = { cacheKey: string; pickup: Coordinate; dropoff: Coordinate };
type RouteAnswer = { request: RouteRequest; preview: RoutePreview | null };

const IDLE: JourneyRouteState = { asked: false, isLoading: false, preview: null };
const LOADING: JourneyRouteState = { asked: true, isLoading: true, preview: null };

/**
 * The road route from pickup to drop-off while `enabled`. A new request starts when the key or
 * either point changes; until it answers the preview is empty, and a late answer for an earlier
 * request is dropped.
 */
export function useJourneyRoutePreview(
  enabled: boolean,
  pickup: Coordinate | null,
  dropoff: Coordinate | null,
): JourneyRouteState {
  const cacheKey = getRideRoutePreviewCacheKey(pickup, dropoff);
  const request = useMemo<RouteRequest | null>(
    () =>
      enabled && cacheKey !== null && pickup && dropoff ? { cacheKey, pickup, dropoff } : null,
    [enabled, cacheKey, pickup, dropoff],
  );
  const [answer, setAnswer] = useState<RouteAnswer | null>(null);

  useEffect(() => {
    if (request === null) return undefined;
    let current = true;
    void fetchRideRoutePreview(request.pickup, request.dropoff).then((preview) => {
      if (current) setAnswer({ request, preview });
    });
    return () => {
      current = false;
    };
  }, [request]);

  if (request === null) return IDLE;
  if (answer?.request !== request) return LOADING;
  return { asked: true, isLoading: false, preview: answer.preview };
}

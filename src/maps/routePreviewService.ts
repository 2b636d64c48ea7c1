// Road routes shared by every caller: one request per pair of points rounded to four decimals
// serves all callers for a minute. The cache lives in memory only and starts empty.
//
// Cache rules: an entry is stored before its request settles so that callers share it; it is
// never served once expired; a request that ends in null removes the key's entry. While the
// driver moves, keys change all the time, so storing also sweeps expired entries and caps the
// number of entries, dropping the oldest first.
import { hasCoordinate } from '../rides/rideGeometry';
import type { Coordinate } from '../rides/types';
import { toFixedHalfAwayFromZero } from './decimalRounding';
import type { RoutePreview } from './routePreviewTypes';
import { requestRideRoute } from './routeRequest';

export type { RoutePreview } from './routePreviewTypes';

export const ROUTE_PREVIEW_CACHE_TTL_MS = 60000;
/** Far above what the screens ask for in a minute, small enough to sweep on every store. */
export const ROUTE_PREVIEW_CACHE_MAX_ENTRIES = 64;

const CACHE_KEY_DECIMALS = 4;
const CACHE_KEY_SEPARATOR = ':';

type CacheEntry = {
  expiresAt: number;
  result: Promise<RoutePreview | null>;
};

const cache = new Map<string, CacheEntry>();

export function normalizeCoordinateForCache(value: number): string {
  return toFixedHalfAwayFromZero(value, CACHE_KEY_DECIMALS);
}

/** Null unless both points are present; a new key means a new route. */
export function getRideRoutePreviewCacheKey(
  start: Coordinate | null | undefined,
  end: Coordinate | null | undefined,
): string | null {
  if (!hasCoordinate(start) || !hasCoordinate(end)) return null;
  return [start.latitude, start.longitude, end.latitude, end.longitude]
    .map(normalizeCoordinateForCache)
    .join(CACHE_KEY_SEPARATOR);
}

function sweepCache(now: number): void {
  for (const [key, entry] of cache) {
    if (entry.expiresAt <= now) cache.delete(key);
  }
  // Map keeps insertion order: the first keys are the oldest requests.
  for (const key of cache.keys()) {
    if (cache.size < ROUTE_PREVIEW_CACHE_MAX_ENTRIES) break;
    cache.delete(key);
  }
}

export async function fetchRideRoutePreview(
  pickup: Coordinate | null | undefined,
  dropoff: Coordinate | null | undefined,
): Promise<RoutePreview | null> {
  const key = getRideRoutePreviewCacheKey(pickup, dropoff);
  if (key === null || !hasCoordinate(pickup) || !hasCoordinate(dropoff)) return null;
  const now = Date.now();
  const cached = cache.get(key);
  if (cached !== undefined) {
    if (cached.expiresAt > now) return cached.result;
    cache.delete(key);
  }
  sweepCache(now);
  const result = requestRideRoute(pickup, dropoff);
  cache.set(key, { expiresAt: now + ROUTE_PREVIEW_CACHE_TTL_MS, result });
  const preview = await result;
  if (preview === null) cache.delete(key);
  return preview;
}

/** Number of entries held, live or not yet swept; for tests and the benchmark. */
export function getRideRoutePreviewCacheSize(): number {
  return cache.size;
}

/** Empties the cache; for tests and the benchmark. */
export function clearRideRoutePreviewCache(): void {
  cache.clear();
}

// One OSRM route request (service `route`, version 1, profile `driving`) and the checks on its
// answer. Called directly with the global fetch: no bearer token and no driver API base URL.
import { logError } from '../platform/log';
import type { Coordinate } from '../rides/types';
import { toPlainDecimal } from './decimalRounding';
import { getRoutingBaseUrl } from './mapSettings';
import type { RoutePreview } from './routePreviewTypes';

/** A routing server that stops answering must not leave a route card loading for ever. */
export const ROUTE_REQUEST_TIMEOUT_MS = 10000;

const LOG_TAG = 'route-preview';

export type RouteRequestOptions = {
  baseUrl?: string;
  timeoutMs?: number;
};

class MalformedRouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedRouteError';
  }
}

/** The callers' own numbers in their shortest exact form, in plain decimals, longitude first. */
function formatLonLat(point: Coordinate): string {
  return `${toPlainDecimal(point.longitude)},${toPlainDecimal(point.latitude)}`;
}

export function buildRouteRequestUrl(
  baseUrl: string,
  pickup: Coordinate,
  dropoff: Coordinate,
): string {
  const origin = baseUrl.replace(/\/+$/, '');
  return (
    `${origin}/route/v1/driving/${formatLonLat(pickup)};${formatLonLat(dropoff)}` +
    '?overview=full&geometries=geojson'
  );
}

type RouteAnswer = {
  code?: unknown;
  routes?: unknown;
};

type RouteEntry = {
  geometry?: { coordinates?: unknown } | null;
  distance?: unknown;
  duration?: unknown;
};

function toCoordinate(pair: unknown): Coordinate {
  if (
    !Array.isArray(pair) ||
    pair.length < 2 ||
    typeof pair[0] !== 'number' ||
    typeof pair[1] !== 'number'
  ) {
    throw new MalformedRouteError('Route geometry holds an entry that is not a coordinate pair.');
  }
  return { latitude: pair[1], longitude: pair[0] };
}

/**
 * Reads a parsed answer body: null for an answer that carries no usable route, a thrown
 * `MalformedRouteError` for one whose geometry cannot be read.
 */
export function parseRouteAnswer(body: unknown): RoutePreview | null {
  if (body === null || typeof body !== 'object') {
    throw new MalformedRouteError('Route answer is not a JSON object.');
  }
  const answer = body as RouteAnswer;
  const first: RouteEntry | undefined = Array.isArray(answer.routes)
    ? (answer.routes[0] as RouteEntry | undefined)
    : undefined;
  const pairs = first?.geometry?.coordinates;
  const { distance, duration } = first ?? {};
  if (
    answer.code !== 'Ok' ||
    !Array.isArray(pairs) ||
    pairs.length === 0 ||
    typeof distance !== 'number' ||
    typeof duration !== 'number'
  ) {
    return null;
  }
  return {
    coordinates: pairs.map(toCoordinate),
    distanceMeters: distance,
    durationSeconds: duration,
  };
}

/** Asks the routing server for the road route; every failure ends in null. */
export async function requestRideRoute(
  pickup: Coordinate,
  dropoff: Coordinate,
  options: RouteRequestOptions = {},
): Promise<RoutePreview | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? ROUTE_REQUEST_TIMEOUT_MS);
  try {
    const url = buildRouteRequestUrl(options.baseUrl ?? getRoutingBaseUrl(), pickup, dropoff);
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return null;
    const text = await response.text();
    return parseRouteAnswer(JSON.parse(text));
  } catch (error) {
    logError(LOG_TAG, 'Failed to load ride route preview.', error, { dropoff, pickup });
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// The ride endpoints of the driver API: dashboard, assigned rides, history, one ride and the
// status change. Each operation is one `apiRequest` call; this layer adds paths, query strings
// and the unwrapping of `data`, and keeps no state. Failures of the client pass through unchanged.
import { isRecord, readAnswerData, unexpectedAnswerError } from './answers';
import { apiRequest } from './client';
import { ApiError } from './errors';
import { serverNow } from './serverClock';
import type {
  Coordinate,
  DriverDashboard,
  Ride,
  RideHistoryResult,
  RideListResult,
  RideQuery,
  RideStatusUpdate,
} from './wire/rideTypes';

// A successful answer that lacks what the app reads is the server's fault, not the driver's: it is
// unreadable, reported without the body (it holds passenger data and may reach the logs).
const MISSING_DATA_MESSAGE = 'the answer has no ride data';
const MISSING_RIDE_MESSAGE = 'the answer has no ride';
const MISSING_RIDES_MESSAGE = 'the answer has no list of rides';

type JsonRecord = Record<string, unknown>;

/** HTML form encoding: like `encodeURIComponent`, plus `!'()~`, with a blank as `+`. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * `?key=value&...` for the keys of the query in their order, skipping missing, null and empty
 * values; an empty text when nothing remains, so that the path is sent bare.
 */
export function buildRideQueryString(query?: RideQuery | null): string {
  if (!query) return '';
  const pairs = new Map<string, string>();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.set(key, String(value));
  }
  if (pairs.size === 0) return '';
  const encoded = [...pairs].map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
  return `?${encoded.join('&')}`;
}

/**
 * The ride id as one path segment. Ids come from the server and from route parameters, so they
 * are percent-encoded (a normal id is unchanged) and the dot segments, which a URL resolves to a
 * parent path, are refused: no id can point a request at another endpoint.
 */
export function toRidePathSegment(rideId: string): string {
  const text = typeof rideId === 'string' || typeof rideId === 'number' ? String(rideId) : '';
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('refused', { reason: 'invalid-ride-id' });
  }
  return encodeURIComponent(text);
}

function readRide(answer: unknown): Ride {
  const data = readAnswerData(answer, MISSING_DATA_MESSAGE);
  if (!isRecord(data.ride)) {
    throw unexpectedAnswerError(MISSING_RIDE_MESSAGE);
  }
  return data.ride as Ride;
}

function isRideList(value: unknown): value is Ride[] {
  return Array.isArray(value) && value.every(isRecord);
}

function readRideList(answer: unknown): JsonRecord & { rides: Ride[] } {
  const data = readAnswerData(answer, MISSING_DATA_MESSAGE);
  if (!isRideList(data.rides)) {
    throw unexpectedAnswerError(MISSING_RIDES_MESSAGE);
  }
  return data as JsonRecord & { rides: Ride[] };
}

/** A missing current ride or missing counts mean none; anything else unreadable is refused. */
function readDashboard(answer: unknown): DriverDashboard {
  const data = readRideList(answer);
  const currentRide = data.currentRide ?? null;
  const stats = data.stats ?? null;
  if ((currentRide !== null && !isRecord(currentRide)) || (stats !== null && !isRecord(stats))) {
    throw unexpectedAnswerError(MISSING_DATA_MESSAGE);
  }
  return { ...data, currentRide, stats } as DriverDashboard;
}

/** Just the latitude and longitude of a position (a live fix carries more members). */
export function toStatusUpdateCoordinate(position: Coordinate): Coordinate {
  return { latitude: position.latitude, longitude: position.longitude };
}

/** The moment as YYYY-MM-DDTHH:MM:SS.sssZ, by default now by the server's clock. */
export function toCapturedAt(moment: Date | number = serverNow()): string {
  return new Date(moment).toISOString();
}

async function getDashboard(date?: string | null): Promise<DriverDashboard> {
  const answer = await apiRequest(`driver/dashboard${buildRideQueryString({ date })}`);
  return readDashboard(answer);
}

async function listRides(query?: RideQuery | null): Promise<RideListResult> {
  const answer = await apiRequest(`driver/rides${buildRideQueryString(query)}`);
  return readRideList(answer) as RideListResult;
}

async function getRideHistory(query?: RideQuery | null): Promise<RideHistoryResult> {
  const answer = await apiRequest(`driver/history${buildRideQueryString(query)}`);
  return readRideList(answer) as unknown as RideHistoryResult;
}

async function getRideById(rideId: string): Promise<Ride> {
  const path = `driver/rides/${toRidePathSegment(rideId)}`;
  return readRide(await apiRequest(path));
}

async function updateRideStatus(rideId: string, update: RideStatusUpdate): Promise<Ride> {
  const path = `driver/rides/${toRidePathSegment(rideId)}/status`;
  // Built member by member: the server reads them in this order.
  const body: RideStatusUpdate = {
    latitude: update.latitude,
    longitude: update.longitude,
    capturedAt: update.capturedAt,
    status: update.status,
  };
  return readRide(await apiRequest(path, { method: 'PATCH', body }));
}

export const driverRidesApi = {
  getDashboard,
  listRides,
  getRideHistory,
  getRideById,
  updateRideStatus,
};

// The event endpoints of the driver API: the catch-up after a `seq`, the ticket that opens the live
// channel, the "seen" mark and the phone's push token. Events are read member by member: one the
// app cannot read is dropped here (with its `seq` kept, so the catch-up moves past it), never
// passed on half-read. The access token never goes into the channel's URL: a short-lived ticket
// fetched with it does.
import { isRecord, readAnswerData, unexpectedAnswerError } from './answers';
import { apiRequest, joinApiUrl } from './client';
import { resolveApiBaseUrlAsync } from './config';
import type { Ride } from './wire/rideTypes';

const MISSING_EVENTS_MESSAGE = 'the answer has no list of events';
const MISSING_TICKET_MESSAGE = 'the answer has no channel ticket';

/** The event types the app acts on; any other type only moves the `seq` on. */
export type RideEventType = 'ride.assigned' | 'ride.changed' | 'ride.removed';

/** Why a ride left the driver: dispatch cancelled it or gave it to another driver. */
export type RideRemovalReason = 'cancelled' | 'reassigned';

export type RideEvent = {
  seq: number;
  type: RideEventType | 'unknown';
  rideId: string;
  at: string | null;
  ride: Ride | null;
  /** The names of the ride's members that changed, for `ride.changed`. */
  changes: readonly string[];
  reason: RideRemovalReason | null;
};

export type EventsPage = {
  events: RideEvent[];
  lastSeq: number;
  /** The `after` asked for is older than the server keeps: reload everything. */
  reset: boolean;
};

const KNOWN_TYPES: ReadonlySet<string> = new Set(['ride.assigned', 'ride.changed', 'ride.removed']);

function isSeq(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** One event as the app can use it, or null when it has no `seq` to order it by. */
export function readRideEvent(value: unknown): RideEvent | null {
  if (!isRecord(value) || !isSeq(value.seq)) return null;
  const rideId = typeof value.rideId === 'string' ? value.rideId : '';
  const type = typeof value.type === 'string' && KNOWN_TYPES.has(value.type) ? value.type : null;
  const ride =
    isRecord(value.ride) && typeof value.ride.id === 'string' ? (value.ride as Ride) : null;
  const reason =
    value.reason === 'cancelled' || value.reason === 'reassigned' ? value.reason : null;
  const changes = Array.isArray(value.changes)
    ? value.changes.filter((name): name is string => typeof name === 'string')
    : [];
  // An event of a known type that lacks what it is about counts as unknown: only its seq is kept.
  const usable = type !== null && rideId !== '' && (type === 'ride.removed' || ride?.id === rideId);
  return {
    seq: value.seq,
    type: usable ? (type as RideEventType) : 'unknown',
    rideId,
    at: typeof value.at === 'string' ? value.at : null,
    ride: usable ? ride : null,
    changes,
    reason: type === 'ride.removed' ? (reason ?? 'cancelled') : null,
  };
}

/** The events of one message or answer, oldest first; entries without a `seq` are skipped. */
export function readRideEvents(value: unknown): RideEvent[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(readRideEvent)
    .filter((event): event is RideEvent => event !== null)
    .sort((a, b) => a.seq - b.seq);
}

function readEventsPage(answer: unknown): EventsPage {
  const data = readAnswerData(answer, MISSING_EVENTS_MESSAGE);
  if (!Array.isArray(data.events) || !isSeq(data.lastSeq)) {
    throw unexpectedAnswerError(MISSING_EVENTS_MESSAGE);
  }
  return { events: readRideEvents(data.events), lastSeq: data.lastSeq, reset: data.reset === true };
}

/** The events after `after`, at most one page of them (see `lastSeq` for more). */
async function getEventsAfter(after: number): Promise<EventsPage> {
  const seq = isSeq(after) ? after : 0;
  return readEventsPage(await apiRequest(`driver/events?after=${seq}`));
}

export type LiveChannelTicket = { url: string };

/** `http(s)://host/...` as `ws(s)://host/...`; any other scheme is refused. */
export function toSocketUrl(httpUrl: string): string | null {
  const match = /^(https?):\/\/(.+)$/i.exec(httpUrl);
  if (!match) return null;
  return `${match[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${match[2]}`;
}

/**
 * The address of the live channel for a one-time ticket. The server names the path; the host is
 * always the API's own, so an answer cannot send the channel (and its ticket) elsewhere.
 */
export function buildChannelUrl(baseUrl: string, path: string, ticket: string): string | null {
  const socketBase = toSocketUrl(baseUrl);
  if (!socketBase || !/^[A-Za-z0-9/_.-]+$/.test(path) || path.includes('..')) return null;
  const origin = socketBase.replace(/^(wss?:\/\/[^/]+).*$/, '$1');
  const joined = path.startsWith('/') ? `${origin}${path}` : joinApiUrl(socketBase, path);
  return `${joined}?ticket=${encodeURIComponent(ticket)}`;
}

const DEFAULT_CHANNEL_PATH = 'driver/events/live';

async function openChannelTicket(): Promise<LiveChannelTicket> {
  const data = readAnswerData(
    await apiRequest('driver/events/ticket', { method: 'POST' }),
    MISSING_TICKET_MESSAGE,
  );
  if (typeof data.ticket !== 'string' || data.ticket === '') {
    throw unexpectedAnswerError(MISSING_TICKET_MESSAGE);
  }
  const path = typeof data.path === 'string' ? data.path : DEFAULT_CHANNEL_PATH;
  const url = buildChannelUrl(await resolveApiBaseUrlAsync(), path, data.ticket);
  if (!url) throw unexpectedAnswerError(MISSING_TICKET_MESSAGE);
  return { url };
}

async function markSeen(seq: number): Promise<void> {
  await apiRequest('driver/events/seen', { method: 'POST', body: { seq } });
}

export type PushPlatform = 'android' | 'ios';

async function registerDevice(platform: PushPlatform, token: string): Promise<void> {
  await apiRequest('driver/devices', { method: 'POST', body: { platform, token } });
}

async function removeDevice(token: string): Promise<void> {
  await apiRequest('driver/devices', { method: 'DELETE', body: { token } });
}

export const driverEventsApi = {
  getEventsAfter,
  openChannelTicket,
  markSeen,
  registerDevice,
  removeDevice,
};

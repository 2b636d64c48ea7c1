// The event endpoints of the driver API: the catch-up after a `seq`, the live channel's ticket and
// frames, the "seen" mark and the phone's push token. Events are read member by member: one the
// app cannot use keeps only its `seq` (so the app moves past it), never passed on half-read. The
// access token never goes into the channel: a one-time ticket fetched with it goes into the
// channel's first frame, not its URL.
import { isRecord, readAnswerData, unexpectedAnswerError } from './answers';
import { apiRequest, joinApiUrl } from './client';
import { resolveApiBaseUrlAsync } from './config';
import type {
  DeviceRegistration,
  LiveHello,
  RideEventsSeen,
  RideEventType,
  RideRemovalReason,
} from './wire/eventTypes';
import { LIVE_CLOSE_CODES, RIDE_EVENT_TYPES } from './wire/eventTypes';
import type { Ride } from './wire/rideTypes';

const MISSING_EVENTS_MESSAGE = 'the answer has no list of events';
const MISSING_TICKET_MESSAGE = 'the answer has no channel ticket';

export type { RideRemovalReason } from './wire/eventTypes';

/** An event as the app applies it; a type it does not know (a newer server's) only moves `seq` on. */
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

const KNOWN_TYPES: ReadonlySet<string> = new Set(RIDE_EVENT_TYPES);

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

/** `http(s)://host/...` as `ws(s)://host/...`; any other scheme is refused. */
export function toSocketUrl(httpUrl: string): string | null {
  const match = /^(https?):\/\/(.+)$/i.exec(httpUrl);
  if (!match) return null;
  return `${match[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${match[2]}`;
}

const CHANNEL_PATH = 'driver/events/live';

/** The live channel's address: the API's own host, with no ticket or token in it. */
export async function getChannelUrl(): Promise<string | null> {
  const socketBase = toSocketUrl(await resolveApiBaseUrlAsync());
  return socketBase && joinApiUrl(socketBase, CHANNEL_PATH);
}

/** A one-time ticket for the channel's first frame, fetched with the session's token. */
async function getChannelTicket(): Promise<string> {
  const data = readAnswerData(
    await apiRequest('driver/events/ticket', { method: 'POST' }),
    MISSING_TICKET_MESSAGE,
  );
  if (typeof data.ticket !== 'string' || data.ticket === '') {
    throw unexpectedAnswerError(MISSING_TICKET_MESSAGE);
  }
  return data.ticket;
}

async function markSeen(seq: number): Promise<void> {
  const body: RideEventsSeen = { seq };
  await apiRequest('driver/events/seen', { method: 'POST', body });
}

/** Keeps the phone's push token with the session; the server forgets it at sign-out. */
async function registerDevice(registration: DeviceRegistration): Promise<void> {
  const body: DeviceRegistration = { platform: registration.platform, token: registration.token };
  await apiRequest('driver/devices', { method: 'POST', body });
}

/** What one frame of the live channel says; null for a frame the app cannot read. */
export type ChannelFrame =
  | { kind: 'ready'; lastSeq: number }
  | { kind: 'reset'; lastSeq: number }
  | { kind: 'event'; event: RideEvent }
  | { kind: 'heartbeat' };

export function readChannelFrame(text: unknown): ChannelFrame | null {
  if (typeof text !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  switch (frame.kind) {
    case 'ready':
    case 'reset':
      return isSeq(frame.lastSeq) ? { kind: frame.kind, lastSeq: frame.lastSeq } : null;
    case 'event': {
      const event = readRideEvent(frame.event);
      return event && { kind: 'event', event };
    }
    case 'heartbeat':
      return { kind: 'heartbeat' };
    default:
      return null;
  }
}

/** The app's first frame: the ticket, and the last `seq` it holds. */
export function buildHelloFrame(ticket: string, after: number | null): string {
  const hello: LiveHello = { kind: 'hello', ticket, after: after ?? 0 };
  return JSON.stringify(hello);
}

export { LIVE_CLOSE_CODES };

export const driverEventsApi = {
  getEventsAfter,
  getChannelTicket,
  markSeen,
  registerDevice,
};

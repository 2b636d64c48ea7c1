// What the driver API tells a driver's app about changes to the driver's rides: the events, their
// catch-up answer, the one-time ticket of the live channel and the frames sent on it, and the
// phone's push registration. Every event carries `seq`, rising by one per driver, so the app applies
// each one once whichever way it arrived (catch-up, live channel, push).
import type { RideRecord } from './rideTypes';

export const RIDE_EVENT_TYPES = ['ride.assigned', 'ride.changed', 'ride.removed'] as const;
export type RideEventType = (typeof RIDE_EVENT_TYPES)[number];

/** Why a ride left the driver: dispatch cancelled it, or gave it to another driver. */
export type RideRemovalReason = 'cancelled' | 'reassigned';

/** The ride fields a `ride.changed` event names; `status` is the driver's own step (any device). */
export type RideChangedField =
  | 'status'
  | 'scheduledAt'
  | 'pickup'
  | 'dropoff'
  | 'passengerName'
  | 'passengerPhone'
  | 'passengerCount'
  | 'vehicleType'
  | 'flightNumber'
  | 'notes';

export type RideEvent = {
  seq: number;
  type: RideEventType;
  rideId: string;
  /** ISO-8601 instant of the change. */
  at: string;
  /** The ride as the driver now sees it; on `ride.assigned` and `ride.changed` only. */
  ride?: RideRecord;
  /** On `ride.changed`: the fields that changed. */
  changes?: RideChangedField[];
  /** On `ride.removed`. */
  reason?: RideRemovalReason;
  /** On `ride.removed` by a cancellation: the dispatcher's words, when they gave some. */
  note?: string | null;
};

/** `data` of GET driver/events?after=<seq>: oldest first, at most 100. */
export type RideEventsResult = {
  events: RideEvent[];
  /** The driver's latest seq; ask again with `after=lastSeq` when `events` was full. */
  lastSeq: number;
  /** The asked-for `after` is older than what the server keeps (or unknown to it): reload all. */
  reset?: true;
};

/** Body of POST driver/events/seen. */
export type RideEventsSeen = { seq: number };

/** `data` of POST driver/events/ticket: opens the live channel once, within a few seconds. */
export type LiveTicket = {
  ticket: string;
  /** ISO-8601 instant after which the ticket is refused. */
  expiresAt: string;
};

/** The app's first frame on the live channel (GET driver/events/live, a WebSocket). */
export type LiveHello = {
  kind: 'hello';
  ticket: string;
  /** The last seq the app holds; 0 (or absent) for none. */
  after?: number;
};

/** Frames the server sends on the live channel. */
export type LiveFrame =
  /** The channel is open; events after `after` follow, then live ones. */
  | { kind: 'ready'; lastSeq: number }
  | { kind: 'event'; event: RideEvent }
  /** `after` was older than what the server keeps: reload everything, then follow from `lastSeq`. */
  | { kind: 'reset'; lastSeq: number }
  /** At least every 25 s, so both sides can tell a dead connection. */
  | { kind: 'heartbeat'; at: string };

/** Close codes of the live channel besides the usual ones. */
export const LIVE_CLOSE_CODES = {
  /** No valid hello with a fresh, unused ticket in time: fetch a new ticket. */
  ticketRefused: 4001,
  /** The session ended (sign-out, revoked, expired): do not reconnect with it. */
  sessionEnded: 4003,
  /** The server is stopping: reconnect later. */
  serverStopping: 4010,
} as const;

export const DEVICE_PLATFORMS = ['ios', 'android', 'web'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

/** Body of POST driver/devices: the phone's push token, kept until the session's sign-out. */
export type DeviceRegistration = {
  platform: DevicePlatform;
  token: string;
};

/** `data.device` of POST driver/devices. The push token is not sent back. */
export type DeviceRecord = {
  id: string;
  platform: DevicePlatform;
  registeredAt: string;
};

// The records and bodies of the dispatch endpoints (/api/v1/dispatch/...), the development server's
// stand-in for the back office. Rides are the driver's record, with what only dispatch sees beside.
import type { Coordinate, RideRecord } from '../wireTypes';

export interface DispatchPlaceInput {
  label: string;
  coordinate?: Coordinate | null;
  note?: string | null;
}

/** Body of POST dispatch/rides. */
export interface NewRideInput {
  driverId: string;
  passengerName: string;
  passengerPhone: string;
  passengerCount?: number;
  vehicleType?: string;
  flightNumber?: string | null;
  notes?: string | null;
  /** ISO-8601 instant with its zone. */
  scheduledAt: string;
  pickup: DispatchPlaceInput;
  dropoff: DispatchPlaceInput;
}

/** Body of PATCH dispatch/rides/{id}: any of these; `driverId` reassigns. */
export type RideChangeInput = Partial<Omit<NewRideInput, 'driverId'>> & { driverId?: string };

/** Body of POST dispatch/rides/{id}/cancel. */
export interface RideCancelInput {
  reason?: string;
}

export interface LastPositionRecord {
  latitude: number;
  longitude: number;
  /** When the server received it (ISO-8601). */
  capturedAt: string;
}

/** One entry of GET dispatch/drivers. */
export interface DispatchDriverRecord {
  id: string;
  name: string;
  phone: string;
  lastPosition: LastPositionRecord | null;
  currentRideId: string | null;
  /** The driver's live channel is open (on any device). */
  connected: boolean;
}

/** One ride of GET dispatch/rides: the driver's record plus what dispatch tracks. */
export interface DispatchRideRecord extends RideRecord {
  driverId: string;
  /** Set once dispatch cancelled the ride (it then left the driver's lists). */
  cancelledAt: string | null;
  cancelReason: string | null;
  /** The seq of the driver's latest event about this ride, null when none is kept. */
  lastEventSeq: number | null;
  /** The driver's app said it showed that event. */
  seen: boolean;
}

/** `data` of GET dispatch/rides?driverId=&date=. */
export interface DispatchRidesResult {
  date: string;
  timeZone: string;
  rides: DispatchRideRecord[];
  /** Per driver of the answer: the latest event and the last one the app said it showed. */
  drivers: DispatchEventMarks[];
}

export interface DispatchEventMarks {
  driverId: string;
  lastSeq: number;
  seenSeq: number;
  /** When the app last reported what it showed, or null. */
  seenAt: string | null;
}

/** One entry of GET dispatch/push-outbox: a push that a real back office would send. */
export interface PushOutboxRecord {
  id: number;
  driverId: string;
  deviceId: string;
  platform: string;
  seq: number;
  type: string;
  rideId: string;
  createdAt: string;
}

/** Frames of the console's live channel (GET dispatch/live): refetch what a driver's change touched. */
export type DispatchLiveFrame =
  | { kind: 'ready' }
  | {
      kind: 'changed';
      driverId: string;
      what: 'rides' | 'seen' | 'position' | 'connection';
    }
  | { kind: 'heartbeat'; at: string };

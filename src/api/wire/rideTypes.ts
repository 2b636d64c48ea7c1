// The ride record and the ride endpoints' answers and bodies, as the driver API speaks them.
// Field names are the server's JSON keys; the app never sends a `Ride` back. The app's types say
// what it accepts (members a server may leave out are optional); the `...Record` types below are
// what the development server sends, the same records with every member present, so a record the
// server builds always fits the app's `Ride`.
import type { RideStatus } from './rideStatusFlow';

export type { RideStatus } from './rideStatusFlow';

/** A position in decimal degrees. Usable only when `hasCoordinate` says so. */
export type Coordinate = {
  latitude: number;
  longitude: number;
};

export type RidePlace = {
  /** Address or place name as dispatch entered it. */
  label: string;
  /** Null while dispatch has not located the point. */
  coordinate: Coordinate | null;
  /** A hint about the place for the driver. */
  note?: string | null;
};

export type RideNavigationInfo = {
  /** "pickup" while the driver heads for the pickup point; any other value means the drop-off. */
  activeTarget: string;
  googleMapsUrl: string;
  wazeUrl: string;
};

/** The server's view of the next step; `key` may be missing or null. */
export type RideNextStatus = {
  key?: RideStatus | null;
  /** Wording of the action that leads into that status. */
  label: string;
};

export type StatusTimelineEntry = {
  /** Only used to tell entries apart. */
  id: string | number;
  /** The statuses by their keys: the app names them in the driver's language. */
  fromStatus?: RideStatus | null;
  toStatus?: RideStatus | null;
  /** The server's English words, shown only for a status the app does not know. */
  fromStatusLabel: string;
  toStatusLabel: string;
  /** ISO-8601 instant at which the change was captured. */
  capturedAt: string;
  latitude: number;
  longitude: number;
};

export type Ride = {
  id: string;
  status: RideStatus;
  /** Server wording that replaces the built-in texts when not blank. */
  statusLabel?: string;
  statusShortLabel?: string;
  statusDescription?: string;
  /** Carried by single-ride answers; list answers may leave it out. */
  nextStatus?: RideNextStatus | null;
  /** Carried by single-ride answers, the last entry the most recent. */
  statusTimeline?: StatusTimelineEntry[];
  /** Dispatcher's own code, upper case with underscores (see `formatAdminRideStatus`). */
  adminStatus: string;
  bookingNumber: string;
  passengerName: string;
  passengerPhone: string;
  passengerCount: number;
  vehicleType: string;
  flightNumber?: string | null;
  /**
   * Minutes of waiting at the pickup that the passenger does not pay for, counted from the
   * driver's arrival. An extension of the development server; other servers may leave it out.
   */
  freeWaitingMinutes?: number | null;
  notes?: string | null;
  /** Second source of the driver note, used when `notes` is missing or null. */
  commentaire?: string | null;
  /** 1 to 5. */
  rate?: number | null;
  /** ISO-8601 instant with zone designator; the sort key. */
  scheduledAt: string;
  /** Wall-clock pickup time without zone: YYYY-MM-DDTHH:MM[:SS[.fff]]. */
  scheduledLocal?: string | null;
  /** IANA zone in which `scheduledLocal` is given. */
  scheduledTimeZone?: string | null;
  pickup: RidePlace;
  dropoff: RidePlace;
  navigation: RideNavigationInfo;
  /** Planned distance in kilometres. */
  distance?: number | null;
  /** Planned duration in minutes. */
  duration?: number | null;
};

// Answers of the ride endpoints.

export type DashboardStats = {
  completedRides: number;
  inProgressRides: number;
  pendingRides: number;
};

export type DriverDashboard = {
  currentRide: Ride | null;
  rides: Ride[];
  stats: DashboardStats | null;
  /** The day covered, in whatever form the server sends; the app does not read it. */
  date?: unknown;
};

export type RideHistorySummary = {
  completedRides: number;
};

/** `data` of the assigned rides list answer. `total` is not read by the app. */
export type RideListResult = {
  rides: Ride[];
  total?: number;
};

/** `data` of the ride history answer. */
export type RideHistoryResult = {
  rides: Ride[];
  summary: RideHistorySummary;
};

/** Body of a status change; the server expects the members in this order. */
export type RideStatusUpdate = {
  latitude: number;
  longitude: number;
  /** YYYY-MM-DDTHH:MM:SS.sssZ */
  capturedAt: string;
  status: RideStatus;
};

/** Query keys and values of the list and history requests (the app uses `limit` and `page`). */
export type RideQuery = Record<string, string | number | boolean | null | undefined>;

// What the development server sends: the app's records with every member present. Each one
// extends the app's type, so the compiler refuses a server record the app could not read.

export type RidePlaceRecord = Required<RidePlace>;

export interface StatusTimelineRecord extends Required<StatusTimelineEntry> {
  id: string;
  fromStatus: RideStatus;
  toStatus: RideStatus;
}

export interface RideRecord extends Required<Ride> {
  nextStatus: { key: RideStatus; label: string } | null;
  statusTimeline: StatusTimelineRecord[];
  pickup: RidePlaceRecord;
  dropoff: RidePlaceRecord;
  navigation: RideNavigationInfo & { activeTarget: 'pickup' | 'dropoff' };
}

export interface DriverDashboardRecord extends Required<DriverDashboard> {
  /** The day covered, YYYY-MM-DD, in `timeZone`. */
  date: string;
  timeZone: string;
  currentRide: RideRecord | null;
  rides: RideRecord[];
  stats: DashboardStats;
}

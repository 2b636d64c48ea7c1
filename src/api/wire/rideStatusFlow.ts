// The five steps a ride goes through and the words for each: one table for the driver API server
// (which sends these words as the ride's status texts), the app (which falls back on them when the
// server sends none) and the browser suite. Plain data and pure functions only, so the server can
// import it without pulling in anything of the app.

export const RIDE_STATUS_FLOW = [
  'pending',
  'going_to_client',
  'waiting_for_client',
  'client_picked_up',
  'ride_completed',
] as const;

/** The five steps a ride passes through, in flow order. */
export type RideStatus = (typeof RIDE_STATUS_FLOW)[number];

export type RideStatusMeta = {
  label: string;
  shortLabel: string;
  description: string;
};

export const RIDE_STATUS_META: Readonly<Record<RideStatus, Readonly<RideStatusMeta>>> = {
  pending: {
    label: 'Pending driver start',
    shortLabel: 'Pending',
    description: 'Ride is assigned and waiting for the driver to start heading to pickup.',
  },
  going_to_client: {
    label: 'I am going to client',
    shortLabel: 'En route',
    description: 'Driver is heading to the pickup location.',
  },
  waiting_for_client: {
    label: 'Waiting for client',
    shortLabel: 'Waiting',
    description: 'Driver arrived at pickup and is waiting for the passenger.',
  },
  client_picked_up: {
    label: 'Client Picked up',
    shortLabel: 'On trip',
    description: 'Passenger is onboard and the app now tracks the drop off route.',
  },
  ride_completed: {
    label: 'Ride Completed',
    shortLabel: 'Completed',
    description: 'Passenger was dropped off successfully and the ride is complete.',
  },
};

/** True for the five statuses of the flow; a newer server's status or any other value is not. */
export function isRideStatus(value: unknown): value is RideStatus {
  return typeof value === 'string' && (RIDE_STATUS_FLOW as readonly string[]).includes(value);
}

/** The status after this one in the flow; null after the last step or for an unknown status. */
export function nextRideStatus(status: RideStatus): RideStatus | null {
  const index = RIDE_STATUS_FLOW.indexOf(status);
  if (index < 0 || index >= RIDE_STATUS_FLOW.length - 1) return null;
  return RIDE_STATUS_FLOW[index + 1];
}

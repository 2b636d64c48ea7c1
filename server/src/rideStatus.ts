// The five steps a ride goes through, with the words the app shows for them, and the dispatcher's
// own booking status that follows each step.
export const RIDE_STATUS_FLOW = [
  'pending',
  'going_to_client',
  'waiting_for_client',
  'client_picked_up',
  'ride_completed',
] as const;

export type RideStatus = (typeof RIDE_STATUS_FLOW)[number];

export interface RideStatusMeta {
  label: string;
  shortLabel: string;
  description: string;
}

export const RIDE_STATUS_META: Record<RideStatus, RideStatusMeta> = {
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

export const ADMIN_STATUS_BY_RIDE_STATUS: Record<RideStatus, string> = {
  pending: 'DRIVER_ASSIGNED',
  going_to_client: 'DRIVER_EN_ROUTE',
  waiting_for_client: 'DRIVER_AT_PICKUP',
  client_picked_up: 'IN_PROGRESS',
  ride_completed: 'COMPLETED',
};

export function isRideStatus(value: unknown): value is RideStatus {
  return typeof value === 'string' && (RIDE_STATUS_FLOW as readonly string[]).includes(value);
}

export function nextRideStatus(status: RideStatus): RideStatus | null {
  const index = RIDE_STATUS_FLOW.indexOf(status);
  return index >= 0 && index < RIDE_STATUS_FLOW.length - 1 ? RIDE_STATUS_FLOW[index + 1] : null;
}

export function flowPosition(status: RideStatus): number {
  return RIDE_STATUS_FLOW.indexOf(status);
}

export function isInProgress(status: RideStatus): boolean {
  return status !== 'pending' && status !== 'ride_completed';
}

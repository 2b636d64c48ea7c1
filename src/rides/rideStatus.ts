// The five-step status flow of a ride, its texts, and the rules that read them.
// Everything here is pure: screens, badges and the rides state all call these.
import type {
  Ride,
  RideExecutionStep,
  RideExecutionStepState,
  RideStatus,
  RideStatusMeta,
} from './types';

export const RIDE_STATUS_FLOW: readonly RideStatus[] = [
  'pending',
  'going_to_client',
  'waiting_for_client',
  'client_picked_up',
  'ride_completed',
];

export const RIDE_STATUS_META: Readonly<Record<RideStatus, RideStatusMeta>> = {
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

/**
 * Shown for a status the app does not know (a newer server). The ride stays visible instead of
 * breaking the screen; the flow gives it no next step and no current step.
 */
export const UNKNOWN_RIDE_STATUS_META: Readonly<RideStatusMeta> = {
  label: 'Unknown status',
  shortLabel: 'Unknown',
  description: 'This ride is in a status that this version of the app does not know.',
};

export function isKnownRideStatus(status: unknown): status is RideStatus {
  return typeof status === 'string' && (RIDE_STATUS_FLOW as readonly string[]).includes(status);
}

export function getRideStatusMeta(status: RideStatus): RideStatusMeta {
  return isKnownRideStatus(status) ? RIDE_STATUS_META[status] : UNKNOWN_RIDE_STATUS_META;
}

export function isRideCompleted(ride: Pick<Ride, 'status'>): boolean {
  return ride.status === 'ride_completed';
}

function pickOverride(override: unknown, fallback: string): string {
  // A blank override means "no wording from the server"; a real one is used exactly as sent.
  return typeof override === 'string' && override.trim() !== '' ? override : fallback;
}

/** The table texts of the ride's status, each replaced by the server's non-blank wording. */
export function getRideDisplayStatusMeta(ride: Ride): RideStatusMeta {
  const base = getRideStatusMeta(ride.status);
  return {
    label: pickOverride(ride.statusLabel, base.label),
    shortLabel: pickOverride(ride.statusShortLabel, base.shortLabel),
    description: pickOverride(ride.statusDescription, base.description),
  };
}

/** The status after this one in the flow; null after the last step or for an unknown status. */
export function getNextRideStatus(status: RideStatus): RideStatus | null {
  const index = RIDE_STATUS_FLOW.indexOf(status);
  if (index < 0 || index >= RIDE_STATUS_FLOW.length - 1) return null;
  return RIDE_STATUS_FLOW[index + 1];
}

/**
 * The step a ride moves into next: the server's `nextStatus.key` when it names one, else the
 * flow's next status. Null when the ride has no further step.
 */
export function resolveRideNextStatus(
  ride: Pick<Ride, 'status' | 'nextStatus'>,
): RideStatus | null {
  const serverKey = ride.nextStatus?.key;
  if (serverKey !== undefined && serverKey !== null) return serverKey;
  return getNextRideStatus(ride.status);
}

function stepState(position: number, currentPosition: number): RideExecutionStepState {
  if (currentPosition < 0) return 'upcoming';
  if (position < currentPosition) return 'done';
  return position === currentPosition ? 'current' : 'upcoming';
}

/** The five steps in flow order; the ride's own step carries the server's wording. */
export function getRideExecutionSteps(ride: Ride): RideExecutionStep[] {
  const currentPosition = RIDE_STATUS_FLOW.indexOf(ride.status);
  return RIDE_STATUS_FLOW.map((status, position) => {
    const texts =
      position === currentPosition ? getRideDisplayStatusMeta(ride) : RIDE_STATUS_META[status];
    return { ...texts, status, state: stepState(position, currentPosition) };
  });
}

/** Dispatcher codes such as IN_PROGRESS read as "In Progress". Empty pieces stay empty. */
export function formatAdminRideStatus(code: string | null | undefined): string {
  if (typeof code !== 'string' || code === '') return '';
  return code
    .toLowerCase()
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

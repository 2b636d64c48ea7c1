// The five-step status flow of a ride, its texts, and the rules that read them.
// Everything here is pure: screens, badges and the rides state all call these. The flow and its
// texts are the driver API's own table (src/api/wire), which the server sends from too.
import {
  isRideStatus,
  nextRideStatus,
  RIDE_STATUS_FLOW,
  RIDE_STATUS_META,
} from '../api/wire/rideStatusFlow';
import type {
  Ride,
  RideExecutionStep,
  RideExecutionStepState,
  RideStatus,
  RideStatusMeta,
} from './types';

export {
  nextRideStatus as getNextRideStatus,
  isRideStatus as isKnownRideStatus,
  RIDE_STATUS_FLOW,
  RIDE_STATUS_META,
} from '../api/wire/rideStatusFlow';

/**
 * Shown for a status the app does not know (a newer server). The ride stays visible instead of
 * breaking the screen; the flow gives it no next step and no current step.
 */
export const UNKNOWN_RIDE_STATUS_META: Readonly<RideStatusMeta> = {
  label: 'Unknown status',
  shortLabel: 'Unknown',
  description: 'This ride is in a status that this version of the app does not know.',
};

export function getRideStatusMeta(status: RideStatus): RideStatusMeta {
  return isRideStatus(status) ? RIDE_STATUS_META[status] : UNKNOWN_RIDE_STATUS_META;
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

/**
 * The step a ride moves into next: the server's `nextStatus.key` when it names one, else the
 * flow's next status. Null when the ride has no further step.
 */
export function resolveRideNextStatus(
  ride: Pick<Ride, 'status' | 'nextStatus'>,
): RideStatus | null {
  const serverKey = ride.nextStatus?.key;
  if (serverKey !== undefined && serverKey !== null) return serverKey;
  return nextRideStatus(ride.status);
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

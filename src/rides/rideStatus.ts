// The five-step status flow of a ride, its texts, and the rules that read them.
// Everything here is pure: screens, badges and the rides state all call these. The flow is the
// driver API's own table (src/api/wire). The words come from the catalogue in the shown language,
// by the status key: the server's own status texts (`statusLabel`, `statusShortLabel`,
// `statusDescription`, `nextStatus.label`) are English only, so they are never shown.
import { isRideStatus, nextRideStatus, RIDE_STATUS_FLOW } from '../api/wire/rideStatusFlow';
import type { AppTexts } from '../language/catalogue/app.en';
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

/** The catalogue's status words: one entry per status, and `unknown`. */
export type StatusTexts = AppTexts['status'];

/**
 * A status the app does not know (a newer server) reads as `unknown`: the ride stays visible
 * instead of breaking the screen; the flow gives it no next step and no current step.
 */
export function getRideStatusMeta(status: RideStatus, texts: StatusTexts): RideStatusMeta {
  return isRideStatus(status) ? texts[status] : texts.unknown;
}

export function isRideCompleted(ride: Pick<Ride, 'status'>): boolean {
  return ride.status === 'ride_completed';
}

/** The words of the ride's status in the shown language. */
export function getRideDisplayStatusMeta(
  ride: Pick<Ride, 'status'>,
  texts: StatusTexts,
): RideStatusMeta {
  return getRideStatusMeta(ride.status, texts);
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

/** The five steps in flow order, each with its words. */
export function getRideExecutionSteps(ride: Ride, texts: StatusTexts): RideExecutionStep[] {
  const currentPosition = RIDE_STATUS_FLOW.indexOf(ride.status);
  return RIDE_STATUS_FLOW.map((status, position) => ({
    ...texts[status],
    status,
    state: stepState(position, currentPosition),
  }));
}

/**
 * The dispatcher's booking status in the shown language when the app knows its code; another code
 * reads as words ("AB_CD" as "Ab Cd"). Empty pieces stay empty.
 */
export function formatAdminRideStatus(
  code: string | null | undefined,
  texts?: AppTexts['dispatch'],
): string {
  if (typeof code !== 'string' || code === '') return '';
  const known = texts && Object.hasOwn(texts, code) ? texts[code as keyof typeof texts] : null;
  if (known) return known;
  return code
    .toLowerCase()
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

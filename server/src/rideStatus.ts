// The five steps a ride goes through, with the words the app shows for them (one table, shared
// with the app: src/api/wire/rideStatusFlow.ts), and the dispatcher's own booking status that
// follows each step.
import type { RideStatus } from '../../src/api/wire/rideStatusFlow';
import { RIDE_STATUS_FLOW } from '../../src/api/wire/rideStatusFlow';

export type { RideStatus, RideStatusMeta } from '../../src/api/wire/rideStatusFlow';
export {
  isRideStatus,
  nextRideStatus,
  RIDE_STATUS_FLOW,
  RIDE_STATUS_META,
} from '../../src/api/wire/rideStatusFlow';
export const ADMIN_STATUS_BY_RIDE_STATUS: Record<RideStatus, string> = {
  pending: 'DRIVER_ASSIGNED',
  going_to_client: 'DRIVER_EN_ROUTE',
  waiting_for_client: 'DRIVER_AT_PICKUP',
  client_picked_up: 'IN_PROGRESS',
  ride_completed: 'COMPLETED',
};

export function flowPosition(status: RideStatus): number {
  return RIDE_STATUS_FLOW.indexOf(status);
}

export function isInProgress(status: RideStatus): boolean {
  return status !== 'pending' && status !== 'ride_completed';
}

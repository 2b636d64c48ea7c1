// A waiting status change for tests: one ride, one step, tapped at a fixed moment.
import type { PendingStatusChange } from '../pendingStatusChanges';
import { RIDE_STATUS_FLOW } from '../rideStatus';
import type { RideStatus } from '../types';

export const TAP_TIME = '2026-12-22T08:41:07.000Z';
export const TAP_POSITION = { latitude: 33.5931, longitude: -7.6189 };

export function makePendingChange(
  rideId: string,
  fromStatus: RideStatus,
  targetStatus: RideStatus,
  overrides: Partial<PendingStatusChange> = {},
): PendingStatusChange {
  return {
    id: `${rideId}:${targetStatus}`,
    rideId,
    bookingNumber: `BK-${rideId}`,
    fromStatus,
    targetStatus,
    ...TAP_POSITION,
    capturedAt: TAP_TIME,
    ...overrides,
  };
}

/** The whole flow of one ride, from "pending" to "ride_completed". */
export function wholeFlow(rideId: string): PendingStatusChange[] {
  return RIDE_STATUS_FLOW.slice(1).map((target, index) =>
    makePendingChange(rideId, RIDE_STATUS_FLOW[index], target),
  );
}

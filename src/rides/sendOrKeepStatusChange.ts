// A status change tapped by the driver: sent at once when nothing waits, kept on the phone when no
// answer comes, and put behind the waiting ones when some do (a ride's changes go out in order).
// A refusal with an answer is the caller's to show; nothing of it is kept.
import { toCapturedAt, toStatusUpdateCoordinate } from '../api/driverRidesApi';
import { serverNow } from '../api/serverClock';
import type { PendingStatusChange } from './pendingStatusChanges';
import { isUnanswered } from './pendingStatusChanges';
import type { PendingStatusOutbox } from './pendingStatusOutbox';
import type { Coordinate, Ride, RideStatus } from './types';

export type StatusChangeOutcome = { outcome: 'sent'; ride: Ride } | { outcome: 'kept' };

/**
 * The change of a tap on `ride` (as the driver sees it) into `targetStatus`, captured now by the
 * server's clock; a change kept for later keeps this time.
 */
export function buildStatusChange(
  ride: Ride,
  targetStatus: RideStatus,
  position: Coordinate,
  moment: Date | number = serverNow(),
): PendingStatusChange {
  const capturedAt = toCapturedAt(moment);
  return {
    id: `${ride.id}:${targetStatus}:${capturedAt}`,
    rideId: ride.id,
    bookingNumber: ride.bookingNumber,
    fromStatus: ride.status,
    targetStatus,
    ...toStatusUpdateCoordinate(position),
    capturedAt,
  };
}

/**
 * Sends `change` with `send`, or keeps it. Fails with the send's own failure when the server
 * answered with a refusal, and with `PendingChangeRefused` when the change could not be kept.
 */
export async function sendOrKeepStatusChange(
  outbox: PendingStatusOutbox,
  change: PendingStatusChange,
  send: (change: PendingStatusChange) => Promise<Ride>,
): Promise<StatusChangeOutcome> {
  if (outbox.getSnapshot().changes.length > 0) {
    await outbox.keep(change);
    void outbox.sendNow();
    return { outcome: 'kept' };
  }
  try {
    return { outcome: 'sent', ride: await send(change) };
  } catch (failure) {
    if (!isUnanswered(failure)) throw failure;
    await outbox.keep(change);
    return { outcome: 'kept' };
  }
}

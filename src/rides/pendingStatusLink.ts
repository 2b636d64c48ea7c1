// What the rides holder lays over its rides while status changes wait: each ride's waiting status,
// and, once a change is answered (sent at the tap or from the outbox), its new status until a load
// sent after that answer has brought the lists up to date. The list copies win over a ride's
// detail, so without this the ride would show its old status between the answer and the lists'
// catching up, and a load sent before the answer but answered after it would put it back.
import { pendingStatusByRide } from './pendingStatusChanges';
import type { PendingStatusOutbox } from './pendingStatusOutbox';
import type { Ride, RideStatus } from './types';

export type PendingStatusMap = ReadonlyMap<string, RideStatus>;

export const NO_PENDING_STATUS: PendingStatusMap = new Map();

export function samePendingStatus(a: PendingStatusMap, b: PendingStatusMap): boolean {
  if (a.size !== b.size) return false;
  for (const [rideId, status] of a) if (b.get(rideId) !== status) return false;
  return true;
}

export type PendingStatusLink = {
  /** A ride the server answered a sent change with: shown in its status until the lists catch up. */
  sent(ride: Ride): void;
  /** How many answers `sent` has had so far: a load notes it as its requests leave. */
  getSentCount(): number;
  /**
   * The lists of a load whose requests went out when `settledBefore` outbox changes had been
   * settled and `sentBefore` answers had come.
   */
  listsLoaded(copies: ReadonlyMap<string, Ride>, settledBefore: number, sentBefore: number): void;
  /** Forgets the sent rides (a reset). */
  clear(): void;
  stop(): void;
};

export function createPendingStatusLink(
  outbox: PendingStatusOutbox,
  show: (statuses: PendingStatusMap) => void,
): PendingStatusLink {
  // Each answer's place in the order they came: only a load sent after it has the ride as new.
  const sentRides = new Map<string, { status: RideStatus; order: number }>();
  let sentCount = 0;
  let shown: PendingStatusMap = NO_PENDING_STATUS;

  const publish = () => {
    const statuses = new Map(pendingStatusByRide(outbox.getSnapshot().changes));
    for (const [rideId, { status }] of sentRides) {
      if (!statuses.has(rideId)) statuses.set(rideId, status);
    }
    if (samePendingStatus(statuses, shown)) return;
    shown = statuses.size === 0 ? NO_PENDING_STATUS : statuses;
    show(shown);
  };

  const stopListening = outbox.subscribe(publish);

  return {
    sent(ride) {
      sentCount += 1;
      sentRides.set(ride.id, { status: ride.status, order: sentCount });
      publish();
    },
    getSentCount: () => sentCount,
    listsLoaded(copies, settledBefore, sentBefore) {
      for (const [rideId, { order }] of sentRides) {
        if (order <= sentBefore) sentRides.delete(rideId);
      }
      publish();
      void outbox.reconcile(copies, settledBefore);
    },
    clear() {
      sentRides.clear();
      publish();
    },
    stop: stopListening,
  };
}

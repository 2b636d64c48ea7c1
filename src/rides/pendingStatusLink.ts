// What the rides holder lays over its rides while status changes wait: each ride's waiting status,
// and, once a waiting change is sent, its new status until a load sent after it has brought the
// lists up to date (the list copies win over a ride's detail, so without this the ride would show
// its old status between the answer and the lists' catching up).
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
  /** The lists of a load whose requests went out when `settledBefore` changes had been settled. */
  listsLoaded(copies: ReadonlyMap<string, Ride>, settledBefore: number): void;
  /** Forgets the sent rides (a reset). */
  clear(): void;
  stop(): void;
};

export function createPendingStatusLink(
  outbox: PendingStatusOutbox,
  show: (statuses: PendingStatusMap) => void,
): PendingStatusLink {
  const sentRides = new Map<string, { status: RideStatus; settled: number }>();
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
      sentRides.set(ride.id, { status: ride.status, settled: outbox.getSettledCount() });
      publish();
    },
    listsLoaded(copies, settledBefore) {
      for (const [rideId, { settled }] of sentRides) {
        if (settled <= settledBefore) sentRides.delete(rideId);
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

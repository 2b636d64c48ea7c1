// What screens read of the waiting status changes, each hook a slice of the outbox's snapshot, so
// that a screen redraws only when its own count or its notices change; and the signals that start
// a round of sends (the network back, the app back in the foreground).
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import { onReturnToForeground } from '../platform/foregroundSignal';
import { onNetworkRestored } from '../platform/networkSignal';
import type { PendingChangeNotice } from './pendingStatusChanges';
import type { OutboxSnapshot, PendingStatusOutbox } from './pendingStatusOutbox';

export const USE_PENDING_CHANGES_OUTSIDE_PROVIDER_MESSAGE =
  'Waiting status changes must be read inside a RidesProvider';

export const PendingOutboxContext = createContext<PendingStatusOutbox | null>(null);

export function usePendingOutbox(): PendingStatusOutbox {
  const outbox = useContext(PendingOutboxContext);
  if (!outbox) throw new Error(USE_PENDING_CHANGES_OUTSIDE_PROVIDER_MESSAGE);
  return outbox;
}

function useOutboxSlice<T>(select: (snapshot: OutboxSnapshot) => T): T {
  const outbox = usePendingOutbox();
  return useSyncExternalStore(
    outbox.subscribe,
    () => select(outbox.getSnapshot()),
    () => select(outbox.getSnapshot()),
  );
}

/** How many changes of one ride wait for network. */
export function usePendingChangeCount(rideId: string): number {
  return useOutboxSlice((snapshot) =>
    snapshot.changes.reduce((count, change) => count + (change.rideId === rideId ? 1 : 0), 0),
  );
}

/** How many changes wait in all; the number of rides they belong to. */
export function usePendingTotals(): { count: number; rideCount: number } {
  const count = useOutboxSlice((snapshot) => snapshot.changes.length);
  const rideCount = useOutboxSlice(
    (snapshot) => new Set(snapshot.changes.map((change) => change.rideId)).size,
  );
  return { count, rideCount };
}

export function usePendingIsSending(): boolean {
  return useOutboxSlice((snapshot) => snapshot.isSending);
}

/** The sentences the driver has not dismissed yet; the same array until they change. */
export function usePendingNotices(): readonly PendingChangeNotice[] {
  return useOutboxSlice((snapshot) => snapshot.notices);
}

/** Starts a round of sends when the network is back or the app returns to the foreground. */
export function useSendOnReconnect(outbox: PendingStatusOutbox): void {
  useEffect(() => {
    const send = () => void outbox.sendNow();
    const stopNetwork = onNetworkRestored(send);
    const stopForeground = onReturnToForeground(send);
    return () => {
      stopNetwork();
      stopForeground();
    };
  }, [outbox]);
}

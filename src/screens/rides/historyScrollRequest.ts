// "History" on the Dashboard opens the Rides tab at its history. The tab may not exist yet when
// the button is pressed (tabs mount on their first visit), so the request waits here until the
// Rides tab takes it: at once when it is mounted, or as it mounts.
import { useEffect } from 'react';

let pending = false;
const listeners = new Set<() => void>();

export function requestHistoryScroll(): void {
  pending = true;
  for (const listener of listeners) listener();
}

/**
 * Calls `onRequest` once for every request, the one made before mounting included. Give it a
 * stable function (a state setter's wrapper made once).
 */
export function useHistoryScrollRequest(onRequest: () => void): void {
  useEffect(() => {
    const take = () => {
      if (!pending) return;
      pending = false;
      onRequest();
    };
    listeners.add(take);
    take();
    return () => {
      listeners.delete(take);
    };
  }, [onRequest]);
}

// The browser's signal that the network is back: its "online" event.

/** Calls `listener` each time the browser goes from offline to online; gives the unsubscribe. */
export function onNetworkRestored(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

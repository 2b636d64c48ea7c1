// Runs the dispatch listener for the rides holder: while a driver is signed in and the app is in
// the foreground, and on phones also while a ride is under way (the location service keeps the app
// alive then). The network or the app coming back makes it catch up at once.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Platform } from 'react-native';

import { driverEventsApi, getChannelUrl } from '../api/driverEventsApi';
import { onNetworkRestored } from '../platform/networkSignal';
import type { ChannelSocket, DispatchListener } from './dispatchListener';
import { createDispatchListener } from './dispatchListener';
import type { RidesHolder } from './ridesHolder';

const isVisible = () => AppState.currentState === 'active';

function openSocket(url: string): ChannelSocket {
  return new WebSocket(url) as unknown as ChannelSocket;
}

export function createHolderListener(holder: RidesHolder): DispatchListener {
  return createDispatchListener({
    sink: holder.events,
    getEventsAfter: driverEventsApi.getEventsAfter,
    getChannelTicket: driverEventsApi.getChannelTicket,
    getChannelUrl,
    openSocket,
    markSeen: driverEventsApi.markSeen,
    reload: holder.actions.reload,
    isVisible,
  });
}

/** Whether the app is in the foreground; `onReturn` runs each time it comes back. */
function useIsForeground(onReturn: () => void): boolean {
  const [active, setActive] = useState(isVisible);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      setActive(next === 'active');
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
  return active;
}

export function useDispatchListening(holder: RidesHolder, signedIn: boolean): void {
  const [listener] = useState(() => createHolderListener(holder));
  useEffect(() => listener.setOnApplied(holder.news.tell), [listener, holder]);

  const foreground = useIsForeground(listener.resume);
  const rideUnderWay = useSyncExternalStore(holder.store.subscribe, () => {
    const current = holder.selectors.currentRide(holder.store.getState());
    return current !== null && current.status !== 'ride_completed';
  });
  const active = signedIn && (foreground || (Platform.OS !== 'web' && rideUnderWay));

  useEffect(() => listener.setActive(active), [listener, active]);
  useEffect(() => () => listener.stop(), [listener]);
  useEffect(() => onNetworkRestored(() => listener.resume()), [listener]);
}

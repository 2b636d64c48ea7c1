// The phone's own signal that the network is back, from the system's connectivity state.
import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` each time the phone goes from offline to online; gives the unsubscribe. */
export function onNetworkRestored(listener: () => void): () => void {
  let wasOnline: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    // An unknown reachability (null) counts as online: the sender finds out when it tries.
    const online = state.isConnected === true && state.isInternetReachable !== false;
    if (online && wasOnline === false) listener();
    wasOnline = online;
  });
}

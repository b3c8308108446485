// Whether the device has a connection, as the platform says (in the browser: navigator.onLine).
import NetInfo from '@react-native-community/netinfo';

// Only the connection is read, not the library's reachability check: that sends requests of its
// own (in the browser, a HEAD of the page every minute).
NetInfo.configure({ reachabilityShouldRun: () => false });

// Until the platform has said, the device counts as online: a request that cannot go fails anyway.
let online = true;
const listeners = new Set<(online: boolean) => void>();

NetInfo.addEventListener(({ isConnected }) => {
  const next = isConnected !== false;
  if (next === online) return;
  online = next;
  listeners.forEach((listener) => listener(next));
});

export const isOnline = (): boolean => online;

/** Calls `listener` with each change between online and offline; returns the unsubscribe. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

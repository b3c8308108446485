// Whether the device has a connection, as the platform says (in the browser: navigator.onLine).
import { watchConnection } from './connectionEvents';

// Until the platform has said, the device counts as online: a request that cannot go fails anyway.
let online = true;
const listeners = new Set<(online: boolean) => void>();

watchConnection((connected) => {
  const next = connected !== false;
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

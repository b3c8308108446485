// Whether the device is online, for views and for refreshing what is stale once it is back.
import { useSyncExternalStore } from 'react';

import { isOnline, onConnectivityChange } from '../service/connectivity';

/** Whether the device is online; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline);
}

/** Calls `listener` each time the device comes back online; returns the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  return onConnectivityChange((online) => {
    if (online) listener();
  });
}

/** Whether the device is online now, for an operation that runs later than the draw it began in. */
export const onlineNow = (): boolean => isOnline();

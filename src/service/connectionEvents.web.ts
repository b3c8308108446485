// In the browser the connection is navigator.onLine and its online and offline events. NetInfo's
// web module tells no more than that, so the browser build goes without it.

/** Calls `report` with whether the browser is connected, now and on change. */
export function watchConnection(report: (connected: boolean | null) => void): void {
  const tell = () => report(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
}

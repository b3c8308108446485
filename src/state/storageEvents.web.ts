/**
 * Changes another browser tab made to the device store (localStorage): the key, or null when the
 * whole store was cleared.
 */
export function onStoredChange(listener: (key: string | null) => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

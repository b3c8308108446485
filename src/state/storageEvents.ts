/** Changes made to the device store by another instance of the app; phones run only one. */
export function onStoredChange(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}

/**
 * `load`, asked again after each failure once `beforeRetry` resolves, `tries` times at most;
 * rejects with the last failure.
 */
export async function retryLoad<T>(
  load: () => Promise<T>,
  tries: number,
  beforeRetry: () => Promise<void>,
): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await load();
    } catch (error) {
      if (tried >= tries) throw error;
      await beforeRetry();
    }
  }
}

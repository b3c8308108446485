// The user's own values ("players", "seasons") change by operation on the freshest stored value.
// A change that could not be saved (the store could not be read, or the write failed) stays
// pending and runs again, first, with the next change, so a later save carries it.
import { changeCache, readCache, type CacheEntry } from './deviceCache';
import type { RootState } from './store';

/** The new value for a stored one, or undefined when the change has nothing to do. */
type Change = (stored: unknown) => unknown;

// Per store, that is per run of the app; keyed by its getState, which every thunk receives.
const pendingByStore = new WeakMap<() => RootState, Map<string, Change[]>>();

/**
 * Applies `change` (with the pending ones before it) to the stored value and resolves to what was
 * written; `read` is false when the store could not be read, and then nothing is written over
 * it. When no change has anything to do, nothing is written and `value` is undefined.
 */
export async function changeOwnValue(
  getState: () => RootState,
  key: string,
  change: Change,
): Promise<{ read: boolean; value?: unknown }> {
  const pending = pendingByStore.get(getState) ?? new Map<string, Change[]>();
  pendingByStore.set(getState, pending);
  let changes: Change[] = [change];
  let read = true;
  const result = await changeCache(key, (stored) => {
    // Taken in the key's chain: a change started while an earlier one was still saving carries
    // whatever that one left pending.
    changes = [...(pending.get(key) ?? []), change];
    read = !(stored.state === 'unreadable' && stored.readFailed);
    if (!read) return undefined;
    let changed = false;
    const next = changes.reduce<unknown>(
      (value, apply) => {
        const applied = apply(value);
        changed ||= applied !== undefined;
        return applied ?? value;
      },
      stored.state === 'present' ? stored.value : undefined,
    );
    return changed ? next : undefined;
  });
  if (result?.saved) pending.delete(key);
  else if (result || !read) pending.set(key, changes);
  return { read, value: result?.value };
}

/**
 * Publishes `change` applied to the value on show at once, without waiting for the device; then,
 * in the key's chain, applies the same change to the freshest stored value and writes that. When
 * nothing else was published meanwhile, what was written is shown, so a change another tab stored
 * stays in view. Resolves to whether the store could be read.
 */
export async function publishOwnChange<T>(
  getState: () => RootState,
  key: string,
  {
    change,
    shown,
    decode,
    publish,
  }: {
    change: Change;
    shown: () => T;
    decode: (value: unknown) => T;
    publish: (value: T) => void;
  },
): Promise<boolean> {
  const next = change(shown());
  const published = next === undefined ? undefined : decode(next);
  if (published !== undefined) publish(published);
  const { read, value } = await changeOwnValue(getState, key, change);
  if (read && value !== undefined && shown() === published) publish(decode(value));
  return read;
}

export type OwnValueRead = 'absent' | 'unreadable' | 'loaded';

/** Reads a stored own value and hands it to `publish` when it could be read. */
export async function readOwnValue<T>(
  entry: CacheEntry<T>,
  publish: (value: T) => void,
): Promise<OwnValueRead> {
  const read = await readCache(entry, Date.now());
  if (read.state === 'absent' || read.state === 'unreadable') return read.state;
  publish(read.value);
  return 'loaded';
}

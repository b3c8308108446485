/**
 * The device cache: every read and write of the device key-value store goes through here.
 *
 *   readCache(entry, startTime)  -> 'absent' | 'unreadable' | 'fresh' | 'stale' (+ decoded value)
 *   writeCache(key, value)       -> whether it was stored; never rejects, logs "saving error"
 *   changeCache(key, apply)      -> reads the freshest stored value, applies the change, writes
 *   listCacheKeys(prefix)        -> the stored keys that start with the prefix
 *   removeCacheKey(key)          -> removes one key
 *   removeCacheKeys(prefix)      -> removes every key that starts with the prefix
 *
 * Every operation on one key runs in the order it was started (a chain per key), whatever the
 * backend does, so the value started last is the one that remains and a change never works on a
 * value that an earlier write is about to replace.
 */
import { logger } from '../config/logger';
import { DEVICE_KEYS, LEADERBOARD_KEYS, isStale, withReadableStamp } from './deviceKeys';
import { deviceStore } from './deviceStore';
import { evictionOrder } from './eviction';

/** What one device key holds: its key, how a stored value is decoded, its freshness window. */
export interface CacheEntry<T> {
  key: string;
  /** The usable view of a parsed value, or undefined when it cannot be used. */
  decode: (value: unknown) => T | undefined;
  /** Null where the reader never judges freshness. */
  windowMs: number | null;
}

export type CacheRead<T> =
  | { state: 'absent' }
  | { state: 'unreadable'; readFailed: boolean }
  | { state: 'fresh' | 'stale'; value: T };

/** A stored value as a change sees it, before any decoding. */
export type StoredValue =
  | { state: 'absent' }
  | { state: 'unreadable'; readFailed: boolean }
  | { state: 'present'; value: unknown };

export type Stamped<T> = T & { lastUpdate: number };

// The last operation started per key; the next one starts only when it has settled.
const chains = new Map<string, Promise<unknown>>();

function inChain<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const done = (chains.get(key) ?? Promise.resolve()).then(operation, operation);
  chains.set(key, done);
  void done.then(
    () => chains.get(key) === done && chains.delete(key),
    () => chains.get(key) === done && chains.delete(key),
  );
  return done;
}

/** A copy of the record with `lastUpdate` set (first, replacing any earlier stamp). */
export function stamp<T extends object>(record: T, now: number = Date.now()): Stamped<T> {
  const { lastUpdate: _previous, ...members } = record as T & { lastUpdate?: unknown };
  return { lastUpdate: now, ...members } as Stamped<T>;
}

function serialise(key: string, value: unknown): string | undefined {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
    logger.log('saving error', new TypeError(`nothing to save under "${key}"`));
  } catch (error) {
    logger.log('saving error', error);
  }
  return undefined;
}

async function readStored(key: string): Promise<StoredValue> {
  let text: string | null;
  try {
    text = await deviceStore.getItem(key);
  } catch {
    return { state: 'unreadable', readFailed: true };
  }
  if (text === null || text === undefined) return { state: 'absent' };
  try {
    return { state: 'present', value: JSON.parse(text) };
  } catch {
    return { state: 'unreadable', readFailed: false };
  }
}

// The user's own data: when the store is full, cached copies make room for it.
const PROTECTED: ReadonlySet<string> = new Set([DEVICE_KEYS.players, DEVICE_KEYS.seasons]);

/** What the store gives up, in order, when the user's own lists do not fit. */
async function evictable(): Promise<string[]> {
  let keys: readonly string[];
  try {
    keys = await deviceStore.getAllKeys();
  } catch {
    keys = LEADERBOARD_KEYS;
  }
  return evictionOrder(
    keys.filter((key) => !PROTECTED.has(key)),
    async (key) => {
      const stored = await readStored(key);
      return stored.state === 'present' ? stored.value : undefined;
    },
  );
}

const givenUpListeners = new Set<() => void>();

/** Calls `listener` each time the store gives up a record to make room; returns the unsubscribe. */
export function onGivenUp(listener: () => void): () => void {
  givenUpListeners.add(listener);
  return () => givenUpListeners.delete(listener);
}

async function store(key: string, text: string): Promise<boolean> {
  try {
    await deviceStore.setItem(key, text);
    return true;
  } catch (error) {
    if (!PROTECTED.has(key)) {
      logger.log('saving error', error);
      return false;
    }
    // A full store must not cost the user's friends while cached copies take the room.
    for (const victim of await evictable()) {
      try {
        await inChain(victim, () => deviceStore.removeItem(victim));
        logger.warn(`cached "${victim}" removed to make room for "${key}"`);
        givenUpListeners.forEach((listener) => listener());
        await deviceStore.setItem(key, text);
        return true;
      } catch {
        // Still no room: give up the next cached record.
      }
    }
    logger.log('saving error', error);
    return false;
  }
}

export function writeCache(key: string, value: unknown): Promise<boolean> {
  const text = serialise(key, value);
  if (text === undefined) return Promise.resolve(false);
  return inChain(key, () => store(key, text));
}

/**
 * Applies a change to the freshest stored value inside the key's chain: `apply` gets the value as
 * stored and returns the new value, or undefined to write nothing. Resolves to what was written
 * (undefined when nothing was) and whether the write succeeded.
 */
export function changeCache(
  key: string,
  apply: (stored: StoredValue) => unknown,
): Promise<{ value: unknown; saved: boolean } | undefined> {
  return inChain(key, async () => {
    const next = apply(await readStored(key));
    if (next === undefined) return undefined;
    const text = serialise(key, next);
    return { value: next, saved: text !== undefined && (await store(key, text)) };
  });
}

/** Reads and decodes a key after the operations on it started before; never rejects. */
export async function readCache<T>(entry: CacheEntry<T>, startTime: number): Promise<CacheRead<T>> {
  const stored = await inChain(entry.key, () => readStored(entry.key));
  if (stored.state !== 'present') return stored;
  const decoded = entry.decode(stored.value);
  if (decoded === undefined) return { state: 'unreadable', readFailed: false };
  const value = withReadableStamp(decoded, startTime);
  const stale = entry.windowMs !== null && isStale(value, entry.windowMs, startTime);
  return { state: stale ? 'stale' : 'fresh', value };
}

/** The stored keys that start with `prefix`; undefined when the store cannot list them. */
export async function listCacheKeys(prefix: string): Promise<string[] | undefined> {
  try {
    return (await deviceStore.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch {
    return undefined;
  }
}

/** Removes one key, after the operations on it started before; resolves to whether it was. */
export function removeCacheKey(key: string): Promise<boolean> {
  return inChain(key, () => deviceStore.removeItem(key)).then(
    () => true,
    (error: unknown) => {
      logger.log('saving error', error);
      return false;
    },
  );
}

/**
 * Removes every key that starts with `prefix` (and that `only` takes), each after the operations
 * on it started before, including a write still pending for a key the store does not list yet.
 * Resolves to whether all were removed; never rejects.
 */
export async function removeCacheKeys(
  prefix: string,
  only: (key: string) => boolean = () => true,
): Promise<boolean> {
  let stored: readonly string[];
  try {
    stored = await deviceStore.getAllKeys();
  } catch (error) {
    logger.log('saving error', error);
    return false;
  }
  const keys = new Set(
    [...stored, ...chains.keys()].filter((key) => key.startsWith(prefix) && only(key)),
  );
  const removed = await Promise.all([...keys].map(removeCacheKey));
  return removed.every(Boolean);
}

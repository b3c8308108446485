/**
 * The device cache: every read and write of the device key-value store goes through here.
 *
 *   const startTime = Date.now();                      // before the store is read
 *   const read = await readCache(seasonEntry(accountId, seasonId), startTime);
 *   read.state: 'absent'     -> nothing stored: fetch
 *               'unreadable' -> failed read, bad JSON or wrong shape: ignore, do not fetch
 *                                (`readFailed` when the store itself failed: the value may be sound)
 *               'fresh' | 'stale' -> `read.value` is the parsed record (entries without a
 *                                    window always read 'fresh')
 *
 *   const record = stamp(answer.data);                 // lastUpdate = now, at write start
 *   void writeCache(seasonEntry(accountId, seasonId).key, record);
 *   const saved = await writeCache(CACHE_KEYS.tournament, stamp({ datas }));
 *
 * `writeCache` serialises at once, never rejects, logs "saving error" with the failure, and
 * resolves to whether the value was stored. Writes of one key are applied in the order they
 * were started, whatever the backend does, so the value started last is the one that remains;
 * a read of a key waits for the writes of that key started before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../config/logger';
import { isStale } from './cacheKeys';
import type { CacheEntry } from './deviceCacheEntries';

export type CacheRead<T> =
  | { state: 'absent' }
  | { state: 'unreadable'; readFailed: boolean }
  | { state: 'fresh' | 'stale'; value: T };

export type Stamped<T> = T & { lastUpdate: number };

// The last write started per key; the next one starts only when it has settled.
const pending = new Map<string, Promise<boolean>>();

/** A copy of the record with `lastUpdate` set (first, replacing any earlier stamp). */
export function stamp<T extends object>(record: T, now: number = Date.now()): Stamped<T> {
  const { lastUpdate: _previous, ...members } = record as T & { lastUpdate?: unknown };
  return { lastUpdate: now, ...members } as Stamped<T>;
}

export function writeCache(key: string, value: unknown): Promise<boolean> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    logger.log('saving error', error);
    return Promise.resolve(false);
  }
  if (text === undefined) {
    logger.log('saving error', new TypeError(`nothing to save under "${key}"`));
    return Promise.resolve(false);
  }
  const stored = text;
  const done = (pending.get(key) ?? Promise.resolve(true))
    .then(() => AsyncStorage.setItem(key, stored))
    .then(
      () => true,
      (error: unknown) => {
        logger.log('saving error', error);
        return false;
      },
    );
  pending.set(key, done);
  void done.then(() => {
    if (pending.get(key) === done) pending.delete(key);
  });
  return done;
}

export async function readCache<T>(entry: CacheEntry<T>, startTime: number): Promise<CacheRead<T>> {
  await pending.get(entry.key);
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(entry.key);
  } catch {
    return { state: 'unreadable', readFailed: true };
  }
  if (text === null || text === undefined) return { state: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: 'unreadable', readFailed: false };
  }
  if (!entry.isShape(value)) return { state: 'unreadable', readFailed: false };
  const stale = entry.windowMs !== null && isStale(value, entry.windowMs, startTime);
  return { state: stale ? 'stale' : 'fresh', value };
}

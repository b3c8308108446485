// The device's key-value store in a browser. localStorage is read whole on the first read of any
// key, so the large records live in IndexedDB and localStorage keeps only what the app opens
// with. Records of those forms that an earlier version left in localStorage move over on the
// first use of IndexedDB in a run; a key that could not move, or whose write IndexedDB refused,
// stays in localStorage and is read there.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { logger } from '../config/logger';
import { isLargeRecordKey } from './deviceKeys';

let database: UseStore | undefined;
const records = (): UseStore => (database ??= createStore('squadlog', 'records'));

/** Large-record keys still in localStorage, where they are read until written anew. */
let leftInLocal: Promise<Set<string>> | undefined;

async function moveOne(key: string): Promise<void> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return;
  // A copy already there was written later, by this version, in another tab.
  if ((await get<string>(key, records())) === undefined) await set(key, text, records());
  await AsyncStorage.removeItem(key);
}

function moved(): Promise<Set<string>> {
  leftInLocal ??= (async () => {
    const left = new Set((await AsyncStorage.getAllKeys()).filter(isLargeRecordKey));
    for (const key of [...left]) {
      try {
        await moveOne(key);
        left.delete(key);
      } catch (error) {
        logger.warn(`"${key}" kept in localStorage: ${String(error)}`);
      }
    }
    return left;
  })().catch(() => new Set<string>());
  return leftInLocal;
}

export const deviceStore = {
  async getItem(key: string): Promise<string | null> {
    if (!isLargeRecordKey(key)) return AsyncStorage.getItem(key);
    if ((await moved()).has(key)) return AsyncStorage.getItem(key);
    return (await get<string>(key, records())) ?? null;
  },
  async setItem(key: string, text: string): Promise<void> {
    if (!isLargeRecordKey(key)) return AsyncStorage.setItem(key, text);
    const left = await moved();
    try {
      await set(key, text, records());
    } catch (error) {
      if (!left.has(key)) throw error;
      return AsyncStorage.setItem(key, text);
    }
    if (left.has(key)) {
      await AsyncStorage.removeItem(key);
      left.delete(key);
    }
  },
  async removeItem(key: string): Promise<void> {
    if (!isLargeRecordKey(key)) return AsyncStorage.removeItem(key);
    const left = await moved();
    if (left.has(key)) {
      await AsyncStorage.removeItem(key);
      left.delete(key);
    }
    await del(key, records());
  },
  async getAllKeys(): Promise<readonly string[]> {
    const local = await AsyncStorage.getAllKeys();
    await moved();
    // Without IndexedDB, what localStorage holds is all there is to list.
    const large: IDBValidKey[] = await keys(records()).catch(() => []);
    const named = large.filter((key): key is string => typeof key === 'string');
    return [...new Set([...local, ...named])];
  },
};

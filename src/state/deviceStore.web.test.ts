/*
 * Checks where the browser store keeps a large record before, during and after its move out of
 * localStorage. IndexedDB is replaced by a map that outlives each module instance, while
 * `freshStore` restarts the store's own state, so a test can lay out old data first and then start
 * a run on it. Writes can be refused per key to reach the fallback paths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { deviceStore as DeviceStore } from './deviceStore.web';

// IndexedDB as idb-keyval shows it: one in-memory map, whose writes a test can make fail.
const mockIndexedDb = new Map<string, unknown>();
const mockRefused = new Set<string>();
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". They are read inside the functions, which run after both are
// initialised.
jest.mock('idb-keyval', () => ({
  createStore: () => 'records',
  get: async (key: string) => mockIndexedDb.get(key),
  set: async (key: string, value: unknown) => {
    // Thrown before the map is touched, so a refused write leaves any earlier value in place.
    if (mockRefused.has(key)) throw new DOMException('full', 'QuotaExceededError');
    mockIndexedDb.set(key, value);
  },
  del: async (key: string) => void mockIndexedDb.delete(key),
  keys: async () => [...mockIndexedDb.keys()],
}));

/** A fresh module, as in a new run of the app. */
function freshStore(): typeof DeviceStore {
  let store: typeof DeviceStore | undefined;
  // The store remembers its one move per run in a module variable; without a new instance, later
  // tests would reuse the first test's result.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./deviceStore.web') as { deviceStore: typeof DeviceStore }).deviceStore;
  });
  return store!;
}

const KEPT = 'matchArchive-m1;';
const HISTORY = 'history-account.1-season';

beforeEach(async () => {
  mockIndexedDb.clear();
  mockRefused.clear();
  await AsyncStorage.clear();
});

test('an earlier version’s large records move to IndexedDB on first use, whole; the rest stay', async () => {
  const local = {
    players: '[{"id":"account.1"}]',
    'leaderboards-solo': '{"included":[]}',
    matchArchive: '{"matches":[]}',
    [KEPT]: '{"data":{"id":"m1"}}',
    [HISTORY]: '{"solo":[]}',
  };
  await AsyncStorage.multiSet(Object.entries(local));
  const store = freshStore();

  // Reading one large key moves them all, so the index and the history arrive in IndexedDB
  // unasked.
  expect(await store.getItem(KEPT)).toBe(local[KEPT]);
  expect(Object.fromEntries(mockIndexedDb)).toEqual({
    matchArchive: local.matchArchive,
    [KEPT]: local[KEPT],
    [HISTORY]: local[HISTORY],
  });
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['leaderboards-solo', 'players']);
  expect([...(await store.getAllKeys())].sort()).toEqual(Object.keys(local).sort());
  expect(await store.getItem('players')).toBe(local.players);
});

test('a newer copy already in IndexedDB is kept over the one left in localStorage', async () => {
  mockIndexedDb.set(HISTORY, 'newer');
  await AsyncStorage.setItem(HISTORY, 'older');

  expect(await freshStore().getItem(HISTORY)).toBe('newer');
  expect(await AsyncStorage.getItem(HISTORY)).toBeNull();
});

test('a record IndexedDB refuses stays in localStorage, read there, until a write moves it', async () => {
  await AsyncStorage.setItem(KEPT, 'kept');
  // Refused before the store's first use, so the move fails and the key is remembered as left in
  // localStorage.
  mockRefused.add(KEPT);
  const store = freshStore();

  expect(await store.getItem(KEPT)).toBe('kept');
  expect(await AsyncStorage.getItem(KEPT)).toBe('kept');
  // Still refused: the write lands where the record is.
  await store.setItem(KEPT, 'changed');
  expect(await AsyncStorage.getItem(KEPT)).toBe('changed');

  mockRefused.clear();
  await store.setItem(KEPT, 'moved');
  expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  expect(await store.getItem(KEPT)).toBe('moved');
});

test('a refused write of a record IndexedDB holds fails; small records never touch IndexedDB', async () => {
  const store = freshStore();
  mockRefused.add(HISTORY);

  // This key was never left in localStorage, so there is no fallback and the error reaches the
  // caller.
  await expect(store.setItem(HISTORY, 'x')).rejects.toThrow('full');
  await store.setItem('players', '[]');
  await store.setItem(KEPT, 'kept');
  await store.removeItem(KEPT);

  expect([...mockIndexedDb.keys()]).toEqual([]);
  expect(await AsyncStorage.getItem('players')).toBe('[]');
  expect(await store.getItem(KEPT)).toBeNull();
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../config/logger';
import { CACHE_KEYS } from './cacheKeys';
import { readCache, stamp, writeCache } from './deviceCache';
import {
  leaderboardEntry,
  playersEntry,
  seasonEntry,
  seasonsEntry,
  tournamentEntry,
} from './deviceCacheEntries';
import type { CacheEntry } from './deviceCacheEntries';

const NOW = 1_700_000_000_000;
const settle = () => new Promise((resolve) => setImmediate(resolve));

const player = { type: 'player', id: 'account.1', attributes: { name: 'Ann', shardId: 'steam' } };
const season = { type: 'playerSeason', attributes: { gameModeStats: { solo: {} } } };

// The official mock's functions are jest.fn already, so spies on them outlive a restore.
const storage = jest.mocked(AsyncStorage);
const realSetItem = storage.setItem.getMockImplementation();
const realGetItem = storage.getItem.getMockImplementation();

beforeEach(async () => {
  jest.restoreAllMocks();
  storage.setItem.mockReset().mockImplementation(realSetItem);
  storage.getItem.mockReset().mockImplementation(realGetItem);
  await AsyncStorage.clear();
});

describe('readCache', () => {
  test('an absent key reads absent', async () => {
    expect(await readCache(seasonEntry('account.1', 's1'), NOW)).toEqual({ state: 'absent' });
  });

  test.each([
    ['fresh', NOW - 59_999, 'fresh'],
    ['one window old', NOW - 60_000, 'stale'],
    ['stamped ahead of the clock', NOW + 120_000, 'fresh'],
  ])('a season record %s reads %s, with its value', async (_name, lastUpdate, state) => {
    const stored = { ...season, lastUpdate, extra: { kept: true } };
    await AsyncStorage.setItem('account.1-s1', JSON.stringify(stored));
    expect(await readCache(seasonEntry('account.1', 's1'), NOW)).toEqual({ state, value: stored });
  });

  test('a leaderboard keeps an hour', async () => {
    await AsyncStorage.setItem('leaderboards-duo', JSON.stringify({ data: [], lastUpdate: NOW }));
    const entry = leaderboardEntry('duo');
    expect((await readCache(entry, NOW + 3_599_999)).state).toBe('fresh');
    expect((await readCache(entry, NOW + 3_600_000)).state).toBe('stale');
  });

  test('players and seasons are never judged stale by their readers', async () => {
    await AsyncStorage.setItem('players', JSON.stringify([player]));
    await AsyncStorage.setItem('seasons', JSON.stringify({ steam: [], psn: [{ id: 's1' }] }));
    expect(await readCache(playersEntry, NOW)).toEqual({ state: 'fresh', value: [player] });
    expect((await readCache(seasonsEntry, NOW)).state).toBe('fresh');
  });

  test.each([
    ['players', 'not json', playersEntry],
    ['players', '{"id":"account.1"}', playersEntry],
    ['players', '[{"id":1}]', playersEntry],
    ['players', '[null]', playersEntry],
    ['seasons', '[]', seasonsEntry],
    ['seasons', '{"steam":"s1"}', seasonsEntry],
    ['account.1-s1', '{"lastUpdate":1}', seasonEntry('account.1', 's1')],
    ['account.1-s1', '{"attributes":{}}', seasonEntry('account.1', 's1')],
    ['tournament', '{"lastUpdate":1,"datas":{}}', tournamentEntry],
    ['leaderboards-solo', 'null', leaderboardEntry('solo')],
    ['leaderboards-solo', '"text"', leaderboardEntry('solo')],
  ] as [string, string, CacheEntry<unknown>][])(
    '%s holding %p is unreadable and stays as stored',
    async (key, text, entry) => {
      await AsyncStorage.setItem(key, text);
      expect(await readCache(entry, NOW)).toEqual({ state: 'unreadable', readFailed: false });
      expect(await AsyncStorage.getItem(key)).toBe(text);
    },
  );

  test('a failed read is unreadable, not absent', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readCache(tournamentEntry, NOW)).toEqual({
      state: 'unreadable',
      readFailed: true,
    });
  });

  test('a read waits for the writes of its key started before it', async () => {
    void writeCache(CACHE_KEYS.players, [player]);
    expect(await readCache(playersEntry, NOW)).toEqual({ state: 'fresh', value: [player] });
  });
});

describe('stamp', () => {
  test('sets lastUpdate first, replaces an earlier one and keeps every other member', () => {
    const stamped = stamp({ ...player, lastUpdate: 1 }, NOW);
    expect(stamped).toEqual({ ...player, lastUpdate: NOW });
    expect(Object.keys(stamp({ datas: [] }, NOW))).toEqual(['lastUpdate', 'datas']);
  });
});

describe('writeCache', () => {
  test('stores the JSON text and resolves true', async () => {
    const record = stamp({ datas: [{ id: 'eu-pel' }] }, NOW);
    expect(await writeCache(CACHE_KEYS.tournament, record)).toBe(true);
    expect(await AsyncStorage.getItem('tournament')).toBe(
      '{"lastUpdate":1700000000000,"datas":[{"id":"eu-pel"}]}',
    );
  });

  test('a failed set logs "saving error" and the failure, and resolves false', async () => {
    const failure = new Error('quota');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    expect(await writeCache(CACHE_KEYS.seasons, { steam: [] })).toBe(false);
    expect(log.mock.calls).toEqual([['saving error', failure]]);
  });

  test('a value that cannot be serialised is a failed write, not a throw', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await writeCache(CACHE_KEYS.seasons, cyclic)).toBe(false);
    expect(log).toHaveBeenCalledWith('saving error', expect.any(TypeError));
    expect(await AsyncStorage.getItem('seasons')).toBeNull();
  });

  test('the value is taken when the write starts, not when it runs', async () => {
    const catalogue: Record<string, unknown[]> = { steam: [] };
    const saved = writeCache(CACHE_KEYS.seasons, catalogue);
    catalogue.steam.push({ id: 'later' });
    await saved;
    expect(await AsyncStorage.getItem('seasons')).toBe('{"steam":[]}');
  });
});

describe('writes of one key on a store that completes them out of order', () => {
  // Each set takes effect when it completes; the test completes the newest pending one first.
  function outOfOrderStore() {
    const values = new Map<string, string>();
    const waiting: (() => void)[] = [];
    const setItem = (key: string, value: string) =>
      new Promise<void>((resolve) => {
        waiting.push(() => {
          values.set(key, value);
          resolve();
        });
      });
    const completeNewestFirst = async () => {
      await settle();
      while (waiting.length > 0) {
        waiting.pop()?.();
        await settle();
      }
    };
    return { values, setItem, completeNewestFirst };
  }

  test('the store on its own would keep the value started first', async () => {
    const store = outOfOrderStore();
    void store.setItem('seasons', '"first"');
    void store.setItem('seasons', '"second"');
    await store.completeNewestFirst();
    expect(store.values.get('seasons')).toBe('"first"');
  });

  test('through writeCache the value started last remains', async () => {
    const store = outOfOrderStore();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(store.setItem);
    const results = Promise.all(
      [1, 2, 3, 4].map((count) => writeCache(CACHE_KEYS.seasons, { steam: count })),
    );
    await store.completeNewestFirst();
    expect(await results).toEqual([true, true, true, true]);
    expect(store.values.get('seasons')).toBe('{"steam":4}');
  });

  test('a failed write does not hold up the next one', async () => {
    jest.spyOn(logger, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('busy'));
    const first = writeCache(CACHE_KEYS.players, []);
    const second = writeCache(CACHE_KEYS.players, [player]);
    expect([await first, await second]).toEqual([false, true]);
    expect(await AsyncStorage.getItem('players')).toBe(JSON.stringify([player]));
  });

  test('writes of different keys do not wait for each other', async () => {
    const store = outOfOrderStore();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(store.setItem);
    void writeCache('leaderboards-solo', { data: 1 });
    void writeCache('leaderboards-duo', { data: 2 });
    await settle();
    await store.completeNewestFirst();
    expect([...store.values.keys()]).toEqual(['leaderboards-duo', 'leaderboards-solo']);
  });
});

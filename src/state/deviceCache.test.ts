/*
 * Exercises the device cache against a mocked AsyncStorage: how a stored text is judged fresh,
 * stale, absent or unreadable, how a stamp is set, and how writes behave when the store is slow,
 * failing or full. Reads go through entries that pair a key with a decoder and a window, and get a
 * fixed clock as their start time. Two fakes stand in for the store where order or space matters:
 * one completes pending sets newest first, the other refuses values beyond a size. Both replace
 * AsyncStorage methods through spies, which are undone before the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreStoreMock } from '../../jest/storeMock';
import { logger } from '../config/logger';
import { DEVICE_KEYS } from './deviceKeys';
import { decodeCatalogue } from '../service/decode';
import { onGivenUp, readCache, stamp, writeCache, type CacheEntry } from './deviceCache';
import { leaderboard } from './resources/leaderboard';
import { playerSeason } from './resources/playerSeason';
import { tournamentList } from './resources/tournamentList';
import { decodePlayers } from './players/playersValue';
import { player as playerRecord } from '../testing/records';

const NOW = 1_700_000_000_000;
/**
 * setImmediate fires after the promise callbacks already queued have run, so awaiting this lets
 * started writes get as far as their call to the store.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const player = playerRecord('account.1', 'Ann');
const season = { type: 'playerSeason', attributes: { gameModeStats: { solo: {} } } };

/**
 * A null window switches the freshness check off, so a list without any `lastUpdate` still reads
 * as fresh.
 */
const playersEntry: CacheEntry<unknown> = { key: 'players', decode: decodePlayers, windowMs: null };
const seasonsEntry: CacheEntry<unknown> = {
  key: 'seasons',
  decode: decodeCatalogue,
  windowMs: null,
};
/**
 * The cast lets a bare id stand for a whole player; the key comes out as id and season joined,
 * such as "account.1-s1", which the tests below write to directly.
 */
const seasonEntry = (accountId: string, seasonId: string) =>
  playerSeason.entry({ player: { id: accountId } as never, seasonId });
const leaderboardEntry = leaderboard.entry;
const tournamentEntry = tournamentList.entry(null);

// Spies go first, so that a `setItem` or `getItem` replaced by one test does not serve the next.
// The store is emptied because the tests share it and reuse keys such as "players".
beforeEach(async () => {
  jest.restoreAllMocks();
  restoreStoreMock();
  await AsyncStorage.clear();
});

describe('readCache', () => {
  test('an absent key reads absent', async () => {
    expect(await readCache(seasonEntry('account.1', 's1'), NOW)).toEqual({ state: 'absent' });
  });

  // The window is 60,000 ms and its end counts as stale: a stamp of NOW - 59,999 runs out at NOW +
  // 1 and is fresh, while NOW - 60,000 runs out exactly at NOW and is stale.
  test.each([
    ['fresh', NOW - 59_999, 'fresh'],
    ['one window old', NOW - 60_000, 'stale'],
    ['stamped ahead of the clock', NOW + 120_000, 'fresh'],
  ])('a season record %s reads %s, with its value', async (_name, lastUpdate, state) => {
    // The `extra` member checks that decoding hands on members it does not know instead of
    // dropping them.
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

  // Covers text that is not JSON as well as valid JSON of the wrong shape, such as an object where
  // a list belongs or a season without its `gameModeStats`. `readFailed` is false because the
  // store did answer; its text was the problem.
  test.each([
    ['players', 'not json', playersEntry],
    ['players', '{"id":"account.1"}', playersEntry],
    ['seasons', '[]', seasonsEntry],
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
      // Reading must not delete or rewrite a record it cannot use.
      expect(await AsyncStorage.getItem(key)).toBe(text);
    },
  );

  // One bad entry does not cost the whole list: null, a numeric id and a missing id are dropped,
  // and a platform whose value is not a list becomes an empty one. The stored text keeps the
  // dropped entries, since a read writes nothing back.
  test('a list reads as its usable entries, and stays as stored', async () => {
    const text = JSON.stringify([null, player, { id: 7 }, { type: 'player' }]);
    await AsyncStorage.setItem('players', text);
    expect(await readCache(playersEntry, NOW)).toEqual({ state: 'fresh', value: [player] });
    expect(await AsyncStorage.getItem('players')).toBe(text);
    await AsyncStorage.setItem('seasons', '{"steam":"s1","psn":[{"id":"s2"},{"id":3}]}');
    expect(await readCache(seasonsEntry, NOW)).toEqual({
      state: 'fresh',
      value: { steam: [], psn: [{ id: 's2' }] },
    });
  });

  // Were a rejected read reported as absent, a caller could take existing data for missing;
  // `readFailed: true` also tells it apart from text that would not decode.
  test('a failed read is unreadable, not absent', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readCache(tournamentEntry, NOW)).toEqual({
      state: 'unreadable',
      readFailed: true,
    });
  });

  test('a read waits for the writes of its key started before it', async () => {
    // Deliberately not awaited: the read has to queue behind this write, or it could find the key
    // still absent.
    void writeCache(DEVICE_KEYS.players, [player]);
    expect(await readCache(playersEntry, NOW)).toEqual({ state: 'fresh', value: [player] });
  });
});

describe('stamp', () => {
  test('sets lastUpdate first, replaces an earlier one and keeps every other member', () => {
    const stamped = stamp({ ...player, lastUpdate: 1 }, NOW);
    expect(stamped).toEqual({ ...player, lastUpdate: NOW });
    // `toEqual` ignores the order of members, so the order is checked through the keys.
    expect(Object.keys(stamp({ datas: [] }, NOW))).toEqual(['lastUpdate', 'datas']);
  });
});

describe('writeCache', () => {
  test('stores the JSON text and resolves true', async () => {
    const record = stamp({ datas: [{ id: 'eu-pel' }] }, NOW);
    expect(await writeCache(DEVICE_KEYS.tournament, record)).toBe(true);
    expect(await AsyncStorage.getItem('tournament')).toBe(
      '{"lastUpdate":1700000000000,"datas":[{"id":"eu-pel"}]}',
    );
  });

  test('a failed set logs "saving error" and the failure, and resolves false', async () => {
    const failure = new Error('quota');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    expect(await writeCache(DEVICE_KEYS.seasons, { steam: [] })).toBe(false);
    expect(log.mock.calls).toEqual([['saving error', failure]]);
  });

  // JSON.stringify throws a TypeError on a cycle. That error has to end in the same logged `false`
  // as a store failure, because callers may leave the promise unawaited.
  test('a value that cannot be serialised is a failed write, not a throw', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await writeCache(DEVICE_KEYS.seasons, cyclic)).toBe(false);
    expect(log).toHaveBeenCalledWith('saving error', expect.any(TypeError));
    expect(await AsyncStorage.getItem('seasons')).toBeNull();
  });

  test('the value is taken when the write starts, not when it runs', async () => {
    const catalogue: Record<string, unknown[]> = { steam: [] };
    const saved = writeCache(DEVICE_KEYS.seasons, catalogue);
    // Changes the catalogue after the call has returned but before the write is awaited; the
    // stored text lacks this entry only if the value was serialised during the call itself.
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
    // Nothing is stored yet at this point: the call queues its completion, and the value lands in
    // the map when the test runs it.
    const setItem = (key: string, value: string) =>
      new Promise<void>((resolve) => {
        waiting.push(() => {
          values.set(key, value);
          resolve();
        });
      });
    // The first settle lets started writes reach `setItem`. The one inside the loop lets a write
    // that was held back by the completed one queue its own set, so the loop ends when no further
    // write follows.
    const completeNewestFirst = async () => {
      await settle();
      while (waiting.length > 0) {
        waiting.pop()?.();
        await settle();
      }
    };
    return { values, setItem, completeNewestFirst };
  }

  // A control for the next test: "second" completes first and "first" then overwrites it, which
  // shows that this fake really does lose the later value when nothing orders the writes.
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
    // Not awaited here, since no set completes until `completeNewestFirst` runs; awaiting at once
    // would hang.
    const results = Promise.all(
      [1, 2, 3, 4].map((count) => writeCache(DEVICE_KEYS.seasons, { steam: count })),
    );
    await store.completeNewestFirst();
    expect(await results).toEqual([true, true, true, true]);
    expect(store.values.get('seasons')).toBe('{"steam":4}');
  });

  // Both writes are started before the first one fails, so the second is already queued behind a
  // rejection and must still run.
  test('a failed write does not hold up the next one', async () => {
    jest.spyOn(logger, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('busy'));
    const first = writeCache(DEVICE_KEYS.players, []);
    const second = writeCache(DEVICE_KEYS.players, [player]);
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
    // A Map lists keys in insertion order, so duo before solo proves both sets were pending
    // together. Had solo's write held duo's back, solo would have come first.
    expect([...store.values.keys()]).toEqual(['leaderboards-duo', 'leaderboards-solo']);
  });
});

describe('a full store', () => {
  // A store of a fixed size that throws as a browser's does when a value does not fit.
  function fullStore(limit: number, records: Record<string, string>) {
    const values = new Map(Object.entries(records));
    const size = () => [...values.values()].reduce((sum, text) => sum + text.length, 0);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => values.get(key) ?? null);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(async () => [...values.keys()]);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
      values.delete(key);
    });
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, text) => {
      // The old value under the same key is subtracted because it is being replaced. Sizes count
      // the characters of the values, not of the keys.
      if (size() - (values.get(key)?.length ?? 0) + text.length > limit) {
        throw new DOMException('exceeded the quota', 'QuotaExceededError');
      }
      values.set(key, text);
    });
    return values;
  }
  const board = (lastUpdate: number) => JSON.stringify({ lastUpdate, included: 'x'.repeat(100) });

  test('the tracked list takes room from cached records, leaderboards first, oldest first', async () => {
    // The records take 428 of 560 characters: three boards of 132 and a season of 32. The list
    // needs more than the 132 left, and removing one board makes enough room. That is duo, stamped
    // 100; the season is older, stamped 1, yet stays because leaderboards go first.
    const values = fullStore(560, {
      'account.1-s1': JSON.stringify({ lastUpdate: 1, attributes: {} }),
      'leaderboards-solo': board(300),
      'leaderboards-duo': board(100),
      'leaderboards-squad': board(200),
    });
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const list = [player, { ...player, id: 'account.2' }];
    expect(await writeCache(DEVICE_KEYS.players, list)).toBe(true);
    expect([...values.keys()].sort()).toEqual([
      'account.1-s1',
      'leaderboards-solo',
      'leaderboards-squad',
      'players',
    ]);
  });

  test("the tracked list keeps a friend's history and other apps' keys, says it gave up room", async () => {
    const season = JSON.stringify({ lastUpdate: 1, attributes: { gameModeStats: {} } });
    // Room can come from the two season records of 50 characters each; the catalogue, the history
    // and the foreign key must survive.
    const values = fullStore(400, {
      seasons: JSON.stringify({ steam: [{ id: 's1' }] }),
      'history-account.1-s1': JSON.stringify({ solo: [{ at: 1, rankPoints: 1 }] }),
      'other-app': 'x'.repeat(60),
      'account.2-s1': season,
      'account.3-s1': season,
    });
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const givenUp = jest.fn();
    const unsubscribe = onGivenUp(givenUp);
    expect(await writeCache(DEVICE_KEYS.players, [player, { ...player, id: 'account.4' }])).toBe(
      true,
    );
    // The listener is not a spy, so restoring mocks would not remove it.
    unsubscribe();
    expect(values.has('history-account.1-s1')).toBe(true);
    expect(values.has('other-app')).toBe(true);
    expect(values.has('seasons')).toBe(true);
    expect(givenUp).toHaveBeenCalled();
  });

  test('a cached record that does not fit fails as before and takes no room', async () => {
    // The board's 130 characters would fit into 150 on their own, but not beside the list; a
    // leaderboard may not push other records out.
    const values = fullStore(150, { players: JSON.stringify([player]) });
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    expect(await writeCache('leaderboards-solo', JSON.parse(board(1)))).toBe(false);
    expect(log).toHaveBeenCalledWith('saving error', expect.any(DOMException));
    expect([...values.keys()]).toEqual(['players']);
  });

  // Even an empty store cannot hold the list in 10 characters, so the quota error itself ends up
  // in the log.
  test('with nothing left to give up the write fails with "saving error"', async () => {
    fullStore(10, {});
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    expect(await writeCache(DEVICE_KEYS.players, [player])).toBe(false);
    expect(log).toHaveBeenCalledWith('saving error', expect.any(DOMException));
  });
});

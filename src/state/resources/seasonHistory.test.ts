/*
 * Exercises season history through its real path: a mocked service answer goes through
 * `loadResource` and `playerSeason`, whose `received` step starts `recordSnapshots`, and the
 * result is read back from the mocked device store. Deletion runs through the store's
 * `deletePlayer` thunk. The tests share one storage and a pinned clock, and because snapshots are
 * taken without being awaited, they must let pending work settle before looking at the stored
 * keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../config/logger';
import * as client from '../../service/client';
import { decodePlayerSeason } from '../../service/decode';
import type { PlayerResource } from '../../service/documents';
import { player } from '../../testing/records';
import { makeStore } from '../store';
import { loadResource } from '../storedResource';
import { playerSeason } from './playerSeason';
import { readSeasonHistory, snapshotsOf } from './seasonHistory';
import { deletePlayer } from '../players/trackedPlayers';

// Only the request is replaced; decoding, caching and history run as they are.
jest.mock('../../service/client', () => ({ fetchSeason: jest.fn() }));
const fetchSeason = jest.mocked(client.fetchSeason);

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;
const ann = player('account.ann');
const bo = player('account.bo');

type Figures = { roundsPlayed?: number; rankPoints?: number; wins?: number; kills?: number };
const answerWith = (modes: Record<string, Figures>) =>
  ({ data: { type: 'playerSeason', attributes: { gameModeStats: modes } } }) as never;

/** Receives a season record for the player at `at`, as the Season screen would. */
async function receiveOnly(player: PlayerResource, modes: Record<string, Figures>, at = NOW) {
  // The pinned time becomes the snapshot's `at`, and it stays pinned until `restoreAllMocks` runs
  // before the next test.
  jest.spyOn(Date, 'now').mockReturnValue(at);
  fetchSeason.mockResolvedValueOnce(answerWith(modes));
  const show = jest.fn();
  await loadResource(
    playerSeason,
    { player, seasonId: 's1' },
    { show, settle: jest.fn(), fetching: jest.fn(), wanted: () => true },
  );
  return show;
}

// The snapshot is taken after the record is shown; let its chain settle.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Use this when the history is checked next; `receiveOnly` may return before the snapshot is
 * written.
 */
async function receive(player: PlayerResource, modes: Record<string, Figures>, at = NOW) {
  const show = await receiveOnly(player, modes, at);
  await settled();
  return show;
}

const historyKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('history-'));

const solo = (rankPoints: number): Record<string, Figures> => ({
  solo: { roundsPlayed: 10, rankPoints, wins: 2, kills: 16 },
});

// The store mock's own functions; a test that changes one gets it back before the next.
const setItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
/**
 * `spyOn` on a function that is already a mock changes that same mock, so its first implementation
 * is kept here for `beforeEach` to set again.
 */
const getAllKeys = jest.mocked(AsyncStorage.getAllKeys).getMockImplementation()!;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.setItem).mockImplementation(setItem);
  jest.mocked(AsyncStorage.getAllKeys).mockImplementation(getAllKeys);
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  fetchSeason.mockReset();
  await AsyncStorage.clear();
  // Both players must be in the stored list before a record arrives, or `recordSnapshots` returns
  // without writing.
  await AsyncStorage.setItem('players', JSON.stringify([ann, bo]));
});

test('a received record adds a snapshot of each played mode only, and never touches "players"', async () => {
  const players = await AsyncStorage.getItem('players');
  await receive(ann, {
    solo: { roundsPlayed: 10, rankPoints: 1500, wins: 2, kills: 16 },
    duo: { roundsPlayed: 0, rankPoints: 0 },
    'squad-fpp': { roundsPlayed: 4, rankPoints: 1200.5, wins: 4, kills: 9 },
    squad: { rankPoints: 900 },
  });
  // Solo's K/D is 16 / (10 - 2) = 2. For squad-fpp 9 / (4 - 4) is infinite and so left out. Duo
  // has no rounds and squad no round count, so neither gets a snapshot.
  expect(await readSeasonHistory(ann.id, 's1')).toEqual({
    solo: [{ at: NOW, rankPoints: 1500, roundsPlayed: 10, wins: 2, kills: 16, kd: 2 }],
    // Every round won: no K/D to keep.
    'squad-fpp': [{ at: NOW, rankPoints: 1200.5, roundsPlayed: 4, wins: 4, kills: 9 }],
  });
  expect(await AsyncStorage.getItem('players')).toBe(players);
});

// The gap is compared with one hour: `HOUR - 1` is below it and skipped, `HOUR` is not below it
// and is added, and a negative gap is below it too.
test.each([
  ['within the hour adds nothing: the first of the hour is kept', HOUR - 1, [1500]],
  ['an hour later adds one', HOUR, [1500, 1584]],
  ['a clock set back adds nothing', -HOUR, [1500]],
])('a second record %s', async (_case, later, expected) => {
  await receive(ann, solo(1500));
  await receive(ann, solo(1584), NOW + later);
  const history = await readSeasonHistory(ann.id, 's1');
  expect(history.solo?.map((snapshot) => snapshot.rankPoints)).toEqual(expected);
});

test('past 120 snapshots the oldest is dropped', async () => {
  // The times run from 120 hours to one hour before `NOW`, so the new snapshot is exactly an hour
  // after the last and is not skipped. That makes 121, and the one with 0 points is cut.
  const stored = Array.from({ length: 120 }, (_, i) => ({
    at: NOW - (120 - i) * HOUR,
    rankPoints: i,
  }));
  // This is the earlier key form, without the closing semicolon, so the cap is also tested on a
  // history taken over from there.
  await AsyncStorage.setItem('history-account.ann-s1', JSON.stringify({ solo: stored }));
  await receive(ann, solo(999));
  const points = (await readSeasonHistory(ann.id, 's1')).solo?.map((s) => s.rankPoints);
  expect(points).toHaveLength(120);
  expect(points?.slice(0, 2)).toEqual([1, 2]);
  expect(points?.at(-1)).toBe(999);
});

test('a player who is not tracked gets no history', async () => {
  await receive(player('account.stranger'), solo(1500));
  expect(await historyKeys()).toEqual([]);
});

// Writes fail for history keys alone, so the season record itself can still be stored.
test('a history that cannot be written is logged and the record is still shown', async () => {
  jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((key, value) =>
      key.startsWith('history-') ? Promise.reject(new Error('full')) : setItem(key, value),
    );
  const show = await receive(ann, solo(1500));
  expect(show).toHaveBeenCalledTimes(1);
  expect(logger.log).toHaveBeenCalledWith('saving error', expect.any(Error));
});

/**
 * `deleteHistory` takes from this catalogue the seasons whose earlier keys it removes; without s0
 * in it, that key would stay.
 */
const SEASONS = JSON.stringify({ steam: [{ id: 's0' }, { id: 's1' }] });
const ONE = JSON.stringify({ solo: [{ at: 1, rankPoints: 1 }] });

test("deleting a friend deletes every season's history of the friend, and only the friend's", async () => {
  await AsyncStorage.multiSet([
    ['seasons', SEASONS],
    // Under the earlier, open-ended keys.
    ['history-account.ann-s0', ONE],
    ['history-account.bo-s1', ONE],
  ]);
  // Adds a history under the current key form, so the deletion has one of each form to remove.
  await receive(ann, solo(1500));
  await makeStore().dispatch(deletePlayer(ann.id));
  expect(await historyKeys()).toEqual(['history-account.bo-s1']);
});

// With plain ids, the prefix `history-account.p-` would also match the keys of `account.p-q`. The
// current form writes the id's hyphen as `%2D`, which keeps the two apart.
test("a friend whose id starts another's: deleting him leaves the other's history", async () => {
  const p = player('account.p');
  const pq = player('account.p-q');
  await AsyncStorage.multiSet([
    ['players', JSON.stringify([p, pq])],
    ['seasons', SEASONS],
    ['history-account.p-q-s0', ONE],
  ]);
  await receive(pq, solo(1500));
  await receive(p, solo(1400));
  await makeStore().dispatch(deletePlayer(p.id));
  // Sorted, `%` comes before `-`. The other friend keeps one history under each key form, and both
  // must still be readable.
  expect((await historyKeys()).sort()).toEqual([
    'history-account.p%2Dq-s1;',
    'history-account.p-q-s0',
  ]);
  expect((await readSeasonHistory(pq.id, 's0')).solo).toHaveLength(1);
  expect((await readSeasonHistory(pq.id, 's1')).solo).toHaveLength(1);
});

// The stored snapshot's time is 1, far more than an hour before `NOW`, so the new one is appended
// to it and the earlier key is then removed.
test('a history under its earlier key is read, and moved to its own key by the next snapshot', async () => {
  await AsyncStorage.setItem('history-account.ann-s1', ONE);
  expect((await readSeasonHistory(ann.id, 's1')).solo).toEqual([{ at: 1, rankPoints: 1 }]);
  await receive(ann, solo(1500));
  expect(await historyKeys()).toEqual(['history-account.ann-s1;']);
  expect((await readSeasonHistory(ann.id, 's1')).solo?.map((s) => s.rankPoints)).toEqual([1, 1500]);
});

test('a snapshot still being written when the friend is deleted goes with the friend', async () => {
  // The snapshot's write is held until the deletion has listed the stored keys.
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the mocks below use
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    if (key.startsWith('history-')) await held;
    return setItem(key, value);
  });
  // The keys are listed before `release`, so the list lacks the history key still being written.
  // Deletion has to deal with that key without finding it there.
  jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(async () => {
    const keys = await getAllKeys();
    release();
    return keys;
  });
  // `receiveOnly` does not wait for the snapshot, so the deletion starts while it is under way.
  await receiveOnly(ann, solo(1500));
  await makeStore().dispatch(deletePlayer(ann.id));
  // Gives late writes time to land, so that a history written after the deletion would show up
  // below.
  await settled();
  expect(await historyKeys()).toEqual([]);
});

// All three modes get the same figures with 0 points. Squad takes 2275 from the ranked part,
// squad-fpp keeps its 0, which counts as known points, and solo gets no snapshot although it has
// rounds.
test("today's season snapshots the ranked points of squad modes, and no mode without ranks", () => {
  const stats = { roundsPlayed: 10, wins: 2, kills: 8, rankPoints: 0 };
  const season = decodePlayerSeason({
    attributes: { gameModeStats: { solo: stats, squad: stats, 'squad-fpp': stats } },
    ranked: { attributes: { rankedGameModeStats: { squad: { currentRankPoint: 2275 } } } },
  })!;
  const taken = snapshotsOf(season, 5);
  expect(Object.keys(taken)).toEqual(['squad', 'squad-fpp']);
  expect(taken.squad?.[0].rankPoints).toBe(2275);
  expect(taken['squad-fpp']?.[0].rankPoints).toBe(0);
});

/*
 * Runs `evictionOrder` over an in-memory store and compares the full list of keys it returns.
 * `orderOf` lays the given records over a fixed catalogue and one tracked friend, and its `read`
 * looks values up in that same object. The tests cover the order of the groups, the keys that must
 * stay out, and a catalogue that cannot be decoded.
 */
import { archivedMatchKey } from './deviceKeys';
import { evictionOrder } from './eviction';

/**
 * The last season in each platform's list counts as the current one, so S2 and P1 are current and
 * S1 is older.
 */
const CATALOGUE = { steam: [{ id: 'S1' }, { id: 'S2' }], psn: [{ id: 'P1' }] };
const FRIEND = { id: 'account.f', attributes: { name: 'Kim' } };
const snapshots = (at: number) => ({ solo: [{ at, rankPoints: 1 }] });

/** The order for a store holding `records`, with the catalogue and one tracked friend. */
function orderOf(records: Record<string, unknown>) {
  const stored: Record<string, unknown> = { seasons: CATALOGUE, players: [FRIEND], ...records };
  // `players` and `seasons` are left out of the candidate keys, yet `read` still answers for them.
  const keys = Object.keys(stored).filter((key) => key !== 'players' && key !== 'seasons');
  return evictionOrder(keys, async (key) => stored[key]);
}

test('what can be fetched again goes first, then kept matches, then snapshots', async () => {
  // `account.x-S2` (5) precedes `account.f-S1` (9): the first is untracked, the second of an older
  // season. The friend's current records follow, although their times, 1 and 2, are lower.
  const order = await orderOf({
    [archivedMatchKey('m-new')]: {},
    'history-account.f-S2': snapshots(50),
    'history-account.x-S1': snapshots(10),
    tournament: { lastUpdate: 1 },
    'account.f-S2': { lastUpdate: 1 },
    'account.f-S1': { lastUpdate: 9 },
    'account.x-S2': { lastUpdate: 5 },
    'account.f-P1': { lastUpdate: 2 },
    [archivedMatchKey('m-old')]: {},
    [archivedMatchKey('m-unlisted')]: {},
    'leaderboards-duo': { lastUpdate: 7 },
    'leaderboards-solo': { lastUpdate: 3 },
    matchArchive: {
      lastUpdate: 1,
      matches: [
        { id: 'm-new', bytes: 1, viewedAt: 900 },
        { id: 'm-old', bytes: 1, viewedAt: 100 },
      ],
    },
  });
  expect(order).toEqual([
    'leaderboards-solo',
    'leaderboards-duo',
    // Untracked players' and older seasons' records, oldest first; the friends' current ones after.
    'account.x-S2',
    'account.f-S1',
    'account.f-S2',
    'account.f-P1',
    'tournament',
    // Kept matches no index names first, then least recently listed first.
    archivedMatchKey('m-unlisted'),
    archivedMatchKey('m-old'),
    archivedMatchKey('m-new'),
    'history-account.x-S1',
    'history-account.f-S2',
  ]);
});

test.each([
  ['another app', 'settings'],
  ['a key like a record of a season the catalogue lacks', 'account.f-S9'],
  ['a history of no known season', 'history-of-my-app'],
  ['a key like a kept match, not closed', 'matchArchive-m1'],
  ['a key like a kept match, encoded otherwise', 'matchArchive-a%2fb;'],
  ['a leaderboard of no game mode', 'leaderboards-arcade'],
  ['the archive index', 'matchArchive'],
])('%s is never given up', async (_, key) => {
  expect(await orderOf({ [key]: { lastUpdate: 1 } })).toEqual([]);
});

test('with the catalogue unreadable, no season record or history is told apart', async () => {
  const stored: Record<string, unknown> = {
    seasons: 'broken',
    'account.f-S1': { lastUpdate: 1 },
    'history-account.f-S1': snapshots(1),
    'leaderboards-solo': { lastUpdate: 1 },
  };
  // No season id is known here, so only the leaderboard, matched by its fixed key, can be named.
  const keys = Object.keys(stored).filter((key) => key !== 'seasons');
  expect(await evictionOrder(keys, async (key) => stored[key])).toEqual(['leaderboards-solo']);
});

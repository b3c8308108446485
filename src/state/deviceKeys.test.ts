/*
 * Pins the exact text of the device store keys and the edges of the freshness rule. Built keys are
 * compared with literals, because a changed string would leave records already on a device unread.
 * The freshness cases pass a fixed clock to `isStale` and `withReadableStamp`, so their results
 * don't depend on when the suite runs.
 */
import {
  DEVICE_KEYS,
  LEADERBOARD_KEYS,
  MATCH_ARCHIVE_KEY,
  WINDOWS,
  isStale,
  withReadableStamp,
  leaderboardKey,
  regionLeaderboardKey,
  archivedMatchKey,
  seasonKey,
} from './deviceKeys';

test('keys are the ones the device already holds', () => {
  // `toEqual` compares the whole object, so adding or dropping a fixed key fails here as well as
  // renaming one.
  expect(DEVICE_KEYS).toEqual({
    players: 'players',
    seasons: 'seasons',
    seasonsStamp: 'seasonsStamp',
    tournament: 'tournament',
    leaderboardRegion: 'leaderboardRegion',
  });
  expect(seasonKey('account.1', 'division.bro.official.2018-09')).toBe(
    'account.1-division.bro.official.2018-09',
  );
  expect(leaderboardKey('squad-fpp')).toBe('leaderboards-squad-fpp');
});

test('a kept match has a key of its own that no other id shares or extends', () => {
  // The ids are near misses. Without the closing ";" the key of "m-1" would start the key of
  // "m-10"; without encoding, "m-1;" would extend the key of "m-1". Encoded, it ends in "m-1%3B;".
  const keys = ['m-1', 'm-1;', 'm-10', 'a/b?c', '__proto__'].map(archivedMatchKey);
  expect(new Set(keys).size).toBe(keys.length);
  keys.forEach((key) => expect(key.startsWith(`${MATCH_ARCHIVE_KEY}-`)).toBe(true));
  // `removeCacheKeys` deletes by prefix, so a key that began another would take that match with
  // it. Equal indexes are skipped because a string starts with itself.
  expect(keys.some((key, i) => keys.some((other, j) => i !== j && other.startsWith(key)))).toBe(
    false,
  );
});

const NOW = 1_700_000_000_000;

// The window's end counts as stale: a stamp of NOW - 60,000 plus 60,000 equals NOW, while NOW -
// 59,999 still has 1 ms left. The lead limit is inclusive the other way, so exactly 86,400,000 ms
// ahead is still read.
test.each([
  ['59,999 ms old', { lastUpdate: NOW - 59_999 }, WINDOWS.season, false],
  ['exactly one window old', { lastUpdate: NOW - 60_000 }, WINDOWS.season, true],
  ['older than the window', { lastUpdate: NOW - 600_000 }, WINDOWS.players, true],
  ['a leaderboard 3,599,999 ms old', { lastUpdate: NOW - 3_599_999 }, WINDOWS.leaderboards, false],
  ['a leaderboard 3,600,000 ms old', { lastUpdate: NOW - 3_600_000 }, WINDOWS.leaderboards, true],
  ['stamped ahead of the clock', { lastUpdate: NOW + 500_000 }, WINDOWS.tournament, false],
  ['stamped a day ahead', { lastUpdate: NOW + 86_400_000 }, WINDOWS.tournament, false],
  ['stamped more than a day ahead', { lastUpdate: NOW + 86_400_001 }, WINDOWS.tournament, true],
  ['stamped at a time no date holds', { lastUpdate: -1e16 }, WINDOWS.leaderboards, true],
  ['without a stamp', {}, WINDOWS.season, true],
  ['with a text stamp', { lastUpdate: String(NOW) }, WINDOWS.season, true],
  ['with a non-finite stamp', { lastUpdate: NaN }, WINDOWS.season, true],
  ['not a record', null, WINDOWS.season, true],
])('a record %s: stale %p', (_name, record, windowMs, stale) => {
  expect(isStale(record, windowMs, NOW)).toBe(stale);
});

test.each([
  ['a stamp of now', { lastUpdate: NOW, id: 'a' }, { lastUpdate: NOW, id: 'a' }],
  ['a stamp a day ahead', { lastUpdate: NOW + 86_400_000 }, { lastUpdate: NOW + 86_400_000 }],
  ['a stamp further ahead', { lastUpdate: NOW + 86_400_001, id: 'a' }, { id: 'a' }],
  ['a stamp no date holds', { lastUpdate: -1e16, id: 'a' }, { id: 'a' }],
  ['no stamp', { id: 'a' }, { id: 'a' }],
  ['a list', [1], [1]],
])('read with %s', (_, record, read) => {
  expect(withReadableStamp(record, NOW)).toEqual(read);
});

test('a stamp ahead of the clock turns stale once the clock passes stamp + window', () => {
  // The stamp plus the window is NOW + 61,000, so the record is fresh at 60,999 and stale on
  // reaching 61,000.
  const record = { lastUpdate: NOW + 1_000 };
  expect(isStale(record, WINDOWS.season, NOW + 60_999)).toBe(false);
  expect(isStale(record, WINDOWS.season, NOW + 61_000)).toBe(true);
});

test("today's leaderboards are stored by region and mode, given up first like the others", () => {
  expect(regionLeaderboardKey('pc-na', 'squad-fpp')).toBe('leaderboards-pc-na-squad-fpp');
  expect(LEADERBOARD_KEYS).toEqual(
    expect.arrayContaining([
      'leaderboards-solo',
      'leaderboards-solo-first',
      'leaderboards-pc-sea-duo',
      'leaderboards-pc-sea-duo-first',
    ]),
  );
});

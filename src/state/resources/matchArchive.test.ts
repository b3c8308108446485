/*
 * Runs the match archive against a mocked device store and a clock that the tests move by hand.
 * Matches go in through `receive` or `archiveMatch`; the checks then look at the raw store keys,
 * or at what the archive serves back. Archiving works in the background, so a test waits for
 * `whenArchived` before it looks at the store. `nextRun` swaps in a new archive over the same
 * store, which is how the tests reach the code that runs once per index read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { deferred } from '../../../jest/pending';
import { restoreStoreMock } from '../../../jest/storeMock';
import { settings } from '../../config/settings';
import type { MatchDocument } from '../../service/documents';
import * as archive from './matchArchive';

const FRIEND = 'account.friend';
const forFriend = { players: [FRIEND], everyone: false };

/** A one-team match of the friend, `createdAt` on day `day`. */
const match = (id: string, day = 1): MatchDocument => ({
  data: {
    type: 'match',
    id,
    attributes: {
      mapName: 'Erangel_Main',
      gameMode: 'solo',
      createdAt: `2026-01-0${day}T10:00:00Z`,
    },
    relationships: { rosters: { data: [{ type: 'roster', id: `r-${id}` }] } },
  },
  included: [
    {
      type: 'roster',
      id: `r-${id}`,
      attributes: { stats: { rank: 3 } },
      relationships: { participants: { data: [{ type: 'participant', id: `p-${id}` }] } },
    },
    {
      type: 'participant',
      id: `p-${id}`,
      attributes: {
        stats: {
          name: 'Friend',
          playerId: FRIEND,
          kills: 2,
          deathType: 'alive',
          timeSurvived: 600,
        },
      },
    },
  ],
});

let now: number;

// Each test starts a fresh run of the app: the archive reads its index once per run.
beforeEach(async () => {
  // The previous test's writes end here, before the store is cleared, or they could land in the
  // new test's store. The new archive reads its index on first use, so it finds the store already
  // empty.
  await nextRun();
  await AsyncStorage.clear();
  now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
// This also puts back a budget set with `replaceProperty`, so a small `matchArchiveChars` does not
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/** Receives the matches one after another, each a second later, and lets them be written. */
async function receive(ids: string[]) {
  // Nothing is awaited inside the loop, so all the matches are waiting before the first flush and
  // go out as one batch. They share one `viewedAt`, the clock after the last step.
  for (const id of ids) {
    now += 1_000;
    // Match "m<n>" was played on day n.
    archive.archiveMatch(id, match(id, Number(id.slice(1))), forFriend);
  }
  await archive.whenArchived();
}

/** The app started again on the same device: the archive afresh, the store as it was. */
async function nextRun() {
  // The old run must finish first: writes still waiting would go on beside the new run, whose
  // single read of the index could miss them.
  await archive.whenArchived();
  archive.restartMatchArchive();
  restoreStoreMock();
}

/**
 * The hyphen in the prefix keeps the index itself, stored under "matchArchive", out of the list.
 */
const storedIds = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('matchArchive-')).sort();
/**
 * The closing semicolon belongs to the key: "matchArchive-m1;" is a kept match, while the sweep
 * leaves a key without it alone.
 */
const keyOf = (id: string) => `matchArchive-${id};`;
/**
 * Ids of one digit give stored texts of equal length, so the tests can state a budget as a number
 * of matches.
 */
const oneMatchBytes = JSON.stringify(
  // The stored form is the compact one.
  require('../../service/compactMatch').compactMatch(match('m1'), forFriend), // eslint-disable-line @typescript-eslint/no-require-imports
).length;

test('a received match is kept and found again, with what the views read', async () => {
  const compact = archive.archiveMatch('m1', match('m1'), forFriend);
  await archive.whenArchived();
  const [found, missing] = await archive.readArchived(['m1', 'm2'], forFriend);
  expect(found).toEqual(compact);
  expect(missing).toBeUndefined();
  expect(await storedIds()).toEqual([keyOf('m1')]);
});

// The index entry names the friend only. The first need asks for a player it does not list, the
// second for everyone, so both are refused before the stored match is read.
test.each([
  ['another friend', { players: ['account.other'], everyone: false }],
  ['a tournament page', { players: [], everyone: true }],
])('a match kept for the friend does not serve %s', async (_, need) => {
  await receive(['m1']);
  expect(await archive.readArchived(['m1'], need)).toEqual([undefined]);
});

// The first three share viewedAt 4000, and listing m1 moves it to 5000. With m4 there are four
// matches for a budget of three: m2 and m3 tie as oldest, and the stable sort gives up m2, the
// earlier in the index.
test('past the budget, the least recently listed matches go first', async () => {
  jest.replaceProperty(settings, 'matchArchiveChars', oneMatchBytes * 3);
  await receive(['m1', 'm2', 'm3']);
  now += 1_000;
  await archive.readArchived(['m1'], forFriend); // m1 listed again: m2 is now the oldest seen
  await receive(['m4']);
  expect(await storedIds()).toEqual(['m1', 'm3', 'm4'].map(keyOf));
  // Two more make five against three, so m3 (4000) and then m1 (5000) go, and m4 (6000) stays.
  await receive(['m5', 'm6']);
  expect(await storedIds()).toEqual(['m4', 'm5', 'm6'].map(keyOf));
});

// The budget is one character short of m2, so the batch comes out empty and the flush ends before
// it makes room. That is why m1 stays, although it is over the lowered budget too.
test('a match larger than the whole budget is not kept, and costs no other', async () => {
  await receive(['m1']);
  jest.replaceProperty(settings, 'matchArchiveChars', oneMatchBytes - 1);
  await receive(['m2']);
  expect(await storedIds()).toEqual([keyOf('m1')]);
});

test('the index survives the run: the next one finds the kept matches, newest first', async () => {
  await receive(['m3', 'm1', 'm4', 'm2']);
  await nextRun();
  // The order comes from `createdAt`, days 4, 3 and 1, not from the order of arrival; m2 is left
  // out because the service still lists it.
  expect(await archive.olderArchivedIds(FRIEND, [{ id: 'm2' }])).toEqual(['m4', 'm3', 'm1']);
  expect(await archive.olderArchivedIds('account.other', [])).toEqual([]);
});

test('a kept match given up for friends is forgotten, not read as kept', async () => {
  await receive(['m1', 'm2']);
  // The key goes without the archive's knowledge, so the index still names m1 until the read finds
  // nothing there and drops the entry.
  await AsyncStorage.removeItem(keyOf('m1'));
  expect(await archive.readArchived(['m1', 'm2'], forFriend)).toEqual([
    undefined,
    expect.anything(),
  ]);
  expect(await archive.olderArchivedIds(FRIEND, [])).toEqual(['m2']);
});

describe('a full store', () => {
  const friends = JSON.stringify([{ type: 'player', id: FRIEND }]);

  beforeEach(async () => {
    // Both values must be stored before `setItem` is mocked below, since every write after that
    // fails.
    await AsyncStorage.setItem('players', friends);
    await AsyncStorage.setItem('leaderboards-solo', '{"lastUpdate":1}');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  });

  test('costs the archive its new matches and touches no other key', async () => {
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    const compact = archive.archiveMatch('m1', match('m1'), forFriend);
    expect(compact.data.id).toBe('m1');
    await archive.whenArchived();
    expect(removeItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('players')).toBe(friends);
    expect(await AsyncStorage.getItem('leaderboards-solo')).toBe('{"lastUpdate":1}');
    expect(await archive.readArchived(['m1'], forFriend)).toEqual([undefined]);
  });
});

test('an index that cannot be read turns the archive off for the run', async () => {
  await receive(['m1']);
  await nextRun();
  // Only the first read fails, and that is the index. The run remembers the failure, so m1 is not
  // served later even though the store can be read again.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  archive.archiveMatch('m2', match('m2'), forFriend);
  await archive.whenArchived();
  expect(setItem).not.toHaveBeenCalled();
  expect(await archive.readArchived(['m1'], forFriend)).toEqual([undefined]);
});

test('making room for a match removes only archive keys', async () => {
  await AsyncStorage.setItem('players', '[]');
  jest.replaceProperty(settings, 'matchArchiveChars', oneMatchBytes);
  await receive(['m1']);
  expect(await storedIds()).toEqual([keyOf('m1')]);
  const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
  await receive(['m2']);
  expect(removeItem.mock.calls).toEqual([[keyOf('m1')]]);
  expect(await AsyncStorage.getItem('players')).toBe('[]');
});

describe('two tabs', () => {
  /** Another tab of the same browser: its own run of the archive over the same store. */
  function otherTab() {
    return new archive.MatchArchive();
  }
  const indexed = async () => {
    const stored = JSON.parse((await AsyncStorage.getItem('matchArchive')) ?? '{}');
    return (stored.matches as { id: string }[]).map(({ id }) => id).sort();
  };

  test('each change of the index lands on what the other tab wrote', async () => {
    const a = archive;
    const b = otherTab();
    a.archiveMatch('m1', match('m1'), forFriend);
    await a.whenArchived();
    expect(await b.readArchived(['m1'], forFriend)).toEqual([expect.anything()]);
    b.archiveMatch('m2', match('m2', 2), forFriend);
    await b.whenArchived();
    // This tab read the index before m2 was in it. Its change is applied to the index as stored
    // now; writing its own copy would drop m2, and the next run would sweep that match as one no
    // index names.
    a.archiveMatch('m3', match('m3', 3), forFriend);
    await a.whenArchived();
    expect(await indexed()).toEqual(['m1', 'm2', 'm3']);
    expect(await storedIds()).toEqual(['m1', 'm2', 'm3'].map(keyOf));
    // Each tab now knows the other's matches too.
    expect(await a.olderArchivedIds(FRIEND, [])).toEqual(['m3', 'm2', 'm1']);
  });

  test('kept matches that no index names are swept when the next run reads the index', async () => {
    await receive(['m1', 'm2']);
    await AsyncStorage.setItem(keyOf('m9'), JSON.stringify(match('m9')));
    await AsyncStorage.setItem('matchArchive-m8', '{}');
    await nextRun();
    // The sweep is part of the first index read, so it is over once this call resolves.
    expect(await archive.readArchived(['m1'], forFriend)).toEqual([expect.anything()]);
    expect(await storedIds()).toEqual([keyOf('m1'), keyOf('m2'), 'matchArchive-m8']);
  });
});

describe('a copy that cannot draw its card', () => {
  // The roster stays and still refers to the missing participant, so `included` is not empty and
  // only the friend's own record is lacking.
  const withoutFriend = (id: string): MatchDocument => ({
    ...match(id),
    included: match(id).included.filter((record) => record.type !== 'participant'),
  });

  test.each([
    ['no included records', { ...match('m1'), included: [] }],
    ['no participant of the friend', withoutFriend('m1')],
  ])('with %s is not kept', async (_, answer) => {
    archive.archiveMatch('m1', answer, forFriend);
    await archive.whenArchived();
    expect(await storedIds()).toEqual([]);
    expect(await archive.readArchived(['m1'], forFriend)).toEqual([undefined]);
  });

  test('kept before without the friend is not served, and forgotten', async () => {
    await receive(['m1']);
    // The index entry still says the match was kept for the friend, so only the check of the
    // stored copy itself can refuse it.
    await AsyncStorage.setItem(keyOf('m1'), JSON.stringify(withoutFriend('m1')));
    expect(await archive.readArchived(['m1'], forFriend)).toEqual([undefined]);
    await archive.whenArchived();
    expect(await archive.olderArchivedIds(FRIEND, [])).toEqual([]);
  });
});

test('index entries of matches not stored are dropped when a run first reads the index', async () => {
  await receive(['m1']);
  const stored = JSON.parse((await AsyncStorage.getItem('matchArchive')) ?? '{}');
  const absent = Array.from({ length: 20_000 }, (_, i) => ({ id: `x${i}`, bytes: 9, viewedAt: i }));
  stored.matches.push(...absent);
  await AsyncStorage.setItem('matchArchive', JSON.stringify(stored));
  await nextRun();
  expect(await archive.olderArchivedIds(FRIEND, [])).toEqual(['m1']);
  await archive.whenArchived();
  // The read does not wait for the cleaned index to be saved, and `whenArchived` can return with
  // that save already started; the timer gives it a turn to end.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const index = JSON.parse((await AsyncStorage.getItem('matchArchive')) ?? '{}');
  expect(index.matches.map(({ id }: { id: string }) => id)).toEqual(['m1']);
});

test('a batch of matches writes each match once and the index once', async () => {
  const ids = Array.from({ length: 10 }, (_, n) => `m${n + 1}`);
  // The store's own mock: it keeps the calls of earlier tests.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  await receive(ids);
  const keys = setItem.mock.calls.map(([key]) => key);
  expect(keys.filter((key) => key === 'matchArchive')).toHaveLength(1);
  // Both sides are sorted as text, which puts m10 ahead of m1 and m2.
  expect(keys.filter((key) => key.startsWith('matchArchive-')).sort()).toEqual(
    ids.map(keyOf).sort(),
  );
  await nextRun();
  expect(await archive.olderArchivedIds(FRIEND, [])).toHaveLength(10);
});

test('a match named in the index but not yet written is served, and not forgotten', async () => {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const real = setItem.getMockImplementation()!;
  const held = deferred<void>();
  setItem.mockImplementation(async (key, value) => {
    // Index writes pass at once while match writes wait, which holds the archive between naming
    // the batch and storing it.
    if (key.startsWith('matchArchive-')) await held.promise;
    return real(key, value);
  });
  try {
    archive.archiveMatch('m1', match('m1'), forFriend);
    archive.archiveMatch('m2', match('m2', 2), forFriend);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('matchArchive')) ?? '{}').matches).toHaveLength(
        2,
      ),
    );
    // Neither match has a key yet, so both come from the archive's memory. A read of the store
    // would find nothing and make the index forget them.
    const [m1, m2] = await archive.readArchived(['m1', 'm2'], forFriend);
    expect([m1?.data.id, m2?.data.id]).toEqual(['m1', 'm2']);
  } finally {
    // Released even when a check above fails; otherwise the flush would stay stuck on m1 and a
    // later `whenArchived` would wait forever.
    held.resolve();
    setItem.mockImplementation(real);
  }
  await archive.whenArchived();
  expect(await storedIds()).toEqual(['m1', 'm2'].map(keyOf));
  expect(await archive.olderArchivedIds(FRIEND, [])).toEqual(['m2', 'm1']);
});

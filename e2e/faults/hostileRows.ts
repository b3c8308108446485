// Hostile input the app must survive: stamps no date can hold or from far ahead, histories longer
// than any the app writes, a refresh in the middle of paging, kept matches that cannot draw their
// card, a full store shared with another app, and two tabs keeping matches at once.
import type { Page } from 'playwright-core';

import { expectGone, openTab, rawStore, settled, stored, untilStored, type CellApp } from './app';
import {
  addFriend,
  friendRow,
  goBack,
  loading,
  matchCards,
  openFriends,
  openMatches,
  openSeason,
} from '../pages';
import type { DeadEndRow } from './deadEndRows';
import { tracked, type Fixtures } from './fixtures';
import { storeQuota } from './fullStore';

/**
 * Dates reach only 8.64e15 milliseconds either side of 1970, so `new Date(-1e16)` is an Invalid
 * Date and its toISOString() throws. The number itself is finite, so it survives JSON unchanged.
 */
const NO_DATE = -1e16;
const YEAR = 365 * 86_400_000;
const BOUNDARY = 'Something went wrong.';
const NOT_LOADED = 'Match could not be loaded';

/**
 * Matching exactly keeps `#1` from also finding `#10` or `#11`.
 */
const firstEntry = (page: Page) => page.getByText('#1', { exact: true }).filter({ visible: true });

/**
 * count() reads the page as it stands without waiting, so callers first wait for content to be
 * drawn; on a page still loading this would pass for nothing.
 */
async function expectNoBoundary(page: Page) {
  expect(await page.getByText(BOUNDARY).count()).toBe(0);
}

/** The stamp now stored under `key`: one the app wrote at about the time of the cell. */
async function expectStampedNow(page: Page, key: string) {
  const record = (await stored(page, key)) as { lastUpdate?: number } | undefined;
  // A missing record or stamp falls back to NO_DATE, some 1e16 from now, and fails the two-minute
  // limit just as a stamp left a year ahead does.
  expect(Math.abs((record?.lastUpdate ?? NO_DATE) - Date.now())).toBeLessThan(120_000);
}

/**
 * `change` receives the stamped season record and returns the one to seed, by default the same.
 */
const friendAndSeason = async (fx: Fixtures, change: (record: object) => object = (r) => r) => {
  const season = await fx.seasonRecord(fx.corvid);
  return {
    players: [tracked(fx.corvid)],
    seasons: fx.catalogue,
    [season.key]: change(season.record),
  };
};

/** The keys of the kept matches the device holds, and the ids its archive index names. */
async function archive(page: Page) {
  const store = await rawStore(page);
  const kept = Object.keys(store).filter((key) => /^matchArchive-.*;$/.test(key));
  // With no index stored, the list is empty and every kept match counts as unindexed.
  const index = JSON.parse(store.matchArchive ?? '{"matches":[]}') as { matches: { id: string }[] };
  // Ids are turned into the keys' form so both lists compare directly: an id `a b` becomes
  // `matchArchive-a%20b;`.
  return {
    kept,
    indexed: index.matches.map(({ id }) => `matchArchive-${encodeURIComponent(id)};`),
  };
}

/** Scrolls the Matches list to its end until `count` cards are drawn. */
async function pageTo(page: Page, count: number) {
  // Each turn waits for ten more cards, or for `count` if that is nearer: with 20 shown and 25
  // wanted it waits for index 24. When no card comes, waitFor times out, so the loop cannot spin
  // forever.
  for (let shown = await matchCards(page).count(); shown < count;) {
    await matchCards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await matchCards(page)
      .nth(Math.min(count, shown + 10) - 1)
      .waitFor();
    shown = await matchCards(page).count();
  }
}

const LEADERBOARD_PATH = '/shards/steam/leaderboards/solo';

export const HOSTILE_ROWS: DeadEndRow[] = [
  {
    name: 'a stored leaderboard stamped at a time no date holds, the service failing',
    // The stamp comes after the spread so that it replaces the current one the fixture sets.
    storage: async (fx) => ({
      'leaderboards-solo': { ...(await fx.leaderboard('solo')), lastUpdate: NO_DATE },
    }),
    sandboxRule: { path: LEADERBOARD_PATH, status: 500 },
    async run({ page }) {
      // The Leaderboard is the first screen: the stored board is drawn, with no age to say.
      await settled(page, /\/leaderboards\/solo$/);
      // The service answers 500 here, so `#1` can come only from the stored board.
      await firstEntry(page).waitFor();
      await expectNoBoundary(page);
      expect(await page.getByText(/^Updated /).count()).toBe(0);
    },
  },
  {
    name: 'a stored leaderboard stamped a year ahead is fetched again',
    // Now minus this stamp is negative, so a plain age test would call the board fresh for a year.
    storage: async (fx) => ({
      'leaderboards-solo': { ...(await fx.leaderboard('solo')), lastUpdate: Date.now() + YEAR },
    }),
    async run({ page }) {
      await firstEntry(page).waitFor();
      await settled(page, /\/leaderboards\/solo$/);
      await expectNoBoundary(page);
      // The `#1` above may be the stored board's, so it takes the new stamp to show that a fetched
      // one replaced it.
      await expectStampedNow(page, 'leaderboards-solo');
    },
  },
  {
    name: 'a season record stamped at a time no date holds, the service failing',
    storage: (fx) => friendAndSeason(fx, (record) => ({ ...record, lastUpdate: NO_DATE })),
    sandboxRule: { path: '/shards/steam/players/*/seasons/*', status: 500 },
    async run({ page }, fx) {
      await openSeason(page, fx.corvid.attributes.name);
      await settled(page, /\/players\/[^/]+\/seasons\//);
      await page.getByText('Rounds Played').filter({ visible: true }).first().waitFor();
      await expectNoBoundary(page);
    },
  },
  {
    name: 'a friend stamped at a time no date holds: Matches lists after a lookup',
    storage: async (fx) => ({
      ...(await friendAndSeason(fx)),
      players: [tracked(fx.corvid, NO_DATE)],
    }),
    async run({ page }, fx) {
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await settled(page, /\/players\?/);
      await matchCards(page).nth(9).waitFor();
      await expectNoBoundary(page);
    },
  },
  {
    name: "100,000 snapshots in a friend's history, one at a time no date holds",
    async storage(fx) {
      const snapshots = Array.from({ length: 100_000 }, (_, i) => ({ at: i, rankPoints: i % 7 }));
      // Put first, the impossible time is also the smallest, so the history stays in ascending
      // order while its start has no date.
      snapshots.unshift({ at: NO_DATE, rankPoints: 1 });
      return {
        ...(await friendAndSeason(fx)),
        [`history-${fx.corvid.id}-${fx.seasonId}`]: { solo: snapshots },
      };
    },
    async run({ page }, fx) {
      await openSeason(page, fx.corvid.attributes.name);
      await page.getByText('Rounds Played').filter({ visible: true }).first().waitFor();
      await page
        .getByLabel(/^Rank points from /)
        .first()
        .waitFor();
      await expectNoBoundary(page);
    },
  },
  {
    name: 'Refresh on Matches while the next page loads: each match once',
    storage: (fx) => friendAndSeason(fx),
    sandboxRule: { path: '/shards/*/players', latencyMs: 300 },
    async run({ page }, fx) {
      const total = fx.corvid.relationships.matches.data.length;
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await matchCards(page).nth(9).waitFor();
      // The 300 ms delay on the player lookup leaves time to reach the list's end before the
      // refreshed player arrives.
      await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
      // The old list's end, reached while the lookup is under way.
      await matchCards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await settled(page, /\/players\?/);
      await expectGone(loading(page));
      await pageTo(page, total);
      await settled(page, /\/matches\//, total);
      // pageTo also stops when more than `total` cards are drawn, so the exact count is what
      // catches a match listed twice.
      expect(await matchCards(page).count()).toBe(total);
    },
  },
  {
    name: 'a kept match with no included records is asked for again and drawn',
    async storage(fx) {
      const [first] = fx.corvid.relationships.matches.data;
      // The key must have the form archive() looks for: the id encoded, a semicolon at the end.
      const key = `matchArchive-${encodeURIComponent(first.id)};`;
      const createdAt = '2026-01-01T10:00:00Z';
      return {
        ...(await friendAndSeason(fx)),
        [key]: {
          data: {
            type: 'match',
            id: first.id,
            attributes: { mapName: 'Erangel_Main', gameMode: 'solo', createdAt },
            relationships: { rosters: { data: [] } },
          },
          included: [],
        },
        matchArchive: {
          lastUpdate: Date.now(),
          matches: [
            {
              id: first.id,
              bytes: 300,
              viewedAt: Date.now(),
              createdAt,
              players: [fx.corvid.id],
              everyone: false,
            },
          ],
        },
      };
    },
    async run(app, fx) {
      const { page, session } = app;
      const [first] = fx.corvid.relationships.matches.data;
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await matchCards(page).nth(9).waitFor();
      expect(await page.getByText(NOT_LOADED).count()).toBe(0);
      // Cards alone don't tell where this match came from; the request log shows that the service
      // was asked for it.
      expect(session.sandbox.received.some((r) => r.path.endsWith(`/matches/${first.id}`))).toBe(
        true,
      );
    },
  },
  {
    name: "a full store shared with another app: room is made from the app's own copies",
    async storage(fx, session) {
      // Enough to fetch again that giving it up makes room for a friend.
      const datas = Array.from({ length: 20 }, () => fx.tournaments).flat();
      const tournaments = { lastUpdate: Date.now(), datas };
      const records: Record<string, unknown> = {
        players: [tracked(fx.sparrow)],
        seasons: fx.catalogue,
        tournament: tournaments,
        [`history-${fx.sparrow.id}-${fx.seasonId}`]: { solo: [{ at: 1, rankPoints: 1500 }] },
      };
      // Keys and values are counted in UTF-16 units, as storeQuota measures them, so the two can
      // be subtracted.
      const used = Object.entries(records).reduce(
        (sum, [key, value]) => sum + key.length + JSON.stringify(value).length,
        0,
      );
      // What is left: less than the new friend's record, more than a few characters.
      const other = 'another-app';
      // The filler leaves 200 characters free: with a quota of 5,000,000 and 1,000,000 used, its
      // value takes 3,999,789 and its key 11.
      return {
        ...records,
        [other]: 'x'.repeat((await storeQuota(session)) - used - other.length - 200),
      };
    },
    async run(app, fx) {
      const { page } = app;
      await openFriends(page);
      await friendRow(page, fx.sparrow.attributes.name).waitFor();
      await addFriend(page, fx.corvid.attributes.name);
      await friendRow(page, fx.corvid.attributes.name).waitFor();
      await page.getByText('Saved copies were removed to make room').waitFor();
      const keys = Object.keys(await rawStore(page));
      // The friends, seasons, progress history and the other app's value must outlast the
      // clean-up; the tournament list, which can be fetched again, is what goes.
      expect(keys).toEqual(expect.arrayContaining(['another-app', 'players', 'seasons']));
      expect(keys).toContain(`history-${fx.sparrow.id}-${fx.seasonId}`);
      expect(keys).not.toContain('tournament');
    },
  },
  {
    name: 'two tabs keeping matches at once: every kept match is indexed',
    // Two friends let each tab open a different match list while both write to one archive index.
    storage: async (fx) => ({
      players: [tracked(fx.corvid), tracked(fx.sparrow)],
      seasons: fx.catalogue,
    }),
    async run(app: CellApp, fx) {
      const { page } = app;
      await openSeason(page, fx.corvid.attributes.name);
      await openMatches(page);
      await matchCards(page).nth(9).waitFor();
      await untilStored(page, 'matchArchive');
      const other = await openTab(app);
      await openSeason(other, fx.sparrow.attributes.name);
      await openMatches(other);
      await matchCards(other).first().waitFor();
      await settled(other, /\/matches\//, fx.sparrow.relationships.matches.data.length);
      // The first tab pages on after the second has added its own matches; writing back an index
      // read earlier would drop those entries.
      await pageTo(page, 20);
      await goBack(page);
      // Every write has landed once both tabs are idle.
      await page.waitForTimeout(1500);
      const { kept, indexed } = await archive(page);
      // Without this floor, an empty archive would pass the next check.
      expect(kept.length).toBeGreaterThanOrEqual(20);
      // Comparing the leftover keys with an empty list makes a failure name them.
      expect(kept.filter((key) => !indexed.includes(key))).toEqual([]);
    },
  },
];

// The seven requests, each reached from the screen that sends it, and what that screen must do
// with each outcome: an alert only where the screen shows one, the indicator, what stays on
// screen, the tracked friends on the device, and the next use once the fault is gone.
import type { Page } from 'playwright-core';

import {
  chooseGameMode,
  expectAlert,
  expectGone,
  expectNoAlert,
  rawStore,
  settled,
  stored,
  storedFriendIds,
  type CellApp,
  untilStored,
  waitForFullCatalogue,
  type Storage,
} from './app';
import {
  addFriend,
  friendRow,
  goBack,
  loading,
  matchCards,
  openFriends,
  openMatches,
  openSeason,
  tab,
  tournamentMatchCards,
} from '../pages';
import { NOTABLE, tracked, type Fixtures } from './fixtures';
import { FAULT_DETAIL, type SandboxFault } from './matrix';

/**
 * Each row is crossed with the faults in SANDBOX_FAULTS, so `run` has to hold for each outcome and
 * branches on `fault.outcome` where the screen should differ.
 */
export type RequestRow = {
  /** "<request> from <screen>". */
  name: string;
  /** The request paths the fault applies to. */
  path(fx: Fixtures): RegExp;
  /**
   * The device records the app starts with, by store key. A key left out means nothing is stored
   * under it, which is how a row makes the app send its request.
   */
  storage(fx: Fixtures): Promise<Storage>;
  /**
   * Rejects on the first broken expectation. Each row calls `removeFaults` partway through, then
   * uses the screen again to show that the failure left nothing stuck.
   */
  run(app: CellApp, fault: SandboxFault, fx: Fixtures): Promise<void>;
};

const PEL = 'PEL 2019 Phase 1';
/**
 * Cards are found by a zero-based index, so waiting for `nth(PEL_FIRST_SLICE - 1)`, index 9, means
 * that at least ten cards are drawn.
 */
const PEL_FIRST_SLICE = 10;
const FROST = NOTABLE.xbox;

/** While a slow request is out, the screen's indicator turns. */
async function turningWhileSlow(page: Page, fault: SandboxFault) {
  // Only a delayed answer is sure to leave time to see the indicator. Call this before `settled`,
  // because the indicator may be gone once the answer is in.
  if (fault.rule.latencyMs) await loading(page).first().waitFor();
}

/** The service error alert where the screen shows one; otherwise nothing may pop up. */
async function alertFor(page: Page, fault: SandboxFault, alerts: boolean, count = 1) {
  // The `title!` below relies on each fault whose outcome is 'errors' having a title.
  if (alerts && fault.outcome === 'errors') {
    for (let i = 0; i < count; i += 1) await expectAlert(page, fault.title!, FAULT_DETAIL);
  }
  // Runs for every outcome: after the expected alerts it catches one too many, and where none is
  // expected it is the whole check.
  await expectNoAlert(page);
}

/**
 * Compares the raw text, not the parsed value, so even a rewrite with equal data in another key
 * order fails. An undefined `text` means the key must be absent.
 */
async function expectStoredText(page: Page, key: string, text: string | undefined) {
  expect((await rawStore(page))[key]).toBe(text);
}

/**
 * Escapes the characters that are special in a RegExp, so a dot in an id matches only a dot, and
 * anchors both ends so that no longer path is caught by the fault.
 */
const exactPath = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * Without an id the pattern takes any single path segment, so it covers every player. With one,
 * only that player's season requests fail.
 */
const seasonPath = (id = '[^/]+') => new RegExp(`^/shards/steam/players/${id}/seasons/[^/]+$`);

/** A season answer handled: no indicator or alert, the panel drawn, stored only with data. */
async function expectSeasonHandled(page: Page, key: string, fault: SandboxFault) {
  // The order matters: the store is read once and without waiting, so the indicator must be gone
  // before the record is checked.
  await expectGone(loading(page));
  await alertFor(page, fault, false);
  await page.getByText('Rounds Played').filter({ visible: true }).first().waitFor();
  // After a failure the key must stay absent. A record stored without data could pass for an
  // answer, and the later `untilStored` would then prove nothing.
  expect(await stored(page, key)).toEqual(
    fault.outcome === 'data'
      ? expect.objectContaining({ lastUpdate: expect.any(Number) })
      : undefined,
  );
}

/**
 * Starts from an open Season screen and returns only once the Compare heading is visible, so
 * callers can look for that screen's indicator straight away.
 */
async function openCompare(page: Page, other: string) {
  await page.getByRole('button', { name: 'Compare players' }).filter({ visible: true }).click();
  await page.getByLabel('Compare with').getByRole('button', { name: other, exact: true }).click();
  await page.getByRole('heading', { name: 'Compare Players' }).filter({ visible: true }).waitFor();
}

async function openPel(page: Page) {
  await page.getByRole('button', { name: PEL, exact: true }).filter({ visible: true }).click();
}

/**
 * Ten rows cover the seven requests, since fetchPlayer, fetchSeason and fetchMatch are each sent
 * from two screens. Within a row, `settled` comes before any check that something is absent,
 * because `count()` does not wait and would pass too early.
 */
export const REQUEST_ROWS: RequestRow[] = [
  {
    name: 'fetchPlayer from the Friends screen (adding a friend)',
    // The `$` right after `players` fits the path without its query, while the `settled` call
    // below looks for the `?` that follows it.
    path: () => /^\/shards\/[^/]+\/players$/,
    // One friend is already stored, so a failed lookup has a list it could damage.
    storage: async (fx) => ({ players: [tracked(fx.sparrow)], seasons: fx.catalogue }),
    async run({ page, removeFaults }, fault, fx) {
      const before = (await rawStore(page)).players;
      await openFriends(page);
      await friendRow(page, fx.sparrow.attributes.name).waitFor();
      await addFriend(page, fx.corvid.attributes.name);
      await turningWhileSlow(page, fault);
      await settled(page, /\/players\?/);
      await alertFor(page, fault, true);
      await expectGone(loading(page));
      if (fault.outcome === 'data') {
        await friendRow(page, fx.corvid.attributes.name).waitFor();
        // The order is checked too: the new friend goes after the one already tracked.
        expect(await storedFriendIds(page)).toEqual([fx.sparrow.id, fx.corvid.id]);
      } else {
        expect(await friendRow(page, fx.corvid.attributes.name).count()).toBe(0);
        await expectStoredText(page, 'players', before);
      }
      await removeFaults();
      // After a success the corvid is already tracked, so another friend is added. After a failure
      // the same friend is tried again.
      const next = fault.outcome === 'data' ? FROST : NOTABLE.steam25;
      await addFriend(page, next.name, next.platform.toUpperCase());
      await friendRow(page, next.name).waitFor();
      expect(await storedFriendIds(page)).toContain(fx.sparrow.id);
    },
  },
  {
    name: 'fetchSeasons from the Friends screen (no catalogue stored)',
    path: () => /^\/shards\/[^/]+\/seasons$/,
    storage: async (fx) => ({ players: [tracked(fx.sparrow)] }),
    async run({ page, removeFaults }, fault, fx) {
      await openFriends(page);
      // Four season lists are requested, and with an 'errors' outcome each brings its own alert,
      // hence the same 4 in the next call.
      await settled(page, /\/shards\/[a-z]+\/seasons$/, 4);
      await alertFor(page, fault, true, 4);
      await friendRow(page, fx.sparrow.attributes.name).waitFor();
      if (fault.outcome === 'data') {
        await waitForFullCatalogue(page);
      } else {
        expect(await stored(page, 'seasons')).toBeUndefined();
      }
      // The catalogue is fetched when the screen opens: the next use is the next start.
      await removeFaults();
      // The device store outlives a reload but the app's memory does not, so the app starts again
      // with whatever the fault left stored.
      await page.reload();
      await openFriends(page);
      await waitForFullCatalogue(page);
    },
  },
  {
    name: 'fetchSeason from the Season screen',
    path: () => seasonPath(),
    storage: async (fx) => ({ players: [tracked(fx.corvid)], seasons: fx.catalogue }),
    async run({ page, removeFaults }, fault, fx) {
      const key = `${fx.corvid.id}-${fx.seasonId}`;
      await openSeason(page, fx.corvid.attributes.name);
      await turningWhileSlow(page, fault);
      await settled(page, /\/players\/[^/]+\/seasons\//);
      await expectSeasonHandled(page, key, fault);
      await removeFaults();
      await goBack(page);
      await openSeason(page, fx.corvid.attributes.name);
      // After a 'data' outcome the record is already there and this passes at once. After a
      // failure it passes only if reopening the screen sends the request again.
      await untilStored(page, key);
      await expectGone(loading(page));
    },
  },
  {
    name: 'fetchSeason from the Compare players screen',
    // Only the other player's season fails, so the Season screen that leads to Compare is not
    // touched by the fault.
    path: (fx) => seasonPath(fx.sparrow.id),
    async storage(fx) {
      const mine = await fx.seasonRecord(fx.corvid);
      return {
        players: [tracked(fx.corvid), tracked(fx.sparrow)],
        seasons: fx.catalogue,
        [mine.key]: mine.record,
      };
    },
    async run({ page, removeFaults }, fault, fx) {
      const key = `${fx.sparrow.id}-${fx.seasonId}`;
      await openSeason(page, fx.corvid.attributes.name);
      // Wait out the first screen's indicator, or `turningWhileSlow` could mistake it for the one
      // Compare shows.
      await expectGone(loading(page));
      await openCompare(page, fx.sparrow.attributes.name);
      await turningWhileSlow(page, fault);
      await settled(page, new RegExp(`/players/${fx.sparrow.id}/seasons/`));
      await expectSeasonHandled(page, key, fault);
      await removeFaults();
      await goBack(page);
      await openCompare(page, fx.sparrow.attributes.name);
      await untilStored(page, key);
      await expectGone(loading(page));
    },
  },
  {
    name: 'fetchPlayer from the Matches screen (refreshing the friend)',
    path: () => /^\/shards\/[^/]+\/players$/,
    async storage(fx) {
      const season = await fx.seasonRecord(fx.sparrow);
      // Tracked without a stamp, so the Matches screen refreshes the friend first.
      return { players: [fx.sparrow], seasons: fx.catalogue, [season.key]: season.record };
    },
    async run({ page, removeFaults }, fault, fx) {
      const before = (await rawStore(page)).players;
      await openSeason(page, fx.sparrow.attributes.name);
      await openMatches(page);
      await turningWhileSlow(page, fault);
      await settled(page, /\/players\?/);
      await alertFor(page, fault, true);
      if (fault.outcome === 'data') {
        await matchCards(page)
          .nth(NOTABLE.steam7.matches - 1)
          .waitFor();
        const players = (await stored(page, 'players')) as { id: string; lastUpdate?: number }[];
        // The refreshed record must replace the stored one, not join it as a second entry. The
        // numeric stamp proves the write, since the seeded friend had none.
        expect(players.map((p) => p.id)).toEqual([fx.sparrow.id]);
        expect(typeof players[0].lastUpdate).toBe('number');
      } else {
        await expectGone(loading(page));
        expect(await matchCards(page).count()).toBe(0);
        // The list keeps its unstamped friend, so opening Matches again below sends the refresh
        // once more.
        await expectStoredText(page, 'players', before);
      }
      await removeFaults();
      await goBack(page);
      await openMatches(page);
      await matchCards(page)
        .nth(NOTABLE.steam7.matches - 1)
        .waitFor();
    },
  },
  {
    name: 'fetchMatch from the Matches screen (one match of the page)',
    // One match of the page, every attempt: the browser itself retries a dropped connection.
    path: (fx) => exactPath(`/shards/steam/matches/${fx.sparrow.relationships.matches.data[0].id}`),
    async storage(fx) {
      const season = await fx.seasonRecord(fx.sparrow);
      // Stamped by `tracked`, unlike the refresh row above, so the match requests are the ones
      // under test here.
      return { players: [tracked(fx.sparrow)], seasons: fx.catalogue, [season.key]: season.record };
    },
    async run({ page, removeFaults }, fault, fx) {
      const all = NOTABLE.steam7.matches;
      await openSeason(page, fx.sparrow.attributes.name);
      await openMatches(page);
      await turningWhileSlow(page, fault);
      await settled(page, /\/shards\/steam\/matches\//, all);
      await expectGone(loading(page));
      await alertFor(page, fault, false);
      // One failed match costs one card and no more. The `nth` wait proves at least `shown` cards,
      // and the count after it rules out extra ones.
      const shown = fault.outcome === 'data' ? all : all - 1;
      await matchCards(page)
        .nth(shown - 1)
        .waitFor();
      expect(await matchCards(page).count()).toBe(shown);
      await removeFaults();
      await goBack(page);
      await openMatches(page);
      await matchCards(page)
        .nth(all - 1)
        .waitFor();
    },
  },
  {
    name: 'fetchLeaderboards from the Leaderboard screen',
    path: () => /^\/shards\/steam\/leaderboards\/solo$/,
    // The app starts on the Leaderboard screen, so an empty store is enough to send the request
    // and `run` opens no screen first.
    storage: async () => ({}),
    async run({ page, removeFaults }, fault) {
      const firstEntry = page.getByText('#1', { exact: true }).filter({ visible: true });
      await turningWhileSlow(page, fault);
      await settled(page, /\/leaderboards\/solo$/);
      await expectGone(loading(page));
      await alertFor(page, fault, false);
      if (fault.outcome === 'data') {
        await firstEntry.waitFor();
        expect(await stored(page, 'leaderboards-solo')).toBeDefined();
      } else {
        expect(await firstEntry.count()).toBe(0);
        expect(await stored(page, 'leaderboards-solo')).toBeUndefined();
      }
      await removeFaults();
      // A stored solo board would be shown without a request, so after a success duo is picked to
      // force one. After a failure solo is asked for again.
      await chooseGameMode(page, fault.outcome === 'data' ? 'duo' : 'solo');
      await firstEntry.waitFor();
      await expectGone(loading(page));
    },
  },
  {
    name: 'fetchTournaments from the Tournaments screen',
    path: () => /^\/tournaments$/,
    storage: async () => ({}),
    async run({ page, removeFaults }, fault) {
      await tab(page, 'Tournaments').click();
      await turningWhileSlow(page, fault);
      await settled(page, /\/tournaments$/);
      await expectGone(loading(page));
      await alertFor(page, fault, false);
      // A locator is looked up anew on each use, so this one still works after the reload below.
      const row = page.getByRole('button', { name: PEL, exact: true }).filter({ visible: true });
      if (fault.outcome === 'data') {
        await row.waitFor();
        expect(await stored(page, 'tournament')).toEqual(
          expect.objectContaining({ datas: expect.any(Array) }),
        );
      } else {
        expect(await row.count()).toBe(0);
        expect(await stored(page, 'tournament')).toBeUndefined();
      }
      // The list loads once per run of the screen: the next use is the next start.
      await removeFaults();
      await page.reload();
      await tab(page, 'Tournaments').click();
      await row.waitFor();
    },
  },
  {
    name: 'fetchTournament from the tournament matches list',
    // Needs a segment after `/tournaments/`, so the list request, plain `/tournaments`, still
    // succeeds and the tournament can be opened.
    path: () => /^\/tournaments\/[^/]+$/,
    storage: async () => ({}),
    async run({ page, removeFaults }, fault) {
      await tab(page, 'Tournaments').click();
      await openPel(page);
      await settled(page, /\/tournaments\/eu-pel$/);
      await alertFor(page, fault, false);
      if (fault.outcome === 'data') {
        await tournamentMatchCards(page)
          .nth(PEL_FIRST_SLICE - 1)
          .waitFor();
        await expectGone(loading(page));
      } else {
        // Without the tournament there is nothing to page through: the indicator stops and a
        // retry is offered.
        await expectGone(loading(page));
        await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
        expect(await tournamentMatchCards(page).count()).toBe(0);
      }
      await removeFaults();
      await goBack(page);
      await openPel(page);
      await tournamentMatchCards(page)
        .nth(PEL_FIRST_SLICE - 1)
        .waitFor();
    },
  },
  {
    name: 'fetchMatch from the tournament matches list (one match of the slice)',
    path: (fx) => exactPath(`/shards/tournament/matches/${fx.pelFirstMatchId}`),
    storage: async () => ({}),
    async run({ page, removeFaults }, fault) {
      await tab(page, 'Tournaments').click();
      await openPel(page);
      await turningWhileSlow(page, fault);
      await settled(page, /\/shards\/tournament\/matches\//, PEL_FIRST_SLICE);
      await expectGone(loading(page));
      await alertFor(page, fault, false);
      // With data, 10 cards are expected and index 9 is awaited. With one match failed, 9 cards
      // and index 8.
      const shown = fault.outcome === 'data' ? PEL_FIRST_SLICE : PEL_FIRST_SLICE - 1;
      await tournamentMatchCards(page)
        .nth(shown - 1)
        .waitFor();
      // The failed match keeps its place as a quiet row; a slice shorter than the view brings
      // the next one.
      const notLoaded = page.getByText('Match could not be loaded').filter({ visible: true });
      expect(await notLoaded.count()).toBe(fault.outcome === 'data' ? 0 : 1);
      await removeFaults();
      await goBack(page);
      await openPel(page);
      await tournamentMatchCards(page)
        .nth(PEL_FIRST_SLICE - 1)
        .waitFor();
    },
  },
];

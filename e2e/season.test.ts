/*
 * Checks the season screen and the compare screen against figures read straight from the service.
 * The friends, their seasons and one session are set up once; each test then opens the app with
 * that data stored and compares every row on show with the text the app's own row formatter gives
 * for the same record. The sandbox's request log tells whether a view came from the device or from
 * the service, and its faults delay or fail chosen answers. Both are shared, so they are reset
 * before each test.
 */
import type { Page } from 'playwright-core';

import { SeasonStatRows, statRowValue } from '../src/format/seasonStatRows';
import { emptyGameModeStats } from '../src/format/emptyGameModeStats';
import type { GameModeStats } from '../src/service/documents';
import { deviceStore, serviceData, type Session, startSession } from './harness';
import { openFriend, openMatches } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

const { steam25, steam7 } = notablePlayers;

type Player = { id: string; attributes: { name: string; shardId: string } };
type Season = { id: string };
type SeasonRecord = {
  /**
   * Best rank points can sit in two places. `statsOf` spreads the mode's figures last, so a mode's
   * own value wins and the record's fills in only where the mode has none.
   */
  attributes: { gameModeStats: Record<string, GameModeStats>; bestRankPoint?: number };
  /**
   * Present on the copies the app stores; the tests check there that it is a number.
   */
  lastUpdate?: number;
};

/** A mode's figures as the panel reads them: since mid-2019 the best rank points are the record's. */
const statsOf = (record: SeasonRecord, mode: string): GameModeStats => ({
  bestRankPoint: record.attributes.bestRankPoint,
  ...record.attributes.gameModeStats[mode],
});

let session: Session;
let players: Player[];
let steamSeasons: Season[];
let catalogue: Record<string, Season[]>;

/**
 * Reads a record without going through the app. Tests that count season requests afterwards empty
 * the log first, so this read is not taken for one of the app's.
 */
const seasonOf = (player: Player, seasonId: string) =>
  serviceData<SeasonRecord>(session, `/shards/steam/players/${player.id}/seasons/${seasonId}`);

beforeAll(async () => {
  session = await startSession();
  players = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${steam25.name},${steam7.name}`,
  );
  catalogue = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    catalogue[platform] = await serviceData<Season[]>(session, `/shards/${platform}/seasons`);
  }
  steamSeasons = catalogue.steam;
  // Both sides are sorted because the order of the answer does not matter; the tests pick a player
  // by name, not by position.
  expect(players.map((p) => p.attributes.name).sort()).toEqual([steam25.name, steam7.name].sort());
});
afterAll(() => session.close());
// A fault added without a `times` limit would otherwise go on failing requests in the next test.
beforeEach(() => {
  session.sandbox.received.length = 0;
  session.sandbox.faults.clear();
});

/**
 * Needs a segment after /seasons/, so /shards/steam/players/a/seasons/b counts while the list at
 * /shards/steam/seasons does not.
 */
const seasonRequests = () =>
  session.sandbox.received.filter((request) => /\/seasons\/[^/]+$/.test(request.path));

/** Opens the app with the two friends and the catalogue (or another) on the device. */
const openSeeded = (extra: Record<string, unknown> = {}) =>
  session.open({ storage: { players, seasons: catalogue, ...extra } });

/** Every one of the 24 rows of a tab's pane reads as the record's figures say. */
async function expectRows(page: Page, tab: string, stats: GameModeStats) {
  const pane = page.getByLabel(`${tab} statistics`, { exact: true });
  // Waits for each label and value together, so a pane still showing older figures is given time
  // to redraw instead of failing at once.
  for (const row of SeasonStatRows) {
    await pane.getByLabel(`${row.label}: ${statRowValue(row, stats)}`, { exact: true }).waitFor();
  }
}

/**
 * Also resolves when no indicator is there, so it proves that loading is over, not that it ever
 * began.
 */
const loadingGone = (page: Page) =>
  page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });

test("reads a friend's newest season in every tab and perspective, then an older season", async () => {
  const [me] = players.filter((p) => p.attributes.name === steam25.name);
  const { page, errors } = await openSeeded();
  await openFriend(page, steam25.name);
  await loadingGone(page);

  const newest = steamSeasons.at(-1)!.id;
  expect(seasonRequests().map((r) => r.path)).toEqual([
    `/shards/steam/players/${me.id}/seasons/${newest}`,
  ]);
  const expected = await seasonOf(me, newest);
  session.sandbox.received.length = 0;

  // The click at the end of each pass flips the perspective: the first pass reads modes such as
  // solo, the second solo-fpp, and the second click turns the switch back. The plain Solo figures
  // expected further down depend on that.
  for (const suffix of ['', '-fpp']) {
    // The switch tells its position to assistive technology: checked on FPP.
    expect(await page.getByRole('switch', { name: 'Perspective' }).isChecked()).toBe(suffix !== '');
    for (const tab of ['Solo', 'Duo', 'Squad']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectRows(page, tab, statsOf(expected, `${tab.toLowerCase()}${suffix}`));
    }
    await page.getByRole('switch', { name: 'Perspective' }).click();
  }
  // Tabs and perspective only redraw the same record.
  expect(seasonRequests()).toEqual([]);
  await page.getByRole('tab', { name: 'Solo' }).click();

  const older = steamSeasons[0].id;
  await page.getByLabel('Season').selectOption(older);
  await loadingGone(page);
  await expectRows(page, 'Solo', statsOf(await seasonOf(me, older), 'solo'));

  const stored = await deviceStore(page);
  // A numeric stamp under the player and season key shows that the app saved the record itself,
  // since this test seeds no season records.
  expect(typeof (stored[`${me.id}-${newest}`] as SeasonRecord).lastUpdate).toBe('number');
  expect(typeof (stored[`${me.id}-${older}`] as SeasonRecord).lastUpdate).toBe('number');

  // After a reload the address reopens the season, and its stored record shows at once,
  // without asking the service again.
  session.sandbox.received.length = 0;
  await page.reload();
  await page.getByText('Season Stats', { exact: true }).waitFor();
  await loadingGone(page);
  await expectRows(page, 'Solo', statsOf(expected, 'solo'));
  expect(seasonRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a season from pc-2018-04 on shows the best rank points the service sends on the record', async () => {
  const [me] = players.filter((p) => p.attributes.name === steam25.name);
  const newest = steamSeasons.at(-1)!.id;
  // Comparing as text works because the ids share one head and the year and month have fixed
  // widths, so pc-2018-09 sorts after pc-2018-04.
  expect(newest >= 'division.bro.official.pc-2018-04').toBe(true);
  const { bestRankPoint, gameModeStats } = (await seasonOf(me, newest)).attributes;
  expect(typeof bestRankPoint).toBe('number');
  // With no mode carrying its own value, the number on screen can only have come from the record.
  expect(Object.values(gameModeStats).every((s) => s.bestRankPoint === undefined)).toBe(true);

  const { page, errors } = await openSeeded();
  await openFriend(page, steam25.name);
  await loadingGone(page);
  for (const tab of ['Solo', 'Duo', 'Squad']) {
    await page.getByRole('tab', { name: tab }).click();
    // All three tabs must show the same number, since it belongs to the record and not to a mode;
    // 1523.5 would read 1523.50.
    await page
      .getByLabel(`${tab} statistics`, { exact: true })
      .getByLabel(`Best Rank Points: ${bestRankPoint!.toFixed(2)}`, { exact: true })
      .waitFor();
  }
  expect(await page.getByText('NaN', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('compares with a second friend, both columns in both perspectives', async () => {
  // Looked up in this fixed order, so `me` is the friend whose season is opened and fills the left
  // column, however the service ordered the two.
  const [me, other] = [steam25.name, steam7.name].map((name) =>
    players.find((p) => p.attributes.name === name)!,
  );
  const { page, errors } = await openSeeded();
  await openFriend(page, steam25.name);
  await loadingGone(page);

  await page.getByRole('button', { name: 'Compare players' }).click();
  await page.getByLabel('Compare with').getByRole('button', { name: steam7.name }).click();
  await page.getByRole('heading', { name: 'Compare Players' }).waitFor();
  await loadingGone(page);

  const newest = steamSeasons.at(-1)!.id;
  const [mine, theirs] = await Promise.all([seasonOf(me, newest), seasonOf(other, newest)]);
  const pane = page.getByLabel('Solo comparison', { exact: true });
  for (const mode of ['solo', 'solo-fpp']) {
    for (const row of SeasonStatRows) {
      // Both values go into one label, left then right: 3 and 5 must read "3 / 5", so swapped
      // columns would fail.
      const [left, right] = [mine, theirs].map((record) =>
        statRowValue(row, statsOf(record, mode)),
      );
      await pane.getByLabel(`${row.label}: ${left} / ${right}`, { exact: true }).waitFor();
    }
    // The compare screen's own switch; the Season screen's header lies beneath.
    if (mode === 'solo') await page.getByRole('switch', { name: 'Perspective' }).last().click();
  }
  await pane.getByText(steam25.name, { exact: true }).waitFor();
  await pane.getByText(steam7.name, { exact: true }).waitFor();
  expect(errors).toEqual([]);
});

test('a stale stored record shows at once and is replaced by the answer; an error keeps it', async () => {
  const me = players.find((p) => p.attributes.name === steam25.name)!;
  const newest = steamSeasons.at(-1)!.id;
  const fresh = await seasonOf(me, newest);
  // An altered kill count sets the stored copy apart from the service's, so the rows show which of
  // the two is on screen.
  const solo = { ...fresh.attributes.gameModeStats.solo, kills: 4242 };
  const stale = {
    ...fresh,
    attributes: { ...fresh.attributes, gameModeStats: { ...fresh.attributes.gameModeStats, solo } },
    lastUpdate: Date.now() - 60_000,
  };
  // Added after `fresh` was read, or that read would use up the one delayed answer. The 1.5 s
  // leave time to see the stored figures before the new ones replace them.
  session.sandbox.faults.add({ path: `*/seasons/${newest}`, latencyMs: 1500, times: 1 });
  session.sandbox.received.length = 0;
  const { page, errors } = await openSeeded({ [`${me.id}-${newest}`]: stale });
  await openFriend(page, steam25.name);

  // Shown from the device while the refresh is still on its way, without the indicator.
  await expectRows(page, 'Solo', statsOf(stale, 'solo'));
  // Counted at once, without waiting, so it has to come straight after the stored rows, while the
  // delayed answer is still outstanding.
  expect(await page.getByLabel('Loading').count()).toBe(0);
  await expectRows(page, 'Solo', statsOf(fresh, 'solo'));
  expect(seasonRequests()).toHaveLength(1);

  // A season whose request fails leaves the shown record and ends the indicator.
  session.sandbox.faults.add({ path: '*/seasons/*', status: 500 });
  // This season has no stored record, so the app has to ask for it and meets the failure.
  await page.getByLabel('Season').selectOption(steamSeasons[1].id);
  await loadingGone(page);
  await expectRows(page, 'Solo', statsOf(fresh, 'solo'));
  expect(errors).toEqual([]);
});

test('without seasons for the platform the indicator stays; compare and MATCHES still work', async () => {
  // The Friends screen may ask for the lists again; the service keeps failing for this platform.
  session.sandbox.faults.add({ path: '/shards/steam/seasons', status: 503 });
  // `extra` is spread last in `openSeeded`, so this replaces the whole stored catalogue; the other
  // platforms are copied in again and only steam is empty.
  const { page, errors } = await openSeeded({ seasons: { ...catalogue, steam: [] } });
  await openFriend(page, steam25.name);
  // Waits for the indicator to appear, where the other tests wait for it to go: with no season to
  // load, nothing ends it.
  await page.getByLabel('Loading').waitFor();
  // The panel still draws all its rows, filled from the empty figures.
  await expectRows(page, 'Solo', emptyGameModeStats);
  expect(await page.getByLabel('Season').count()).toBe(0);

  await page.getByRole('button', { name: 'Compare players' }).click();
  // A locator is looked up anew at each use, so the same one can wait for the picker to open and
  // later to close.
  const choice = page.getByLabel('Compare with').getByRole('button', { name: steam7.name });
  await choice.waitFor();
  // A tap outside the centred panel closes it.
  await page.getByLabel('Close').click({ position: { x: 5, y: 5 } });
  await choice.waitFor({ state: 'detached' });

  await openMatches(page);
  // With no season id to ask for, neither the compare picker nor the matches screen may have sent
  // a season request.
  expect(seasonRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test('the season picker shows the id cut at its head, and tells screen readers the whole id', async () => {
  // Opened directly because `openSeeded` takes only stored data, and this test also sets a narrow,
  // phone-sized window.
  const { page, errors } = await session.open({
    storage: { players, seasons: catalogue },
    viewport: { width: 390, height: 844 },
  });
  await openFriend(page, steam25.name);
  await loadingGone(page);
  const picker = page.getByRole('combobox', { name: 'Season', exact: true });
  const newest = steamSeasons.at(-1)!.id;
  const shown = await picker.evaluate(
    (select: HTMLSelectElement) => select.selectedOptions[0].text,
  );
  expect(newest.startsWith('division.bro.official.')).toBe(true);
  // For example, division.bro.official.pc-2018-04 is shown as …pc-2018-04, while the option's
  // value, checked next, stays whole.
  expect(shown).toBe(`…${newest.slice('division.bro.official.'.length)}`);
  expect(await picker.inputValue()).toBe(newest);
  // Follows the picker's aria-describedby to the element it names and reads the text there.
  const description = await picker.evaluate(
    (select) => document.getElementById(select.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  expect(description).toBe(newest);
  expect(errors).toEqual([]);
});

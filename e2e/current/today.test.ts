// Journeys of the build for today's service against the sandbox serving it.
import type { Page } from 'playwright-core';

import {
  PHONE_SIZES,
  READ_SPY,
  deviceStore,
  layoutProblems,
  reads,
  serviceData,
  startSession,
  waitForStillLayout,
  type Session,
} from '../harness';
import { openFriend } from '../pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../sandbox') as typeof import('../../sandbox');
/**
 * Loaded at run time with require and typed by the import type. The key authorises this file's
 * direct board requests, and the notable player's name finds the friend used below.
 */
const { notablePlayers, SANDBOX_API_KEY } = sandboxModule;

type Season = { id: string; attributes: { isCurrentSeason: boolean } };
type Entry = { attributes: { name: string; rank: number; stats: Record<string, unknown> } };
type Player = { id: string; attributes: { name: string }; relationships: any };

let session: Session;
let currentSeason: string;
let catalogue: Record<string, Season[]>;
let corvid: Player;
/**
 * Keyed by region and mode joined with a hyphen, so squad on pc-na is 'pc-na-squad'. Only the
 * boards fetched during setup are here; a test needing another calls boardOf itself.
 */
let boards: Record<string, Entry[]>;

/** A board's entries, asked directly as the app would. */
async function boardOf(region: string, mode: string): Promise<Entry[]> {
  // Needs currentSeason, so it can only be called once setup has read the season catalogue;
  // earlier, the path would contain "undefined".
  const path = `/shards/${region}/leaderboards/${currentSeason}/${mode}`;
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return ((await response.json()) as { included: Entry[] }).included;
}

beforeAll(async () => {
  session = await startSession({ contract: 'current' });
  catalogue = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    catalogue[platform] = await serviceData<Season[]>(session, `/shards/${platform}/seasons`);
  }
  // The season id comes from the steam list even though the boards are asked of regional shards
  // such as pc-na. With no season marked current, find gives undefined and setup fails here.
  currentSeason = catalogue.steam.find((season) => season.attributes.isCurrentSeason)!.id;
  [corvid] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${notablePlayers.steam25.name}`,
  );
  boards = {
    'pc-na-squad': await boardOf('pc-na', 'squad'),
    'pc-eu-squad-fpp': await boardOf('pc-eu', 'squad-fpp'),
  };
});
afterAll(() => session.close());
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so requests made by setup or by the
  // previous test are not counted in the next one.
  session.sandbox.received.length = 0;
  session.sandbox.faults.clear();
});

const requested = () => session.sandbox.received.map((request) => request.path);

/**
 * Looks for rank 1 instead of taking the first entry, so the order of the list does not matter. A
 * board without a rank 1 entry, such as an empty one, makes it throw.
 */
const firstName = (entries: Entry[]) =>
  entries.find((entry) => entry.attributes.rank === 1)!.attributes.name;

test("the Leaderboard: steam's current season by region, kills per game and tiers", async () => {
  const { page, errors } = await session.open();
  const naSquad = boards['pc-na-squad'];
  await page.getByText(firstName(naSquad), { exact: true }).waitFor();
  // Compares the whole list, so an extra, repeated or reordered request fails. The seasons come
  // first because the board's path contains the current season's id.
  expect(requested()).toEqual([
    '/shards/steam/seasons',
    `/shards/pc-na/leaderboards/${currentSeason}/squad`,
  ]);
  await page
    .getByText(/^Kills per game: \d+\.\d\d$/)
    .first()
    .waitFor();
  // count() does not wait, so zero means something only after the wait above has shown that the
  // rows are drawn.
  expect(await page.getByText(/^K\/D Ratio/).count()).toBe(0);
  const { tier, subTier } = naSquad[0].attributes.stats as { tier: string; subTier: string };
  await page.getByLabel(`${tier} badge`).first().waitFor();
  await page.getByText(`${tier} ${subTier}`).first().waitFor();

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: 'PC-EU', exact: true }).click();
  await page.getByRole('button', { name: 'SQUAD-FPP', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(firstName(boards['pc-eu-squad-fpp']), { exact: true }).waitFor();
  await page.getByText('PC-EU SQUAD-FPP', { exact: false }).first().waitFor();
  const stored = await deviceStore(page);
  // deviceStore gives parsed values: the region is plain text here, while the next test has to
  // seed it as JSON. A board's key is built from region and mode, as in
  // 'leaderboards-pc-eu-squad-fpp'.
  expect(stored.leaderboardRegion).toBe('pc-eu');
  expect(stored['leaderboards-pc-eu-squad-fpp']).toBeTruthy();

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // Only the mode is picked this time. The sandbox's solo board is expected to be empty, which
  // must show a message and raise no page error.
  await page.getByRole('button', { name: 'SOLO', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('No entries in this leaderboard').waitFor();
  expect(errors).toEqual([]);
});

test("the kept region's board keeps its first screenful, which the next start draws first", async () => {
  const { page, context, errors } = await session.open({
    storage: { leaderboardRegion: JSON.stringify('pc-eu') },
  });
  const euSquad = await boardOf('pc-eu', 'squad');
  await page.getByText(firstName(euSquad), { exact: true }).waitFor();
  // Written beside the board, once the board's own write has settled.
  await page.waitForFunction(
    (key) => localStorage.getItem(key) !== null,
    'leaderboards-pc-eu-squad-first',
  );
  const first = (await deviceStore(page))['leaderboards-pc-eu-squad-first'] as {
    included: Entry[];
  };
  expect(first.included[0].attributes.name).toBe(firstName(euSquad));

  // An init script acts only on later page loads, so adding it before the reload makes the spy
  // record the second start alone.
  await context.addInitScript(READ_SPY);
  session.sandbox.received.length = 0;
  await page.reload();
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
  await page.getByText(firstName(euSquad), { exact: true }).waitFor();
  // Each record may be read just once during the start: the short one for the first drawing, the
  // full one for the rest. The request check below shows that the board came from the device.
  expect(await reads(page, 'leaderboards-pc-eu-squad-first')).toHaveLength(1);
  expect(await reads(page, 'leaderboards-pc-eu-squad')).toHaveLength(1);
  expect(requested().filter((path) => path.includes('leaderboards'))).toEqual([]);
  expect(errors).toEqual([]);
});

/** The app with Corvid_25 tracked, stamped now, and the season catalogue on the device. */
const openTracked = () =>
  session.open({
    storage: { players: [{ ...corvid, lastUpdate: Date.now() }], seasons: catalogue },
  });

/**
 * Waiting for "detached" also succeeds at once when no loading mark is on the page, so call it
 * after the step that opens the screen.
 */
const loadingGone = (page: Page) =>
  page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });

test('a Season: the season marked current, with its ranked badge and points in squad', async () => {
  const { page, errors } = await openTracked();
  await openFriend(page, corvid.attributes.name);
  await loadingGone(page);
  const seasonPath = `/shards/steam/players/${corvid.id}/seasons/${currentSeason}`;
  // The two requests may arrive in either order, so they are sorted; the plain path sorts before
  // the same path with '/ranked' added.
  expect(
    requested()
      .filter((path) => path.startsWith(seasonPath))
      .sort(),
  ).toEqual([seasonPath, `${seasonPath}/ranked`]);
  await page
    .getByLabel('Solo statistics', { exact: true })
    .getByText('No ranks in this mode')
    .waitFor();

  // Fetched after the request check above, so that the test's own request for the ranked path
  // cannot be taken for the app's.
  const ranked = await serviceData<{ attributes: { rankedGameModeStats: Record<string, any> } }>(
    session,
    `${seasonPath}/ranked`,
  );
  const squad = ranked.attributes.rankedGameModeStats.squad;
  await page.getByRole('tab', { name: 'Squad' }).click();
  const pane = page.getByLabel('Squad statistics', { exact: true });
  await pane.getByText(`${squad.currentTier.tier} ${squad.currentTier.subTier}`).waitFor();
  await pane.getByLabel(`${squad.currentTier.tier} badge`).waitFor();
  // Points are shown with two decimals, so 2345.6 is looked up as "2345.60". Without exact, "Rank
  // Points: 2345.60" would also match inside "Best Rank Points: 2345.60" whenever both values are
  // equal, and the locator would find two elements.
  await pane
    .getByLabel(`Rank Points: ${squad.currentRankPoint.toFixed(2)}`, { exact: true })
    .waitFor();
  await pane
    .getByLabel(`Best Rank Points: ${squad.bestRankPoint.toFixed(2)}`, { exact: true })
    .waitFor();

  const stored = (await deviceStore(page))[`${corvid.id}-${currentSeason}`] as {
    lastUpdate: number;
    ranked: { type: string };
  };
  // The ranked document is kept inside the season's own record, under the player's id and the
  // season's id, beside the time stamp.
  expect(stored.ranked.type).toBe('rankedplayerstats');
  expect(typeof stored.lastUpdate).toBe('number');
  expect(errors).toEqual([]);
});

test('RANKING draws a bot with "AI" beside its name', async () => {
  const { page, errors } = await openTracked();
  await openFriend(page, corvid.attributes.name);
  await page.getByText('MATCHES', { exact: true }).click();
  await page.getByRole('heading', { name: 'Matches' }).waitFor();
  await page
    .getByRole('button', { name: /^Match #/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'RANKING' }).click();
  // Matches "Rank 7: Name AI" and "Rank 7, your team: Name AI, more", but not "Rank 7: AIden",
  // since "AI" must be followed by a comma or the end of the label.
  await page
    .getByLabel(/^Rank \d+(, your team)?: .* AI(,|$)/)
    .first()
    .waitFor();
  expect(errors).toEqual([]);
});

test('the Tournaments tab says the service no longer publishes them, and asks nothing', async () => {
  const { page, errors } = await session.open();
  session.sandbox.received.length = 0;
  // Accepts the entry as a tab or as a button; first() avoids a strict-mode error if both are
  // found.
  await page
    .getByRole('tab', { name: 'Tournaments' })
    .or(page.getByRole('button', { name: 'Tournaments' }))
    .first()
    .click();
  await page.getByText('The statistics service no longer publishes tournaments.').waitFor();
  // Checked once the notice is drawn, and only for tournament paths, so late requests from the
  // Leaderboard do not fail it.
  expect(requested().filter((path) => path.includes('tournament'))).toEqual([]);
  expect(errors).toEqual([]);
});

test.each(PHONE_SIZES)(
  'at $width x $height the Leaderboard and its sheet of regions and modes lay out whole',
  async (viewport) => {
    const { page, context, errors } = await session.open({ viewport });
    await page.getByText(firstName(boards['pc-na-squad']), { exact: true }).waitFor();
    await waitForStillLayout(page);
    expect(await layoutProblems(page)).toEqual([]);
    await page.getByRole('button', { name: 'Choose game mode' }).click();
    // The sheet must be open before the layout is measured again, or the second check would only
    // repeat the Leaderboard's.
    await page.getByRole('button', { name: 'PC-NA', exact: true }).waitFor();
    await waitForStillLayout(page);
    expect(await layoutProblems(page)).toEqual([]);
    await context.close();
    expect(errors).toEqual([]);
  },
);

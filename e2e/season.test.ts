import type { Page } from 'playwright-core';

import { SeasonStatRows, statRowValue } from '../src/presentation/seasonStatRows';
import type { GameModeStats } from '../src/service/documents';
import { deviceStore, startSession, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

const { steam25, steam7 } = notablePlayers;

type Player = { id: string; attributes: { name: string; shardId: string } };
type Season = { id: string };
type SeasonRecord = {
  attributes: { gameModeStats: Record<string, GameModeStats> };
  lastUpdate?: number;
};

let session: Session;
let players: Player[];
let steamSeasons: Season[];
let catalogue: Record<string, Season[]>;

/** Asks the sandbox directly, as the app would, for what the journeys seed and expect. */
async function service<T>(path: string): Promise<T> {
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return ((await response.json()) as { data: T }).data;
}

const seasonOf = (player: Player, seasonId: string) =>
  service<SeasonRecord>(`/shards/steam/players/${player.id}/seasons/${seasonId}`);

beforeAll(async () => {
  session = await startSession();
  players = await service<Player[]>(
    `/shards/steam/players?filter[playerNames]=${steam25.name},${steam7.name}`,
  );
  catalogue = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    catalogue[platform] = await service<Season[]>(`/shards/${platform}/seasons`);
  }
  steamSeasons = catalogue.steam;
  expect(players.map((p) => p.attributes.name).sort()).toEqual([steam25.name, steam7.name].sort());
});
afterAll(() => session.close());
beforeEach(() => {
  session.sandbox.received.length = 0;
  session.sandbox.faults.clear();
});

const seasonRequests = () =>
  session.sandbox.received.filter((request) => /\/seasons\/[^/]+$/.test(request.path));

/**
 * Opens the app with the two friends and the catalogue on the device. Written from the page and
 * reloaded: a function handed to the browser must stay as written, untouched by the test transform.
 */
async function openSeeded() {
  const opened = await session.open();
  const entries = [
    { key: 'players', text: JSON.stringify(players) },
    { key: 'seasons', text: JSON.stringify(catalogue) },
  ];
  await opened.page.evaluate((list) => {
    list.forEach((entry) => localStorage.setItem(entry.key, entry.text));
  }, entries);
  await opened.page.reload();
  return opened;
}

async function openFriend(page: Page, name: string) {
  await page
    .getByRole('tab', { name: 'Friends' })
    .or(page.getByRole('button', { name: 'Friends' }))
    .first()
    .click();
  await page.getByLabel('Friends list').getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
}

/** Every one of the 24 rows of a tab's pane reads as the record's figures say. */
async function expectRows(page: Page, tab: string, stats: GameModeStats) {
  const pane = page.getByLabel(`${tab} statistics`, { exact: true });
  for (const row of SeasonStatRows) {
    await pane.getByLabel(`${row.label}: ${statRowValue(row, stats)}`, { exact: true }).waitFor();
  }
}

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

  for (const suffix of ['', '-fpp']) {
    for (const tab of ['Solo', 'Duo', 'Squad']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectRows(
        page,
        tab,
        expected.attributes.gameModeStats[`${tab.toLowerCase()}${suffix}`],
      );
    }
    await page.getByRole('switch', { name: 'Perspective' }).click();
  }
  // Tabs and perspective only redraw the same record.
  expect(seasonRequests()).toEqual([]);
  await page.getByRole('tab', { name: 'Solo' }).click();

  const older = steamSeasons[0].id;
  await page.getByLabel('Season').selectOption(older);
  await loadingGone(page);
  await expectRows(page, 'Solo', (await seasonOf(me, older)).attributes.gameModeStats.solo);

  const stored = await deviceStore(page);
  expect(typeof (stored[`${me.id}-${newest}`] as SeasonRecord).lastUpdate).toBe('number');
  expect(typeof (stored[`${me.id}-${older}`] as SeasonRecord).lastUpdate).toBe('number');

  // After a reload the stored record shows at once, without asking the service again.
  session.sandbox.received.length = 0;
  await page.reload();
  await openFriend(page, steam25.name);
  await loadingGone(page);
  await expectRows(page, 'Solo', expected.attributes.gameModeStats.solo);
  expect(seasonRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test('compares with a second friend, both columns in both perspectives', async () => {
  const [me, other] = [steam25.name, steam7.name].map((name) =>
    players.find((p) => p.attributes.name === name)!,
  );
  const { page, errors } = await openSeeded();
  await openFriend(page, steam25.name);
  await loadingGone(page);

  await page.getByRole('button', { name: 'Compare players' }).click();
  await page.getByRole('button', { name: steam7.name, exact: true }).click();
  await page.getByRole('heading', { name: 'Compare Players' }).waitFor();
  await loadingGone(page);

  const newest = steamSeasons.at(-1)!.id;
  const [mine, theirs] = await Promise.all([seasonOf(me, newest), seasonOf(other, newest)]);
  const pane = page.getByLabel('Solo comparison', { exact: true });
  for (const mode of ['solo', 'solo-fpp']) {
    for (const row of SeasonStatRows) {
      const [left, right] = [mine, theirs].map((record) =>
        statRowValue(row, record.attributes.gameModeStats[mode]),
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

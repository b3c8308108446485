/*
 * Checks what the app asks the service for, and what it shows, when a tracked friend's matches
 * have been kept on the device. A friend is looked up in the sandbox, seeded into storage with a
 * chosen `lastUpdate`, and opened at the Season screen, from where the tests go to the matches and
 * back. The stamp decides whether an opening asks for the friend again: the present time does not,
 * 1 does. The tests share one session, and reading its request log also empties it, so a call just
 * before a step marks where counting starts.
 */
import type { Page } from 'playwright-core';

import { deviceStore, serviceData, startSession, type Session } from './harness';
import { openFriend, openMatches } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

type Player = { id: string; attributes: { name: string }; relationships: any; lastUpdate?: number };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

const lookup = async (name: string) =>
  (await serviceData<Player[]>(session, `/shards/steam/players?filter[playerNames]=${name}`))[0];

/** The match and player requests the sandbox received since the last call. */
function requestsSince(): { matches: string[]; lookups: number } {
  // `splice(0)` takes everything out of the shared array, so a second call straight after returns
  // no matches and 0 lookups. A match is reported by the last segment of its path.
  const received = session.sandbox.received.splice(0);
  return {
    matches: received
      .filter((r) => r.path.startsWith('/shards/steam/matches/'))
      .map((r) => r.path.split('/').pop()!),
    lookups: received.filter((r) => r.path === '/shards/steam/players').length,
  };
}

/**
 * A locator searches afresh at each use, so the same call serves before and after moving between
 * screens.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^Match #/ });
const DIVIDER = 'Older matches kept on this device';

/** Opens the app with the friend tracked (stamped `lastUpdate`) and their Season screen. */
async function openSeason(
  friend: Player,
  lastUpdate: number,
  storage: Record<string, unknown> = {},
) {
  // The given stamp replaces any the friend carries. `storage` is spread last, so a `players` key
  // in it would replace the tracked friend.
  const app = await session.open({ storage: { players: [{ ...friend, lastUpdate }], ...storage } });
  await openFriend(app.page, friend.attributes.name);
  return app;
}

async function back(page: Page) {
  // More than one control can match the label, so the last visible one is pressed.
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
}

/** Waits until the archive's index lists `count` matches. */
async function archived(page: Page, count: number) {
  // A missing index counts as 0, so polling can begin before the first match is written.
  const keptCount = async () =>
    ((await deviceStore(page)).matchArchive as { matches?: unknown[] } | undefined)?.matches
      ?.length ?? 0;
  // Allows 150 pauses of 100 ms, about 15 seconds, before giving up with an error.
  for (let tries = 0; (await keptCount()) < count; tries += 1) {
    if (tries === 150) throw new Error(`fewer than ${count} matches kept`);
    await page.waitForTimeout(100);
  }
}

// The stamp is a function so that the time is read when the test runs, not when this table is
// built. `() => 1` gives a moment just after the 1970 epoch, which is stale at any run.
test.each([
  ['fresh', 'nothing', Date.now, 0],
  ['stale', 'only the lookup', () => 1, 1],
])('a %s friend opened again with every match kept sends %s', async (_, _sends, stamp, lookups) => {
  const friend = await lookup(notablePlayers.steam25.name);
  const { page, errors } = await openSeason(friend, stamp());
  requestsSince();
  await openMatches(page);
  // Indexes start at 0, so this waits for the tenth card.
  await cards(page).nth(9).waitFor();
  expect(requestsSince().matches).toHaveLength(10);
  // Without this wait the friend could be reopened before the matches are all kept, and the
  // missing ones would be requested again.
  await archived(page, 10);
  const shown = await cards(page).allTextContents();

  await back(page);
  requestsSince();
  await openMatches(page);
  await cards(page).nth(9).waitFor();
  expect(requestsSince()).toEqual({ matches: [], lookups });
  expect(await cards(page).allTextContents()).toEqual(shown);
  expect(errors).toEqual([]);
});

test('a match the service no longer lists still shows, below the divider', async () => {
  const friend = await lookup(notablePlayers.steam7.name);
  const refs: { id: string }[] = friend.relationships.matches.data;
  // Stale, so each opening asks the service for the friend's list again.
  const { page, errors } = await openSeason(friend, 1);
  await openMatches(page);
  await cards(page).nth(6).waitFor();
  const labels = await cards(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('aria-label')),
  );
  // The match must be kept before the service drops it, or there would be nothing left to show it
  // from.
  await archived(page, 7);

  const dropped = 2;
  const response = await fetch(`${session.sandbox.url}/__sandbox/matches/drop`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: friend.id, matchId: refs[dropped].id }),
  });
  expect(response.status).toBe(200);

  await back(page);
  requestsSince();
  await openMatches(page);
  await page.getByText(DIVIDER).waitFor();
  const after = await page
    .getByRole('button', { name: /^Match #/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // With seven cards and index 2 dropped, the expected order is 0, 1, 3, 4, 5, 6, 2: the listed
  // ones keep their order and the kept one comes last.
  expect(after).toEqual([...labels.filter((_, i) => i !== dropped), labels[dropped]]);
  // The divider stands between the service's six and the kept one.
  const dividerTop = (await page.getByText(DIVIDER).boundingBox())!.y;
  const tops = await Promise.all(
    [5, 6].map(async (i) => (await cards(page).nth(i).boundingBox())!.y),
  );
  expect(tops[0]).toBeLessThan(dividerTop);
  expect(tops[1]).toBeGreaterThan(dividerTop);
  // The one lookup brings the shortened list; the six matches still on it are not fetched again.
  expect(requestsSince()).toEqual({ matches: [], lookups: 1 });
  expect(errors).toEqual([]);
});

test('a full store: the archive keeps nothing, friends and screens are unchanged', async () => {
  const friend = await lookup(notablePlayers.steam25.name);
  const seasons = await serviceData(session, '/shards/steam/seasons');
  const storage = { seasons: { steam: seasons, psn: [], xbox: [], kakao: [] } };
  const { page, errors } = await openSeason(friend, Date.now(), storage);
  // Fill the store to its last character with cached junk.
  const junk = await page.evaluate(() => {
    // Starts with values of 1,048,576 characters and halves the size at each refusal; 1 halves to
    // 0 and ends the loop, when not even a one-character entry fits.
    let size = 1 << 20;
    let count = 0;
    while (size > 0) {
      try {
        // `count` grows after a successful write, so a refused key is tried again with a smaller
        // value and the result equals the number of junk entries stored.
        localStorage.setItem(`junk-${count}`, 'x'.repeat(size));
        count += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return count;
  });
  // The kept matches' own store, IndexedDB, is as full.
  await page.evaluate(
    `IDBObjectStore.prototype.put = function () { throw new DOMException('full', 'QuotaExceededError'); }`,
  );
  const before = await deviceStore(page);

  await openMatches(page);
  await cards(page).nth(9).waitFor();
  // The writes wait for idle moments; give them time to be tried.
  await page.waitForTimeout(1_500);
  const after = await deviceStore(page);
  expect(Object.keys(after).filter((key) => key.startsWith('matchArchive'))).toEqual([]);
  // The junk is all still there, so the app made no room by removing it.
  expect(Object.keys(after).filter((key) => key.startsWith('junk-'))).toHaveLength(junk);
  expect(after.players).toEqual(before.players);

  await back(page);
  // The Season screen hides the tabs: back once more to the list.
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: friend.attributes.name, exact: true })
    .waitFor();
  expect(errors).toEqual([]);
});

/*
 * Walks a tracked friend's match list in a browser page and holds the cards it shows against names
 * worked out from the sandbox's own answers. One session, started before the tests and closed
 * after them, serves them all. Each test looks a player up with a direct request, computes the
 * card names from the match documents, then seeds the friend into localStorage and clicks through
 * to the list. The expected names have to be fetched before any fault is added, because the direct
 * requests go to the same sandbox as the page's.
 */
import type { Page } from 'playwright-core';

import { deviceStore, type Session, startSession } from './harness';
import { MAP_NAMES } from './matchCards';
import { openFriendsTab, openMatches } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY, notablePlayers } = require('../sandbox') as typeof import('../sandbox');

type Doc = { data: any; included: any[] };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/**
 * Runs in the test process, not in the page, so nothing the app stores or caches plays a part. The
 * status is not looked at: an error answer surfaces when it fails to parse or when a caller reads
 * its fields.
 */
async function service(path: string): Promise<Doc> {
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return (await response.json()) as Doc;
}

/** The card's accessible name that a match of the player must get. */
function expectedCard(doc: Doc, playerId: string): string {
  // Two ids are in play: the account id sits in the participant's stats, while rosters point to
  // the participant record's own id. The account id finds the participant, and that record's id
  // then finds the roster.
  const me = doc.included.find(
    (r) => r.type === 'participant' && r.attributes.stats.playerId === playerId,
  );
  const roster = doc.included.find(
    (r) =>
      r.type === 'roster' &&
      r.relationships.participants.data.some((p: { id: string }) => p.id === me.id),
  );
  const teams = doc.data.relationships.rosters.data.length;
  const map = MAP_NAMES[doc.data.attributes.mapName] ?? 'an unknown map';
  // The rank is the roster's, the total the number of rosters the match refers to: rank 3 among 25
  // rosters on Baltic_Main gives "Match #3/25 on Erangel".
  return `Match #${roster.attributes.stats.rank}/${teams} on ${map}`;
}

const cards = (page: Page) => page.getByRole('button', { name: /^Match #/ });

/**
 * Reads the labels in one pass, in page order, without waiting for a card to appear, so callers
 * first wait for the last card they count on.
 */
async function cardNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** Opens the matches of a tracked friend through the Friends and Season screens. */
async function openMatchesOf(friend: { attributes: { name: string } }) {
  const { page, errors } = await session.open();
  // Seeded from the page itself: the harness's seeding script reaches the browser through the
  // test transform.
  await page.evaluate(
    (players) => localStorage.setItem('players', players),
    JSON.stringify([friend]),
  );
  // Writing to localStorage tells the running page nothing; the reload starts the app again with
  // the friend in place.
  await page.reload();
  await openFriendsTab(page);
  await page.getByRole('button', { name: friend.attributes.name, exact: true }).click();
  await openMatches(page);
  return { page, errors };
}

test("a friend's matches ten at a time in reference order, each opening into three panes", async () => {
  const { name } = notablePlayers.steam25;
  const lookup = await service(`/shards/steam/players?filter[playerNames]=${name}`);
  const friend = lookup.data[0];
  const refs: { id: string }[] = friend.relationships.matches.data;
  const expected = await Promise.all(
    refs.map(async (ref) =>
      expectedCard(await service(`/shards/steam/matches/${ref.id}`), friend.id),
    ),
  );

  // Tracked without a stamp, so opening its matches refreshes it first.
  const { page, errors } = await openMatchesOf(friend);
  // The index counts from zero, so this is the tenth card. The comparison that follows also fails
  // if an eleventh is already there.
  await cards(page).nth(9).waitFor();
  expect(await cardNames(page)).toEqual(expected.slice(0, 10));

  // The seeded record carried no lastUpdate, so a number here was written by the app. The list of
  // ids shows that the record was updated in place, not added a second time.
  const stored = (await deviceStore(page)).players as { id: string; lastUpdate?: number }[];
  expect(stored.map((p) => p.id)).toEqual([friend.id]);
  expect(typeof stored[0].lastUpdate).toBe('number');

  // Scrolling to the end brings the next ten, then the last five.
  for (const count of [20, 25]) {
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await cards(page)
      .nth(count - 1)
      .waitFor();
  }
  // Comparing the whole list, not only the new cards, also catches a page that is repeated,
  // dropped or put in the wrong order.
  expect(await cardNames(page)).toEqual(expected);

  await cards(page).first().scrollIntoViewIfNeeded();
  await cards(page).first().click();
  await page.getByRole('tab', { name: 'STATS' }).waitFor();
  await page.getByText('Trave', { exact: true }).waitFor();
  await page.getByText('Win Place:', { exact: true }).first().waitFor();

  await page.getByRole('tab', { name: 'TEAM' }).click();
  await page
    .getByText(/^Assists: \d+$/)
    .first()
    .waitFor();

  await page.getByRole('tab', { name: 'RANKING' }).click();
  await page.getByText('RANK', { exact: true }).last().waitFor();
  expect(errors).toEqual([]);
});

test("a match on Baltic_Main, Erangel's id since mid-2019, draws Erangel's card", async () => {
  const { name } = notablePlayers.steam7;
  const lookup = await service(`/shards/steam/players?filter[playerNames]=${name}`);
  const friend = { ...lookup.data[0], lastUpdate: Date.now() };
  // The fixture player's newest match is on Baltic_Main for every seed.
  expect(notablePlayers.steam7.newestMap).toBe('Baltic_Main');
  const doc = await service(`/shards/steam/matches/${friend.relationships.matches.data[0].id}`);
  // Both the fixture's claim and the match itself are checked before the page opens, so a failure
  // here points to the data and not to the card.
  expect(doc.data.attributes.mapName).toBe('Baltic_Main');

  const { page, errors } = await openMatchesOf(friend);
  const card = cards(page).first();
  await card.waitFor();
  expect(await card.getAttribute('aria-label')).toBe(expectedCard(doc, friend.id));
  // The expected name goes through MAP_NAMES; this check pins the word Erangel independently of
  // that table.
  expect(await card.getAttribute('aria-label')).toMatch(/ on Erangel$/);
  await card.getByText('Erangel', { exact: true }).waitFor();
  // The card's background is Erangel's picture.
  const picture = card.locator('xpath=..').locator('img').first();
  expect(await picture.getAttribute('src')).toMatch(/Erangel_Main\.\w+\.jpg$/);
  expect(errors).toEqual([]);
});

test('a broken, cut or lost match answer costs only its card', async () => {
  const { name } = notablePlayers.steam7;
  const lookup = await service(`/shards/steam/players?filter[playerNames]=${name}`);
  const friend = { ...lookup.data[0], lastUpdate: Date.now() };
  const refs: { id: string }[] = friend.relationships.matches.data;
  const expected = await Promise.all(
    refs.map(async (ref) =>
      expectedCard(await service(`/shards/steam/matches/${ref.id}`), friend.id),
    ),
  );
  const broken = [
    { html: true, status: 502 },
    { truncated: true },
    { hang: true },
    { status: 404 },
  ];
  // The shift by one leaves the newest match intact: refs[1] to refs[4] each get one fault, so the
  // names to expect are expected[0] and then everything from expected[5] on.
  broken.forEach((fault, i) =>
    session.sandbox.faults.add({ path: `/shards/steam/matches/${refs[i + 1].id}`, ...fault }),
  );

  const { page, errors } = await openMatchesOf(friend);
  // The lost answer ends with the request's time-out (6 s in the journeys' build, 30 s when
  // the build misses its settings); then the page shows without it.
  await cards(page).first().waitFor({ timeout: 45_000 });
  // Nothing is scrolled here, so the player's matches must all fit on the list's first page for
  // this comparison to hold.
  expect(await cardNames(page)).toEqual([expected[0], ...expected.slice(5)]);
  expect(await page.getByLabel('Loading').count()).toBe(0);
  expect(errors).toEqual([]);
});

/*
 * Drives the Tournaments tab in a browser against the sandbox service: the list of tournaments, a
 * tournament's matches loaded in steps, and one match's teams. The tests share one session, whose
 * sandbox records the requests it receives and can be told to fail a path, and both are cleared
 * before each test. A test may seed the device store, then opens the tab and compares what the
 * page shows with the requests that were made. Since rows and requests arrive after a press,
 * counts are mostly polled until they fit.
 */
import type { Page } from 'playwright-core';

import { deviceStore, serviceData, startSession, type Session } from './harness';
import { MAP_NAMES, type Match, type Player } from './matchCards';
import { tab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
// The sandbox outlives each test: without this, the 503 set by one would reach the next, and
// request counts would include earlier tests' requests.
beforeEach(() => {
  session.sandbox.faults.clear();
  session.sandbox.received.length = 0;
});

// The league table's tournaments in the order the sandbox lists them; the others are unknown.
const LISTED = [
  'PEL 2019 Phase 1',
  'PEL 2019 Kick-Off Cup',
  'Asia Pacific Predator League 2019',
  'PEL Contenders 2019 Phase 1',
  'FACEIT Global Summit 2019',
  'NPL Phase 1 Relegation',
  'PJS Season 3',
];
/**
 * Matches whole names only, so rows under "Other tournaments" are not counted. The names go into
 * the pattern unescaped, which holds while none contains a special character such as a dot or
 * bracket.
 */
const leagueRows = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^(${LISTED.join('|')})$`) });
const matchCards = (page: Page) => page.getByRole('button', { name: /^Match on / });
/**
 * Anchors in the pattern tell the list from its items: `^/tournaments$` finds the list request,
 * `^/tournaments/` the request for one tournament.
 */
const requested = (pattern: RegExp) =>
  session.sandbox.received.filter((request) => pattern.test(request.path)).map((r) => r.path);

async function openTournaments(storage: Record<string, unknown> = {}) {
  const app = await session.open();
  // The tab's first visit reads the device store, so seeding it before the visit is enough. A
  // string, not a function: the test transform would leave helpers the page does not have.
  for (const [key, value] of Object.entries(storage)) {
    // Stringified twice: the inner call makes the JSON text to store, the outer turns that text
    // into a literal inside the script. The value `[1]` becomes the text `[1]`, then `"[1]"` in
    // the code.
    await app.page.evaluate(
      `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))})`,
    );
  }
  await tab(app.page, 'Tournaments').click();
  await app.page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
  return app;
}

/** Waits until `read` gives `expected`, then checks it (the failure shows the last value). */
async function eventually<T>(read: () => T | Promise<T>, expected: T, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  // `Object.is` matches `toBe` below, so `expected` should be a primitive such as a count; a
  // freshly built array would never match and would use up the whole timeout.
  while (!Object.is(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toBe(expected);
}

const expectCount = (locator: ReturnType<typeof matchCards>, count: number) =>
  eventually(() => locator.count(), count);

test('tournaments, a tournament’s matches ten at a time, and one match’s teams by placement', async () => {
  const { page, errors } = await openTournaments();

  await leagueRows(page).first().waitFor();
  expect(await leagueRows(page).allInnerTexts()).toEqual(LISTED);
  const stored = (await deviceStore(page)).tournament as { lastUpdate: number; datas: unknown[] };
  // The store keeps all ten tournaments, though only seven have a league name to be listed by.
  expect(stored.datas).toHaveLength(10);
  expect(typeof stored.lastUpdate).toBe('number');

  // 25 matches: ten, then twenty and twenty-five as the end of the list is reached.
  await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).click();
  await page.getByRole('heading', { name: 'Tournaments Matches List' }).waitFor();
  await expectCount(matchCards(page), 10);
  expect(requested(/^\/shards\/tournament\/matches\//)).toHaveLength(10);
  // Each count is awaited before the next scroll, because `last()` must find the newly added last
  // card. The second step adds only the five that remain.
  for (const count of [20, 25]) {
    await matchCards(page).last().scrollIntoViewIfNeeded();
    await expectCount(matchCards(page), count);
  }
  // Past the last reference a report of the end asks for nothing and adds nothing.
  await matchCards(page).last().scrollIntoViewIfNeeded();
  // The count is already 25, so checking it at once would prove nothing; the quiet network gives a
  // surplus request time to show itself.
  await page.waitForLoadState('networkidle');
  await expectCount(matchCards(page), 25);
  const matchPaths = requested(/^\/shards\/tournament\/matches\//);
  expect(matchPaths).toHaveLength(25);
  // With 25 requests and 25 distinct paths, no match was fetched twice while scrolling.
  expect(new Set(matchPaths).size).toBe(25);
  const label = await matchCards(page).first().getAttribute('aria-label');
  // A label of another form leaves `map` undefined, so the check below fails instead of the
  // destructuring throwing.
  const [, map] = /^Match on (.+), \w+ \d+(st|nd|rd|th) \d\d:\d\d$/.exec(label ?? '') ?? [];
  expect([...Object.values(MAP_NAMES), 'an unknown map']).toContain(map);

  await matchCards(page).first().scrollIntoViewIfNeeded();
  await matchCards(page).first().click();
  await page.getByRole('heading', { name: 'Matche Info' }).waitFor();
  await page.getByText('Advertisement').first().waitFor();
  await page.getByText('RANK').first().waitFor();
  // The leaderboard's tab, kept alive, shows "#" ranks of its own.
  const teams = page.getByLabel('Teams', { exact: true });
  // Compared as numbers, since as text "10" would sort before "9".
  const ranks = (await teams.getByText(/^#\d+$/).allInnerTexts()).map((text) =>
    Number(text.slice(1)),
  );
  expect(ranks.length).toBeGreaterThan(1);
  // Sorts a copy: `sort` works in place, and the array would otherwise be compared with itself.
  // Equal ranks pass.
  expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  expect(ranks[0]).toBe(1);
  await teams
    .getByText(/^Kills: \d+$/)
    .first()
    .waitFor();
  await teams
    .getByText(/^Time Survived: \d+:\d\d min$/)
    .first()
    .waitFor();
  expect(errors).toEqual([]);
});

test('a list stored under a minute ago is shown without asking the service', async () => {
  const lastUpdate = Date.now();
  const datas = [{ id: 'na-ppl' }, { id: 'jp-pjss3' }, { id: 'eu-cup' }].map((t) => ({
    type: 'tournament',
    ...t,
    attributes: { createdAt: '2019-04-22T13:05:09Z' },
  }));
  const { page } = await openTournaments({ tournament: { lastUpdate, datas } });
  await leagueRows(page).first().waitFor();
  // Rows keep the stored order, `jp-pjss3` before `eu-cup`, which is the reverse of `LISTED`;
  // `na-ppl` matches none of those names.
  expect(await leagueRows(page).allInnerTexts()).toEqual(['PJS Season 3', 'PEL 2019 Kick-Off Cup']);
  expect(requested(/^\/tournaments$/)).toEqual([]);
});

test('a service error with a stale list stored: an empty list, no indicator, the old list kept', async () => {
  // Set before the tab is opened, because that visit sends the request.
  session.sandbox.faults.add({ path: '/tournaments', status: 503 });
  // 120,000 ms is two minutes, past the one minute for which a stored list is used without asking.
  const old = { lastUpdate: Date.now() - 120_000, datas: [{ type: 'tournament', id: 'eu-pel' }] };
  const { page, errors } = await openTournaments({ tournament: old });
  // The request is awaited first: before loading starts there is no indicator either, and the next
  // check would pass too early.
  await eventually(() => requested(/^\/tournaments$/).length, 1);
  await eventually(() => page.getByLabel('Loading').count(), 0);
  expect(await leagueRows(page).count()).toBe(0);
  await page.getByText('Tournaments could not be loaded. Refresh to try again.').waitFor();
  // Compares `lastUpdate` too, so a failed load must not make the old list look fresh.
  expect((await deviceStore(page)).tournament).toEqual(old);
  expect(errors).toEqual([]);
});

test('a tournament the league table does not know is listed under "Other tournaments" and opens', async () => {
  const { page, errors } = await openTournaments();
  await page.getByRole('heading', { name: 'Other tournaments', exact: true }).waitFor();
  const other = page.getByRole('button', { name: /^kr-pkl · \w+ \d+(st|nd|rd|th) \d\d:\d\d$/ });
  await other.scrollIntoViewIfNeeded();
  await other.click();
  await page.getByRole('heading', { name: 'Tournaments Matches List' }).waitFor();
  // kr-pkl has 18 matches: the first ten.
  await expectCount(matchCards(page), 10);
  expect(requested(/^\/tournaments\//)).toEqual(['/tournaments/kr-pkl']);
  expect(errors).toEqual([]);
});

test('Match info offers nothing for a tracked friend, and still offers the others', async () => {
  const cup = await serviceData<{ relationships: { matches: { data: { id: string }[] } } }>(
    session,
    '/tournaments/eu-cup',
  );
  // Fetched as a whole document, since the participants' names stand in `included`, beside the
  // match itself.
  const response = await fetch(
    `${session.sandbox.url}/shards/tournament/matches/${cup.relationships.matches.data[0].id}`,
    { headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` } },
  );
  const names = ((await response.json()) as Match).included
    .filter((r) => r.type === 'participant')
    .map((r) => r.attributes.stats.name as string);
  // Tournament players are looked up on steam, where the sandbox has every one of them.
  const [friend] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${encodeURIComponent(names[0])}`,
  );
  // Storing the first participant under `players` makes that one a tracked friend, while
  // `names[1]` stays a stranger to compare with.
  const { page, errors } = await openTournaments({ players: [friend] });
  await page.getByRole('button', { name: 'PEL 2019 Kick-Off Cup' }).click();
  // The first card must be the match fetched above, so this relies on cards following the order of
  // the tournament's references.
  await matchCards(page).first().click();
  await page.getByRole('heading', { name: 'Matche Info' }).waitFor();

  const teams = page.getByLabel('Teams', { exact: true });
  // `count()` does not wait, so the name is awaited first; otherwise the zero expected below would
  // also pass on an empty screen.
  await teams.getByText(names[0], { exact: true }).waitFor();
  expect(await teams.getByText('Friend', { exact: true }).count()).toBe(1);
  expect(await teams.getByRole('button', { name: names[0], exact: true }).count()).toBe(0);
  await teams.getByRole('button', { name: names[1], exact: true }).waitFor();
  expect(errors).toEqual([]);
});

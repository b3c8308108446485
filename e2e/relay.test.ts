/*
 * Runs the app through the relay and looks at both sides of it: what the page sends and what
 * arrives at the sandbox service behind it. One session is shared by all the tests, so whatever
 * the relay keeps from one test may still be there in the next, while the log of received requests
 * is emptied before each. The leaderboard test relies on that log to tell an answer the relay gave
 * by itself from one it had to fetch.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Request } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';
import { openFriendsTab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY, notablePlayers } = require('../sandbox') as typeof import('../sandbox');

// Through the relay, as a deployment serves the app: the relay's build, with no key, on the
// relay's origin, one screen of each tab.
let session: Session;
beforeAll(async () => {
  session = await startSession({}, { throughRelay: true });
});
afterAll(() => session.close());
beforeEach(() => {
  session.sandbox.received.length = 0;
});

/**
 * Lists what got as far as the service, so a request the relay answers from its own copy adds
 * nothing here.
 */
const upstreamPaths = (pattern: RegExp) =>
  session.sandbox.received.map(({ path }) => path).filter((path) => pattern.test(path));

/** Every file of the build, read whole. */
function filesUnder(folder: string): string[] {
  // Folders are entered recursively and flattened, giving one list of full paths.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('the key is in no file of the build', () => {
  const webRoot = process.env.E2E_RELAY_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e-relay');
  const files = filesUnder(webRoot);
  // An empty or wrong folder would let the key search pass with nothing searched, so some files
  // must be found first.
  expect(files.length).toBeGreaterThan(3);
  // Searches the raw bytes, so binary files are covered too, and a failure lists the files that
  // hold the key.
  expect(files.filter((file) => readFileSync(file).includes(SANDBOX_API_KEY))).toEqual([]);
});

test('Leaderboard: one fetch for two people, the second stamped with its fetch (Age)', async () => {
  const first = await session.open();
  await first.page.getByText('#1', { exact: true }).first().waitFor();
  expect(upstreamPaths(/leaderboards/)).toEqual(['/shards/steam/leaderboards/solo']);

  // Lets the relay's copy grow old enough to measure. Age counts whole seconds, so up to one
  // second can be lost: 2100 - 1000 still leaves 1100 ms, above the 1000 checked below.
  await new Promise((resolve) => setTimeout(resolve, 2100));
  const openedAt = Date.now();
  const second = await session.open();
  const sent: Request[] = [];
  // Attached once the page is open, so it gathers only later requests; the DUO one is looked up in
  // this list.
  second.page.on('request', (request) => sent.push(request));
  await second.page.getByText('#1', { exact: true }).first().waitFor();
  await second.page.waitForFunction(() => localStorage.getItem('leaderboards-solo') !== null);
  const board = (await deviceStore(second.page))['leaderboards-solo'] as { lastUpdate: number };
  expect(openedAt - board.lastUpdate).toBeGreaterThanOrEqual(1000);
  // Still a single entry after two visitors, so the second board did not come from a new upstream
  // fetch.
  expect(upstreamPaths(/leaderboards/)).toEqual(['/shards/steam/leaderboards/solo']);

  // Another mode: asked of the page's own origin, with no Authorization header.
  await second.page.getByRole('button', { name: 'Choose game mode' }).click();
  await second.page.getByRole('button', { name: 'DUO', exact: true }).click();
  // The old board stays on show until the new one lands: wait for the request itself.
  const duo = second.page.waitForRequest((request) => request.url().includes('/leaderboards/duo'));
  await second.page.getByRole('button', { name: 'OK', exact: true }).click();
  await duo;
  await second.page.getByText('#1', { exact: true }).first().waitFor();
  const asked = sent.find((request) => request.url().includes('/leaderboards/duo'));
  expect(asked?.url()).toBe(`${session.relay!.url}/shards/steam/leaderboards/duo`);
  expect(await asked!.allHeaders()).not.toHaveProperty('authorization');
  expect(first.errors.concat(second.errors)).toEqual([]);
});

test('Friends: a friend added through the relay', async () => {
  const { page, errors } = await session.open();
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill(notablePlayers.steam25.name);
  await page.getByRole('radio', { name: 'STEAM' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: notablePlayers.steam25.name, exact: true })
    .waitFor();
  expect(upstreamPaths(/\/players$/)).toEqual(['/shards/steam/players']);
  // This build carries no key, so an accepted one was added on the way. The check above ensures
  // the list is not empty, for which `every` would hold trivially.
  expect(session.sandbox.received.every(({ keyAccepted }) => keyAccepted)).toBe(true);
  expect(errors).toEqual([]);
});

test('Tournaments: the league table through the relay', async () => {
  const { page, errors } = await session.open();
  // Accepts either role for the navigation item; `first` keeps the click to one element if both
  // match.
  await page
    .getByRole('tab', { name: 'Tournaments' })
    .or(page.getByRole('button', { name: 'Tournaments' }))
    .first()
    .click();
  await page.getByRole('button', { name: 'PEL 2019 Phase 1', exact: true }).waitFor();
  expect(upstreamPaths(/^\/tournaments$/)).toEqual(['/tournaments']);
  expect(errors).toEqual([]);
});

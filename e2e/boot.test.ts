import type { BrowserContext, Page } from 'playwright-core';

import { seedScript, startSession, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { routeToSandbox } = require('../scripts/lib/loopbackRoute') as {
  routeToSandbox(context: BrowserContext, sandboxUrl: string, blocked: string[]): Promise<void>;
};

type Board = { included: { attributes: { name: string; rank: number } }[] };

// Every read of the device store, by key, from before the first script runs. Passed as text:
// the test transform would rewrite a function with helpers the page does not have.
const READ_SPY = `(() => {
  const getItem = Storage.prototype.getItem;
  window.__reads = [];
  Storage.prototype.getItem = function (key) {
    window.__reads.push(key);
    return getItem.call(this, key);
  };
})();`;

// The app's own script, apart from the small one that draws the stored board first.
const APP_CHUNK = /\/_expo\/static\/js\/web\/AppRoot-[^/]*\.js$/;

let session: Session;
let board: Board;
beforeAll(async () => {
  session = await startSession();
  const response = await fetch(`${session.sandbox.url}/shards/steam/leaderboards/solo`, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  board = (await response.json()) as Board;
});
afterAll(() => session.close());

/**
 * Opens the app on `storage` with the app's script held back until `release` is called; the
 * page's errors are collected.
 */
async function openHeld(storage: Record<string, unknown>) {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeToSandbox(context, session.sandbox.url, []);
  await context.addInitScript(seedScript(storage));
  await context.addInitScript(READ_SPY);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const chunkAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(APP_CHUNK, async (route) => {
    asked();
    await released;
    await route.fallback();
  });
  await page.goto(session.sandbox.url + '/');
  return { context, page, errors, release, chunkAsked };
}

/** The page's reads of `key` so far. */
const reads = (page: Page, key: string): Promise<string[]> =>
  page.evaluate(`window.__reads.filter((read) => read === ${JSON.stringify(key)})`);

const shownRanks = async (page: Page) =>
  (await page.getByText(/^#\d+$/).allTextContents()).map((text) => Number(text.slice(1)));

test('the stored board is drawn before the app has loaded, and stays as the app takes over', async () => {
  const { context, page, errors, release, chunkAsked } = await openHeld({
    'leaderboards-solo': { ...board, lastUpdate: Date.now() },
  });
  const first = board.included.find((entry) => entry.attributes.rank === 1)!.attributes.name;

  await page.getByText(first, { exact: true }).waitFor();
  await chunkAsked;
  const ranksAtBoot = await shownRanks(page);
  expect(ranksAtBoot.slice(0, 3)).toEqual([1, 2, 3]);
  expect(await page.getByRole('button', { name: 'Choose game mode' }).count()).toBe(0);
  // A press on a tab while the app loads is let go, not lost into an error.
  await page.getByLabel('Friends', { exact: true }).first().click();

  release();
  await page.getByRole('button', { name: 'Choose game mode' }).waitFor();
  expect(await page.getByText(first, { exact: true }).count()).toBe(1);
  expect((await shownRanks(page)).slice(0, ranksAtBoot.length)).toEqual(ranksAtBoot);
  expect(await page.getByRole('heading', { name: 'Leaderboard' }).count()).toBe(1);
  expect(await reads(page, 'leaderboards-solo')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('with no stored board the boot shows the indicator, and the app fetches the board', async () => {
  const { context, page, errors, release } = await openHeld({});

  await page.getByLabel('Loading').waitFor();
  release();
  await page
    .getByText(/^Win Ratio: /)
    .first()
    .waitFor();
  expect(await page.getByLabel('Loading').count()).toBe(0);
  expect(await reads(page, 'leaderboards-solo')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

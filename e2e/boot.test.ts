/*
 * Tests the start of the app, when a small script draws the stored board while the app's main
 * script is still loading. The main script's request is intercepted, so a test can hold it back,
 * look at or press the early drawing, and then let the app take over. The same interception can
 * make the script fail, to test the error line and Reload. The board is fetched once and shared;
 * tests seed copies of it with their own `lastUpdate`. Each test opens its own browser context and
 * closes it at the end.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { READ_SPY, reads, seedScript, startSession, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { routeToSandbox } = require('../scripts/lib/loopbackRoute') as {
  routeToSandbox(context: BrowserContext, sandboxUrl: string, blocked: string[]): Promise<void>;
};

type Board = { included: { attributes: { name: string; rank: number } }[] };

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
 * Opens the app on `storage` with every request for the app's script answered by `chunk`; the
 * page's errors are collected. The context blocks service workers, which routing would miss.
 */
async function openWith(storage: Record<string, unknown>, chunk: (route: Route) => Promise<void>) {
  // A new context has storage of its own, so nothing saved by one test reaches the next.
  const context = await session.browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await routeToSandbox(context, session.sandbox.url, []);
  // Installed before the page exists, so the seeded storage and the read spy are in place before
  // the page's own scripts run.
  await context.addInitScript(seedScript(storage));
  await context.addInitScript(READ_SPY);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener and the route are both set before `goto`; set later, they could miss an early
  // error or the script's request.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.route(APP_CHUNK, chunk);
  await page.goto(session.sandbox.url + '/');
  return { context, page, errors };
}

/** Opens the app on `storage` with the app's script held back until `release` is called. */
async function openHeld(storage: Record<string, unknown>) {
  // A promise runs its executor at once, so `release` is assigned before anyone can call it, which
  // the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const chunkAsked = new Promise<void>((resolve) => (asked = resolve));
  const opened = await openWith(storage, async (route) => {
    // Signals that the script has been asked for, then waits. A repeated call does nothing to a
    // promise already resolved.
    asked();
    await released;
    // `fallback` passes the request on to the routing set on the context, which `continue` would
    // skip.
    await route.fallback();
  });
  return { ...opened, release, chunkAsked };
}

/**
 * Takes texts that are a rank and nothing else, in document order: "#12" becomes 12.
 */
const shownRanks = async (page: Page) =>
  (await page.getByText(/^#\d+$/).allTextContents()).map((text) => Number(text.slice(1)));

test('the stored board is drawn before the app has loaded, and stays as the app takes over', async () => {
  const { context, page, errors, release, chunkAsked } = await openHeld({
    'leaderboards-solo': { ...board, lastUpdate: Date.now() },
  });
  const first = board.included.find((entry) => entry.attributes.rank === 1)!.attributes.name;

  await page.getByText(first, { exact: true }).waitFor();
  // From here the script is known to be requested and unanswered, so the ranks read next belong to
  // the early drawing.
  await chunkAsked;
  const ranksAtBoot = await shownRanks(page);
  expect(ranksAtBoot.slice(0, 3)).toEqual([1, 2, 3]);
  // This button serves as the sign that the app is up: absent now, waited for after the release.
  expect(await page.getByRole('button', { name: 'Choose game mode' }).count()).toBe(0);

  release();
  await page.getByRole('button', { name: 'Choose game mode' }).waitFor();
  // A count of 1 shows that the early drawing was replaced and the leader does not appear twice.
  expect(await page.getByText(first, { exact: true }).count()).toBe(1);
  // The app may draw more rows than the early drawing did, so just the leading ones are compared.
  expect((await shownRanks(page)).slice(0, ranksAtBoot.length)).toEqual(ranksAtBoot);
  expect(await page.getByRole('heading', { name: 'Leaderboard' }).count()).toBe(1);
  // One read in all, so the early drawing and the app do not each read the stored board.
  expect(await reads(page, 'leaderboards-solo')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('with no stored board the boot shows the indicator, and the app fetches the board', async () => {
  const { context, page, errors, release } = await openHeld({});

  await page.getByLabel('Loading').waitFor();
  release();
  // A win ratio stands on a board row, so its appearance shows that the fetched board has been
  // drawn.
  await page
    .getByText(/^Win Ratio: /)
    .first()
    .waitFor();
  expect(await page.getByLabel('Loading').count()).toBe(0);
  expect(await reads(page, 'leaderboards-solo')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

describe('presses on the boot’s drawing are carried out once the app has taken over', () => {
  const leaderboardRequests = () =>
    session.sandbox.received.filter(
      (request) => request.path === '/shards/steam/leaderboards/solo',
    );
  // The fetch in `beforeAll` asks for this same path, and so do earlier tests; without emptying
  // the list their requests would be counted here.
  beforeEach(() => {
    session.sandbox.received.length = 0;
  });

  test('a tab pressed while the app loads shows chosen, then opens', async () => {
    const { context, page, errors, release, chunkAsked } = await openHeld({
      'leaderboards-solo': { ...board, lastUpdate: Date.now() },
    });
    await chunkAsked;
    const friends = page.getByRole('tab', { name: 'Friends' });
    await friends.click();
    // Checked before `release`, so the change of the selected tab is the early drawing's own work.
    expect(await friends.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: 'Leaderboard' }).getAttribute('aria-selected')).toBe(
      'false',
    );

    release();
    await page.getByRole('button', { name: 'Add friend' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/friends');
    expect(await page.getByRole('tab', { name: 'Friends' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Refresh pressed while the app loads shows the line updating, then fetches the board once', async () => {
    // Fresh: without the press the app would not ask for it.
    const { context, page, errors, release, chunkAsked } = await openHeld({
      'leaderboards-solo': { ...board, lastUpdate: Date.now() - 5 * 60_000 },
    });
    await chunkAsked;
    // The stamp lies 5 * 60,000 = 300,000 ms back, which the line shows as 5 minutes.
    await page.getByText('SOLO · Updated 5 min ago').waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('SOLO · Updating…').waitFor();
    expect(await page.getByRole('button', { name: 'Refresh' }).isDisabled()).toBe(true);
    // The press has changed the line, but no request goes out while the app's script is held.
    expect(leaderboardRequests()).toHaveLength(0);

    release();
    await page.getByText('SOLO · Updated just now').waitFor();
    await page.getByRole('button', { name: 'Choose game mode' }).waitFor();
    // Exactly one: the press is neither lost in the takeover nor carried out twice.
    expect(leaderboardRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // A press begun on the boot's drawing and released once the app is up beneath it: the
  // browser sends the click to where the press began.
  test.each([
    {
      control: 'a tab',
      // Each row pairs a control with the proof that its press took effect, so both run through
      // the same steps below.
      find: (page: Page) => page.getByRole('tab', { name: 'Friends' }),
      carriedOut: async (page: Page) => {
        await page.getByRole('button', { name: 'Add friend' }).waitFor();
        expect(new URL(page.url()).pathname).toBe('/friends');
      },
    },
    {
      control: 'Refresh',
      find: (page: Page) => page.getByRole('button', { name: 'Refresh' }),
      carriedOut: async (page: Page) => {
        await page.getByText('SOLO · Updated just now').waitFor();
        expect(leaderboardRequests()).toHaveLength(1);
      },
    },
  ])(
    '$control held down as the app takes over is carried out on release',
    async ({ find, carriedOut }) => {
      const { context, page, errors, release, chunkAsked } = await openHeld({
        'leaderboards-solo': { ...board, lastUpdate: Date.now() - 5 * 60_000 },
      });
      await chunkAsked;
      // Measured while the early drawing is on screen, because the press has to begin on its
      // control. The pointer goes to the middle: a box at x 100 and 80 wide gives 140.
      const box = (await find(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button goes down before `release` and up after the takeover; in another order this
      // would be an ordinary click on one of the two drawings.
      await page.mouse.down();
      release();
      await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
      // Past the frame in which the app is shown.
      await page.evaluate(
        'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
      );
      await page.mouse.up();

      await carriedOut(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

test('an app script that fails three times gives way to a line that says so, with Reload', async () => {
  let failures = 0;
  // The route handler reads this flag at each request, so changing it later lets the script
  // through without setting a new route.
  let failing = true;
  const { context, page, errors } = await openWith(
    { 'leaderboards-solo': { ...board, lastUpdate: Date.now() } },
    async (route) => {
      if (!failing) return route.fallback();
      failures += 1;
      // Aborting makes the request fail as a network error would, with no response at all.
      return route.abort();
    },
  );

  await page.getByText('The app could not load').waitFor();
  // Counts requests for the script, so the message comes after the third failed one.
  expect(failures).toBe(3);
  expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
  expect(await page.getByRole('tab', { name: 'Friends' }).isDisabled()).toBe(true);
  // Nothing more is asked for by itself.
  await page.waitForTimeout(1500);
  expect(failures).toBe(3);

  // Must come before the press on Reload, or the reloaded page's script would fail as well.
  failing = false;
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Choose game mode' }).waitFor();
  expect(await page.getByText('The app could not load').count()).toBe(0);
  // The failed loads were handled: none surfaced as an uncaught error in the page.
  expect(errors).toEqual([]);
  await context.close();
});

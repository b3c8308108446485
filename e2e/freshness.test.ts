/*
 * Runs two browser journeys in which the app cannot get its data right away: once because the
 * sandbox answers 429, once because the page is offline. Both tests share one session, whose fault
 * rules and request log are emptied before each. They set three views against each other: what the
 * screen shows, which requests were sent or received, and what the page wrote to its device store.
 * Answers and writes arrive in their own time, so the tests poll with until where they depend on
 * them.
 */
import type { Page } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';
import { tab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BUILD_API } = require('../scripts/lib/loopbackRoute') as { BUILD_API: string };

const OFFLINE_BAR = 'Offline · showing saved data';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
beforeEach(() => {
  session.sandbox.faults.clear();
  session.sandbox.received.length = 0;
});

const requested = (pattern: RegExp) =>
  session.sandbox.received.filter((request) => pattern.test(request.path)).map((r) => r.path);
const SEASON_LISTS = /^\/shards\/[^/]+\/seasons$/;
const LOOKUPS = /^\/shards\/[^/]+\/players$/;

async function storedPlatforms(page: Page): Promise<string[]> {
  // A platform counts only once its list has entries: { steam: [x], psn: [] } gives ['steam'], and
  // a store without seasons gives [].
  const seasons = (await deviceStore(page)).seasons as Record<string, unknown[]> | undefined;
  return Object.keys(seasons ?? {}).filter((platform) => (seasons?.[platform] ?? []).length > 0);
}

/** Waits for a condition the page reaches on its own, such as a write after an answer. */
async function until(condition: () => Promise<boolean> | boolean, attempts = 100) {
  // With the default 100 attempts and 100 ms pauses this gives up after at least 10 s.
  for (let i = 0; i < attempts; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not reached');
}

test('with the budget spent, a lookup says when to try again; the season lists wait, then complete', async () => {
  const { page, context, errors } = await session.open();
  // The service's minute passes for the page by a jump of its clock.
  await context.clock.install();
  // The app has to start again under the installed clock, so that its waiting follows the jump
  // made further down.
  await page.reload();
  session.sandbox.faults.add({ path: '/shards/*/seasons', rateLimit: 2 });

  await tab(page, 'Friends').click();
  await page.getByRole('button', { name: 'Add friend' }).waitFor();
  // Four lists at once: two come, two are answered 429 and wait for the reset.
  await until(() => requested(SEASON_LISTS).length === 4);
  await until(async () => (await storedPlatforms(page)).length === 2);

  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill(notablePlayers.steam25.name);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Too many requests', { exact: true }).waitFor();
  const message = await alert.getByText(/^Too many requests; try again in \d+ s$/).textContent();
  // "try again in 42 s" gives 42; without a match this is NaN, which fails the next check.
  const seconds = Number(/in (\d+) s/.exec(message ?? '')?.[1]);
  expect(seconds).toBeGreaterThanOrEqual(1);
  expect(seconds).toBeLessThanOrEqual(61);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Refused requests are logged too, as the four season lists show, so an empty list means the
  // page held the lookup back itself.
  expect(requested(LOOKUPS)).toEqual([]);
  expect(requested(SEASON_LISTS)).toHaveLength(4);
  expect(await storedPlatforms(page)).toHaveLength(2);

  // The service's minute is over, for it and for the page.
  session.sandbox.faults.clear();
  // 61 s covers the longest wait accepted above. The fault is cleared first, or the repeated
  // requests could be refused again.
  await context.clock.fastForward(61_000);
  await until(async () => (await storedPlatforms(page)).length === 4);
  // Four first requests plus two repeats: the lists already stored are not asked for again.
  expect(requested(SEASON_LISTS)).toHaveLength(6);
  expect(errors).toEqual([]);
});

test('offline: the bar shows and no request is sent; back online the bar goes', async () => {
  const { page, context, errors } = await session.open();
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
  const sent: string[] = [];
  page.on('request', (request) => {
    // Noted as the page issues them, so an attempt that never reaches the sandbox would show here
    // as well.
    if (request.url().startsWith(BUILD_API)) sent.push(request.url());
  });

  await context.setOffline(true);
  const bar = page.getByText(OFFLINE_BAR);
  await bar.waitFor();
  session.sandbox.received.length = 0;
  // Both tabs would fetch on their first visit: the tournament list, the season lists.
  await tab(page, 'Tournaments').click();
  await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
  await tab(page, 'Friends').click();
  await page.getByRole('button', { name: 'Add friend' }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  expect(await bar.isVisible()).toBe(true);

  expect(sent).toEqual([]);
  expect(session.sandbox.received).toEqual([]);

  // Back online, the two screens that had nothing to show ask once each.
  await context.setOffline(false);
  await bar.waitFor({ state: 'detached' });
  await until(() => sent.length === 5);
  // Leaves time for a surplus request, which the exact list below would then reveal.
  await page.waitForTimeout(500);
  expect(sent.map((url) => new URL(url).pathname).sort()).toEqual([
    '/shards/kakao/seasons',
    '/shards/psn/seasons',
    '/shards/steam/seasons',
    '/shards/xbox/seasons',
    '/tournaments',
  ]);
  expect(errors).toEqual([]);
});

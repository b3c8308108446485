// The match archive in Chromium: a page of kept matches against a fetched one, what keeping
// costs the page, what a kept match weighs, and what a listed match holds in memory.
import { createRequire } from 'node:module';

import { armMark, clickAt, clickText, median, openApp } from './lib/page.mjs';

const require = createRequire(import.meta.url);
const { storedText } = require('../scripts/lib/indexedRecords.js');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const MATCH_LATENCY_MS = 400;
/** The default budget (src/config/settings.ts), in stored characters. */
const ARCHIVE_BUDGET = 2_000_000;
const HEAP_MATCHES = 300;

const row = (measure, value, unit, budget = '', ok = true) => ({
  scenario: '10 match archive',
  measure,
  value: Math.round(value * 100) / 100,
  unit,
  budget,
  ok,
});

async function friendsStore(client, player) {
  return {
    players: [{ ...player, lastUpdate: Date.now() }],
    seasons: { steam: await client.seasons('steam'), psn: [], xbox: [], kakao: [] },
  };
}

async function openSeason(ctx, storage, name) {
  const opened = await openApp(ctx.browser, ctx.sandbox.url, { storage });
  const { page } = opened;
  await clickAt(
    page,
    page
      .getByRole('tab', { name: 'Friends' })
      .or(page.getByRole('button', { name: 'Friends' }))
      .first(),
  );
  // By its row in the list: the same name may also stand on the leaderboard behind it.
  await clickAt(
    opened.page,
    opened.page.getByLabel('Friends list').getByRole('button', { name, exact: true }),
  );
  await opened.page
    .getByText(/^MATCHES/)
    .first()
    .waitFor();
  return opened;
}

/** From the click on MATCHES to the tenth card, in page time. */
async function pushToTenth(page) {
  const tenth = await armMark(page, 'Time Survived:', 10);
  const start = await clickText(page, /^MATCHES/);
  return (await tenth()) - start;
}

/** The archive's index as stored, or an empty one. */
const keptIndex = async (page) => JSON.parse((await storedText(page, 'matchArchive')) ?? '{}');

const keptCount = async (page) => (await keptIndex(page)).matches?.length ?? 0;

async function back(page) {
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
  await page.getByText('Time Survived:').first().waitFor({ state: 'detached' });
}

async function heapBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The first page fetched (each match L late), then the same page again from the archive. */
async function keptPage(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam25.name);
  const storage = await friendsStore(ctx.client, player);
  const faultId = ctx.sandbox.faults.add({
    path: '/shards/steam/matches/*',
    latencyMs: MATCH_LATENCY_MS,
  });
  const fetched = [];
  const kept = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await openSeason(ctx, storage, player.attributes.name);
    fetched.push(await pushToTenth(page));
    while ((await keptCount(page)) < 10) await page.waitForTimeout(100);
    await back(page);
    kept.push(await pushToTenth(page));
    await context.close();
  }
  ctx.sandbox.faults.clear(faultId);
  const [first, again] = [fetched, kept].map(median);
  return [
    row('first page fetched, push to 10th card (L = 400 ms)', first, 'ms'),
    row('page of 10 kept matches, push to 10th card', again, 'ms', '<= 100 ms', again <= 100),
    row('kept page / fetched page', again / first, 'x', '<= 0.2', again <= first / 5),
  ];
}

/** Sixty matches listed and kept: the longest task meanwhile, and what each kept one weighs. */
async function keepingSixty(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam60.name);
  const storage = await friendsStore(ctx.client, player);
  const { context, page } = await openSeason(ctx, storage, player.attributes.name);
  await pushToTenth(page);
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const viewport = page.viewportSize();
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let step = 0; step < 2000 && (await keptCount(page)) < 60; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  const longest = await page.evaluate(() => window.__longest);
  const sizes = (await keptIndex(page)).matches.map((entry) => entry.bytes);
  const index = (await storedText(page, 'matchArchive')).length;
  await context.close();
  const perMatch = median(sizes);
  return [
    row(
      '60 matches listed and kept, longest task (0: none over 50 ms)',
      longest,
      'ms',
      '<= 50 ms',
      longest <= 50,
    ),
    row('kept match, median size', perMatch, 'chars'),
    row('index of 60 kept matches', index, 'chars'),
    row('matches the default 2 MB budget holds', Math.floor(ARCHIVE_BUDGET / perMatch), 'matches'),
  ];
}

/**
 * The heap with `count` matches listed and the list scrolled to its end: the 60 of the biggest
 * fixture, each served under further ids, so every one has the friend's own card.
 */
async function heapListing(ctx, count) {
  const player = await ctx.client.player('steam', ctx.notable.steam60.name);
  const real = player.relationships.matches.data.map((ref) => ref.id);
  const copies = Math.ceil(count / real.length);
  const ids = Array.from({ length: copies }, (_, copy) => real.map((id) => `${id}~${copy}`))
    .flat()
    .slice(0, count);
  const listed = structuredClone(player);
  listed.relationships.matches.data = ids.map((id) => ({ type: 'match', id }));
  const storage = await friendsStore(ctx.client, listed);
  const { context, page } = await openSeason(ctx, storage, player.attributes.name);
  const served = new Set();
  await context.route(/\/shards\/steam\/matches\//, async (route) => {
    const copy = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop());
    const id = copy.split('~')[0];
    const response = await route.fetch({ url: `${ctx.sandbox.url}/shards/steam/matches/${id}` });
    served.add(copy);
    await route.fulfill({ response, body: (await response.text()).replaceAll(id, copy) });
  });
  await pushToTenth(page);
  const viewport = page.viewportSize();
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let step = 0; step < 4000 && served.size < count; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  // The last page lands once all of its answers are in; then to the end of the list.
  await page.waitForTimeout(1_000);
  for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(2_000);
  const bytes = await heapBytes(page);
  await context.close();
  if (served.size < count) throw new Error(`only ${served.size} of ${count} matches listed`);
  return bytes;
}

/**
 * Heap per listed match: 300 listed against 150, each at the end of its list, so that the cards
 * drawn around the visible part and everything else the screen holds are the same in both.
 */
async function heapPerMatch(ctx) {
  const fewer = HEAP_MATCHES / 2;
  const runs = await interleavedRuns(
    Math.min(RUNS, 3),
    () => heapListing(ctx, HEAP_MATCHES),
    () => heapListing(ctx, fewer),
  );
  const perMatch = (median(runs[0]) - median(runs[1])) / (HEAP_MATCHES - fewer) / 1024;
  return [
    row(
      `heap per listed match, ${HEAP_MATCHES} listed against ${fewer}`,
      perMatch,
      'KB',
      '<= 20 KB',
      perMatch <= 20,
    ),
  ];
}

/** Two measures in turn, each first every other run. */
async function interleavedRuns(times, first, second) {
  const values = [[], []];
  for (let i = 0; i < times; i += 1) {
    for (const which of i % 2 ? [1, 0] : [0, 1]) values[which].push(await [first, second][which]());
  }
  return values;
}

export async function archive(ctx) {
  return [...(await keptPage(ctx)), ...(await keepingSixty(ctx)), ...(await heapPerMatch(ctx))];
}

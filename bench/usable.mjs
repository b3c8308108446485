// When the app is usable, not only drawn: its first interactive frame and the start-up tasks
// after the boot's paint, a cold start over a device store used for weeks, and taps with the CPU
// slowed as on a mid-range phone.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clickAt, median, openApp, withTimeout } from './lib/page.mjs';
import { storedBoard } from './lib/storedBoard.mjs';
import { timeToText } from './scenarios.mjs';

const require = createRequire(import.meta.url);
const requireTs = require('./lib/requireTs.cjs');
const { routeToSandbox } = require('../scripts/lib/loopbackRoute.js');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// First paints step by a few milliseconds: fewer runs cannot tell 1.25 from 1.3.
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS || 15);
const RUNS = Number(process.env.BENCH_RUNS || 5);
const THROTTLE = 4;
// How long a finger rests on a tap; 0 clicks at once, so a pressed state has no frame to show in.
const TAP_HOLD_MS = Number(process.env.BENCH_TAP_HOLD_MS || 0);
/** What a device used for weeks holds, in stored characters. */
const WEEKS_USED_CHARS = 3_900_000;
const WEEKS_USED_FRIENDS = 11;
const ARCHIVE_CHARS = 2_000_000;
const SNAPSHOTS_PER_MODE = 120;

const row = (scenario, measure, value, unit, budget = '', ok = true) => ({
  scenario,
  measure,
  value: Math.round(value * 100) / 100,
  unit,
  budget,
  ok,
});

/** Median with the runs' spread, for a measure's text. */
const spread = (values) =>
  `median of ${values.length}, ${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

async function interleaved(times, first, second) {
  const values = [[], []];
  for (let i = 0; i < times; i += 1) {
    for (const which of i % 2 ? [1, 0] : [0, 1]) values[which].push(await [first, second][which]());
  }
  return values;
}

/**
 * In the page before the app's first script: every long task, and the moment the app's heading
 * takes a press (it is there and nothing lies over it), measured at the frame after.
 */
function watchStartup() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const takesPresses = () => {
    const heading = document.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
    if (!heading) return false;
    const box = heading.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (heading === top || heading.contains(top));
  };
  const nextFrame = (resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  window.__interactive = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!takesPresses()) return;
      observer.disconnect();
      nextFrame(resolve);
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
}

/** One cold start of the app on its stored solo board: boot paint, interactive, long tasks. */
async function appStart(ctx, storage) {
  const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, {
    storage,
    coldMark: 'Win Ratio: ',
    beforeLoad: (p) => p.addInitScript(watchStartup),
  });
  const { paint } = await withTimeout(
    page.evaluate(() => window.__coldMark),
    'the first entry',
  );
  const interactive = await withTimeout(
    page.evaluate(() => window.__interactive),
    'the app heading',
  );
  // What the start-up still runs once the app is up: the first requests' answers, idle writes.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (after) => window.__tasks.filter(([start]) => start >= after).map(([, duration]) => duration),
    paint,
  );
  await context.close();
  return {
    paint,
    interactive,
    longest: Math.max(0, ...tasks),
    total: tasks.reduce((sum, d) => sum + d, 0),
  };
}

async function blankPaint(ctx) {
  return (await timeToText(ctx.browser, ctx.blank.url, 'Blank')).paint;
}

export async function appUp(ctx) {
  const doc = await ctx.client.leaderboard('solo');
  const storage = storedBoard(doc);
  const [app, blank] = await interleaved(
    STARTUP_RUNS,
    () => appStart(ctx, storage),
    () => blankPaint(ctx),
  );
  const blankMedian = median(blank);
  const paints = app.map((run) => run.paint);
  const interactive = app.map((run) => run.interactive);
  const longest = app.map((run) => run.longest);
  const total = app.map((run) => run.total);
  const paintRatio = median(paints) / blankMedian;
  const upRatio = median(interactive) / blankMedian;
  const worst = Math.max(...longest);
  const name = '12 app up';
  return [
    row(name, `blank Expo app, first paint (${spread(blank)})`, blankMedian, 'ms'),
    row(name, `first leaderboard entry, first paint (${spread(paints)})`, median(paints), 'ms'),
    row(name, 'first paint / blank paint', paintRatio, 'x', '<= 1.25', paintRatio <= 1.25),
    row(
      name,
      `app interactive, heading takes presses (${spread(interactive)})`,
      median(interactive),
      'ms',
    ),
    row(name, 'app interactive / blank paint', upRatio, 'x', '<= 1.6', upRatio <= 1.6),
    row(
      name,
      `longest task after the boot paint (${spread(longest)}; 0: none over 50 ms)`,
      median(longest),
      'ms',
      '<= 50 ms in every run',
      worst <= 50,
    ),
    row(name, `long tasks after the boot paint, total (${spread(total)})`, median(total), 'ms'),
  ];
}

/** `count` copies of a player record under ids and names of their own. */
function friendsLike(player, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...player,
    id: `${player.id}-friend${i}`,
    attributes: { ...player.attributes, name: `${player.attributes.name}_${i}` },
  }));
}

/**
 * A store as weeks of use leave it, in the app's own forms: friends with their season records
 * and histories, every board, a full match archive, season records of players opened once.
 */
async function weeksUsedStore(ctx) {
  const { compactMatch } = requireTs(join(root, 'src/service/compactMatch.ts'));
  const { GAME_MODES } = requireTs(join(root, 'src/service/documents.ts'));
  const now = Date.now();
  const player = await ctx.client.player('steam', ctx.notable.steam60.name);
  const seasons = await ctx.client.seasons('steam');
  const seasonId = seasons[seasons.length - 1].id;
  const record = await ctx.client.season('steam', player.id, seasonId);
  const friends = friendsLike(player, WEEKS_USED_FRIENDS);
  const store = {
    players: friends.map((friend) => ({ ...friend, lastUpdate: now })),
    seasons: { steam: seasons, psn: [], xbox: [], kakao: [] },
  };
  for (const friend of friends) {
    store[`${friend.id}-${seasonId}`] = { ...record, id: friend.id, lastUpdate: now };
    const history = {};
    for (const mode of GAME_MODES) {
      history[mode] = Array.from({ length: SNAPSHOTS_PER_MODE }, (_, i) => ({
        at: now - (SNAPSHOTS_PER_MODE - i) * 3_600_000,
        rankPoints: 1500 + i * 3.25,
        roundsPlayed: 100 + i,
        wins: 10 + Math.floor(i / 10),
        kills: 200 + i * 2,
        kd: 2.0123456789 + i / 1000,
      }));
    }
    store[`history-${friend.id}-${seasonId}`] = history;
  }
  for (const mode of GAME_MODES) {
    store[`leaderboards-${mode}`] = { ...(await ctx.client.leaderboard(mode)), lastUpdate: now };
  }
  const kept = { players: [player.id], everyone: false };
  const real = [];
  for (const ref of player.relationships.matches.data) {
    real.push(compactMatch(await ctx.client.match('steam', ref.id), kept));
  }
  const index = [];
  let archived = 0;
  for (let copy = 0; archived < ARCHIVE_CHARS; copy += 1) {
    const match = real[copy % real.length];
    const id = `${match.data.id}~${copy}`;
    const text = JSON.stringify(match).replaceAll(match.data.id, id);
    store[`matchArchive-${encodeURIComponent(id)};`] = text;
    index.push({ id, bytes: text.length, viewedAt: now - copy * 1000, createdAt: '', ...kept });
    archived += text.length;
  }
  store.matchArchive = { lastUpdate: now, matches: index };
  // Players opened once and never again: their season records stay.
  const chars = () =>
    Object.entries(store).reduce(
      (sum, [key, value]) =>
        sum + key.length + (typeof value === 'string' ? value : JSON.stringify(value)).length,
      0,
    );
  for (let i = 0; chars() < WEEKS_USED_CHARS; i += 1) {
    store[`account.opened${i}-${seasonId}`] = { ...record, lastUpdate: now - 86_400_000 };
  }
  return { store, chars: chars() };
}

/**
 * A fresh context whose device store holds `store`, written by a page of the origin before, as
 * a device's store is there before the app starts; the app (or blank) then opened once, so that
 * the measured start is a later one, with its script cached.
 */
async function seededContext(browser, url, store, coldMark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeToSandbox(context, url, []);
  await context.route(`${url}/__seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  const seed = await context.newPage();
  await seed.goto(`${url}/__seed`);
  await seed.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, store);
  await seed.close();
  const first = await context.newPage();
  await first.goto(url);
  await first.getByText(coldMark, { exact: false }).first().waitFor();
  await first.waitForLoadState('networkidle');
  // Writes the app leaves for idle moments, and any first-run upkeep.
  await first.waitForTimeout(1500);
  await first.close();
  return context;
}

const markScript = (text) => `(() => {
  window.__coldMark = new Promise((resolve) => {
    const seen = () => (document.body?.textContent ?? '').includes(${JSON.stringify(text)});
    const mark = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.data.includes(${JSON.stringify(text)})) node = walker.nextNode();
      node.parentElement.setAttribute('elementtiming', 'cold-mark');
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.identifier === 'cold-mark');
        if (!entry) return;
        observer.disconnect();
        resolve(entry.renderTime || entry.loadTime);
      }).observe({ type: 'element', buffered: true });
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      mark();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})();`;

async function seededStart(browser, url, store, text) {
  const context = await seededContext(browser, url, store, text);
  const page = await context.newPage();
  await page.addInitScript(markScript(text));
  await page.goto(url);
  const paint = await withTimeout(
    page.evaluate(() => window.__coldMark),
    text,
  );
  await context.close();
  return paint;
}

export async function weeksUsed(ctx) {
  const { store, chars } = await weeksUsedStore(ctx);
  // Each run seeds and opens the app once first: fewer runs than the bare start, still enough.
  const runs = Math.max(3, Math.round((STARTUP_RUNS * 3) / 5));
  const [app, blank] = await interleaved(
    runs,
    () => seededStart(ctx.browser, ctx.sandbox.url, store, 'Win Ratio: '),
    () => seededStart(ctx.browser, ctx.blank.url, store, 'Blank'),
  );
  const ratio = median(app) / median(blank);
  const name = '13 weeks-used store';
  const what = `${(chars / 1e6).toFixed(1)} M characters`;
  return [
    row(
      name,
      `blank Expo app reading one key, ${what}, first paint (${spread(blank)})`,
      median(blank),
      'ms',
    ),
    row(name, `first leaderboard entry, ${what}, first paint (${spread(app)})`, median(app), 'ms'),
    row(name, 'app / blank, same store', ratio, 'x', '<= 1.35', ratio <= 1.35),
  ];
}

/**
 * In the page: from the press (its pointerdown) to the frame after the first DOM change, and to
 * the frame after `text` is shown more often than at the press. A change made while an event was
 * handled is timed by that event's next paint as the browser reports it (Event Timing): a probe
 * task queued after the frame would wait behind work the app queued for after that paint.
 */
function armTap([text]) {
  const count = () => (document.body.textContent ?? '').split(text).length - 1;
  const before = count();
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
  const events = [];
  // 16 ms is the least threshold: a paint sooner than that leaves the probe's time.
  const timing = new PerformanceObserver((list) => events.push(...list.getEntries()));
  timing.observe({ type: 'event', durationThreshold: 16 });
  const paintAfter = async (changed, probed) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    events.push(...timing.takeRecords());
    timing.disconnect();
    const during = events.filter((e) => e.processingStart <= changed && changed <= e.processingEnd);
    return during.length ? Math.min(...during.map((e) => e.startTime + e.duration)) : probed;
  };
  window.__tap = new Promise((resolve) => {
    window.addEventListener(
      'pointerdown',
      (event) => {
        const pressed = event.timeStamp;
        let first;
        let changed;
        const check = (observer) => {
          if (!first) {
            changed = performance.now();
            first = nextFrame();
          }
          if (count() <= before) return;
          observer.disconnect();
          const content = nextFrame();
          void Promise.all([first, content])
            .then(async ([probed, ready]) => [await paintAfter(changed, probed), ready])
            .then(([painted, ready]) => {
              resolve({ first: painted - pressed, content: ready - pressed });
            });
        };
        const observer = new MutationObserver(() => check(observer));
        observer.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
      },
      { capture: true, once: true },
    );
  });
}

async function timeTap(page, target, text) {
  await target.waitFor();
  await target.click({ trial: true });
  await page.evaluate(armTap, [text]);
  if (TAP_HOLD_MS > 0) {
    const box = await target.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(TAP_HOLD_MS);
    await page.mouse.up();
  } else {
    await clickAt(page, target);
  }
  return withTimeout(
    page.evaluate(() => window.__tap),
    `"${text}" after the tap`,
  );
}

const tabButton = (page, name) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

/** One walk through the taps at 4× CPU; each tap's first change and content, in ms. */
async function tapWalk(ctx, storage, me, other) {
  const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, { storage });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const taps = {};
  const settle = () => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(300));

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: 'DUO', exact: true }).click();
  taps['the mode OK'] = await timeTap(
    page,
    page.getByRole('button', { name: 'OK', exact: true }),
    'DUO · ',
  );
  await settle();
  await tabButton(page, 'Tournaments').click();
  await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).click();
  await page
    .getByRole('button', { name: /^Match on / })
    .nth(2)
    .waitFor();
  await settle();
  taps['Match info'] = await timeTap(
    page,
    page.getByRole('button', { name: /^Match on / }).first(),
    'RANK',
  );
  // Every tap starts on a settled screen: Match info draws its later teams after its first ones,
  // whose DOM changes the Friends tab's timing would take for its own.
  await settle();
  taps['Friends tab'] = await timeTap(page, tabButton(page, 'Friends'), me);
  await settle();
  const friends = page.getByLabel('Friends list');
  taps['opening a friend'] = await timeTap(
    page,
    friends.getByRole('button', { name: me, exact: true }),
    'Swim Distance',
  );
  await settle();
  await page.getByRole('button', { name: 'Compare players' }).click();
  taps.Compare = await timeTap(
    page,
    page.getByLabel('Compare with').getByRole('button', { name: other }),
    'Swim Distance',
  );
  await settle();
  await page.getByLabel('Season Stats, back', { exact: true }).click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
  await settle();
  taps.MATCHES = await timeTap(
    page,
    page.getByRole('button', { name: /^MATCHES/ }),
    'Time Survived:',
  );
  await page
    .getByRole('button', { name: /^Match #/ })
    .nth(2)
    .waitFor();
  await settle();
  taps['a match'] = await timeTap(
    page,
    page.getByRole('button', { name: /^Match #/ }).first(),
    'STATS',
  );
  await settle();
  await context.close();
  return taps;
}

/** The cold start at 4× CPU: navigation to the first leaderboard entry painted. */
async function throttledColdStart(ctx, storage) {
  const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, {
    storage,
    coldMark: 'Win Ratio: ',
    beforeLoad: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    },
  });
  const { paint } = await withTimeout(
    page.evaluate(() => window.__coldMark),
    'the first entry',
  );
  await context.close();
  return paint;
}

export async function taps(ctx) {
  const me = await ctx.client.player('steam', ctx.notable.steam25.name);
  const other = await ctx.client.player('steam', ctx.notable.steam7.name);
  const now = Date.now();
  const storage = {
    players: [me, other].map((player) => ({ ...player, lastUpdate: now })),
    seasons: {
      steam: await ctx.client.seasons('steam'),
      psn: await ctx.client.seasons('psn'),
      xbox: await ctx.client.seasons('xbox'),
      kakao: [],
    },
    ...storedBoard(await ctx.client.leaderboard('solo'), { lastUpdate: now }),
  };
  const walks = [];
  for (let i = 0; i < RUNS; i += 1) {
    walks.push(await tapWalk(ctx, storage, me.attributes.name, other.attributes.name));
  }
  const name = `14 taps at ${THROTTLE}× CPU`;
  const rows = Object.keys(walks[0]).flatMap((tap) => {
    const first = median(walks.map((walk) => walk[tap].first));
    const content = median(walks.map((walk) => walk[tap].content));
    const contentBudget = tap === 'MATCHES' ? 500 : 300;
    return [
      row(name, `${tap}: first visible change`, first, 'ms', '<= 100 ms', first <= 100),
      row(
        name,
        `${tap}: content${tap === 'MATCHES' ? ' (first card)' : ''}`,
        content,
        'ms',
        `<= ${contentBudget} ms`,
        content <= contentBudget,
      ),
    ];
  });
  const cold = [];
  for (let i = 0; i < RUNS; i += 1) cold.push(await throttledColdStart(ctx, storage));
  rows.push(row(name, `cold start, first entry painted (${spread(cold)})`, median(cold), 'ms'));
  return rows;
}

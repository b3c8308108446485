// The browser scenarios. Each returns rows: { scenario, measure, value, unit, budget, ok }.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { armMark, clickAt, clickText, median, openApp, withTimeout } from './lib/page.mjs';
import { installRenderCounter, watchRedraws } from './lib/redraws.mjs';
import { storedBoard } from './lib/storedBoard.mjs';

/**
 * Runs of each measure in a pair, so one pair takes twice as many. An unset or empty variable
 * gives 5.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
/**
 * The L of the matches scenario. The same figure delays the match answers, delays the preflights
 * and sets the budget, so changing it moves all three together.
 */
const MATCH_LATENCY_MS = 400;
const LEADERBOARD_LATENCY_MS = 400;
/**
 * Drawn with two decimals this is "4321.50", the text that storedSeason waits for. It has to be a
 * number that nothing else on the screen shows, or the mark would fire too early.
 */
const SEASON_MARKER = 4321.5;

/**
 * Rounding is for display only: callers work out `ok` from the unrounded value. A ratio of 1.304
 * against a limit of 1.3 is therefore reported as 1.3 and still fails.
 */
const row = (scenario, measure, value, unit, budget, ok) => ({
  scenario,
  measure,
  value: Math.round(value * 100) / 100,
  unit,
  budget,
  ok,
});

async function repeat(times, run) {
  const values = [];
  // Each run is awaited before the next begins, so runs never overlap and compete for the machine.
  // The index goes to `run`, which is how interleaved knows whose turn is first.
  for (let i = 0; i < times; i += 1) values.push(await run(i));
  return values;
}

/**
 * Runs two measures in turn, each first every other run, so that a drift of the machine touches
 * both alike; the two lists of values.
 */
export async function interleaved(times, first, second) {
  const values = [[], []];
  await repeat(times, async (i) => {
    // Even runs go first then second, odd runs the other way round. With 5 runs the first measure
    // leads in runs 0, 2 and 4, the second in runs 1 and 3.
    for (const which of i % 2 ? [1, 0] : [0, 1]) {
      // `which` picks both the function and its list, so a value lands with its own measure
      // whatever the order of the run.
      values[which].push(await [first, second][which]());
    }
  });
  return values;
}

/** A device store with the given friends (stamped now) and the steam and psn catalogues. */
async function friendsStore(client, players, extra = {}) {
  // One stamp is shared by all the players. `extra` is spread last in the result, so a caller can
  // add keys such as a season record, or replace `players` and `seasons` outright.
  const now = Date.now();
  return {
    players: players.map((player) => ({ ...player, lastUpdate: now })),
    seasons: {
      steam: await client.seasons('steam'),
      psn: await client.seasons('psn'),
      xbox: await client.seasons('xbox'),
      kakao: [],
    },
    ...extra,
  };
}

/**
 * Leaves the page on the Friends screen with the friend's name present, so that a caller's timed
 * tap does not include the start of the app or the change of tab.
 */
async function openFriend(ctx, storage, name, { url = ctx.sandbox.url, routed } = {}) {
  const { context, page } = await openApp(ctx.browser, url, { storage, routed });
  await clickText(page, 'Friends');
  await page.getByText(name, { exact: true }).first().waitFor();
  return { context, page };
}

export async function matchesPage(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam25.name);
  const storage = await friendsStore(ctx.client, [player]);
  const matchPaths = '/shards/steam/matches/*';
  // The latency has to last through both interleaved pairs below, because their results are
  // compared with each other. The id is kept to lift it after the last run.
  const faultId = ctx.sandbox.faults.add({ path: matchPaths, latencyMs: MATCH_LATENCY_MS });
  const undoPreflights = ctx.proxy.delayPreflights(/^\/shards\/steam\/matches\//, MATCH_LATENCY_MS);
  // Takes the way of opening the page and returns the measure itself, so that the same steps and
  // the same clock serve one origin, another origin and the relay.
  const pushToTenth = (opening) => async () => {
    const { context, page } = await openFriend(ctx, storage, player.attributes.name, opening);
    await clickText(page, player.attributes.name);
    await page
      .getByText(/^MATCHES/)
      .first()
      .waitFor();
    // Armed before the press, so that cards drawn at once cannot be missed. Each card carries this
    // text once, so its tenth occurrence stands for the tenth card.
    const tenth = await armMark(page, 'Time Survived:', 10);
    const start = await clickText(page, /^MATCHES/);
    const end = await tenth();
    await context.close();
    return end - start;
  };
  // Both sides here carry the match latency. Only the page on the other origin has to send
  // preflights, which is the extra cost this pair brings out.
  const [same, cross] = (
    await interleaved(RUNS, pushToTenth(), pushToTenth({ url: ctx.cross.url, routed: false }))
  ).map(median);
  undoPreflights();
  // Through the relay: a fresh one for each cold page, then the same page again from its cache.
  const throughRelay = async () => {
    // A new relay for each run keeps one run's cached answers from making the next run's cold page
    // warm. The `finally` closes it even when a page times out.
    const relay = await ctx.startRelay();
    try {
      const opening = { url: relay.url };
      // Array elements are evaluated left to right, so the first push fills the relay's cache and
      // the second one reads it. Swapping or parallelising them would lose the difference between
      // cold and warm.
      return [await pushToTenth(opening)(), await pushToTenth(opening)()];
    } finally {
      await relay.close();
    }
  };
  // One origin is measured again here instead of reusing `same`, so that the relay is compared
  // with runs taken in turn with its own. Each value in `relayed` is a pair, cold then warm.
  const [oneOrigin, relayed] = await interleaved(RUNS, pushToTenth(), throughRelay);
  const sameAgain = median(oneOrigin);
  // Medians are taken for each position of the pairs, so the cold and the warm figure may come
  // from different runs.
  const cold = median(relayed.map(([first]) => first));
  const warm = median(relayed.map(([, second]) => second));
  ctx.sandbox.faults.clear(faultId);
  // With L at 400 this is 2 × 400 + 150 = 950 ms. The T / L row reuses the same test: 950 / 400 =
  // 2.375, shown as 2.38.
  const limit = 2 * MATCH_LATENCY_MS + 150;
  return [
    row(
      '1 matches page',
      'T, push to 10th card',
      same,
      'ms',
      `<= ${limit} ms (2L + 150)`,
      same <= limit,
    ),
    row(
      '1 matches page',
      'T / L',
      same / MATCH_LATENCY_MS,
      'x',
      '<= 2.38 (one by one: 10)',
      same <= limit,
    ),
    row(
      '1 matches page',
      'T, service on another origin, preflights delayed by L',
      cross,
      'ms',
      '',
      true,
    ),
    row('1 matches page', 'T / L, another origin', cross / MATCH_LATENCY_MS, 'x', '', true),
    row('1 matches page', 'T, through the relay', cold, 'ms', '', true),
    row(
      '1 matches page',
      'T through the relay / T on one origin',
      cold / sameAgain,
      'x',
      '<= 1.15',
      cold / sameAgain <= 1.15,
    ),
    row('1 matches page', "T, warm in the relay's cache", warm, 'ms', '', true),
    row(
      '1 matches page',
      'T warm in the relay / T on one origin',
      warm / sameAgain,
      'x',
      '<= 0.2',
      warm / sameAgain <= 0.2,
    ),
  ];
}

export async function storedSeason(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam25.name);
  const other = await ctx.client.player('kakao', ctx.notable.kakao.name);
  const seasons = await ctx.client.seasons('steam');
  // The last season listed is used for the request and for the store key alike. The two must
  // agree, or the app would look for its record under a different key.
  const seasonId = seasons[seasons.length - 1].id;
  const record = await ctx.client.season('steam', player.id, seasonId);
  // Every game mode gets the marker, so the panel shows it whichever mode is selected when it
  // opens.
  for (const stats of Object.values(record.attributes.gameModeStats)) {
    stats.swimDistance = SEASON_MARKER;
  }
  // Only the Steam player gets a season record. The Kakao friend is in the same store without one,
  // so both taps start from the same list and differ in what the panel has to draw.
  const storage = await friendsStore(ctx.client, [player, other], {
    [`${player.id}-${seasonId}`]: { ...record, lastUpdate: Date.now() },
  });
  const measure = (name, marker) => async () => {
    const { context, page } = await openFriend(ctx, storage, name);
    const drawn = await armMark(page, marker);
    const start = await clickText(page, name);
    const end = await drawn();
    await context.close();
    return end - start;
  };
  // The stored side waits for a value, "4321.50", and the empty side for a row label, because a
  // panel without a record has no value to wait for.
  const [stored, empty] = (
    await interleaved(
      RUNS,
      measure(player.attributes.name, SEASON_MARKER.toFixed(2)),
      measure(other.attributes.name, 'Swim Distance'),
    )
  ).map(median);
  // Can be negative when the stored panel was the quicker one, which passes. For example, 230 ms
  // stored and 200 ms empty give 30 ms, within the 50.
  const diff = stored - empty;
  return [
    row('2 stored season', 'tap to 24 rows, stored', stored, 'ms', '', true),
    row('2 stored season', 'tap to empty panel', empty, 'ms', '', true),
    row('2 stored season', 'difference', diff, 'ms', '<= 50 ms', diff <= 50),
  ];
}

/**
 * Milliseconds from navigation to `text` first in the DOM and first painted, in a fresh context
 * on `url`.
 */
export async function timeToText(browser, url, text, storage = {}) {
  const { context, page } = await openApp(browser, url, { storage, coldMark: text });
  // `__coldMark` is a promise in the page and `evaluate` waits for it, so the timeout is what ends
  // a run whose text never appears. It yields both `dom` and `paint`, and callers choose one.
  const at = await withTimeout(
    page.evaluate(() => window.__coldMark),
    text,
  );
  await context.close();
  return at;
}

export async function coldStart(ctx) {
  const doc = await ctx.client.leaderboard('solo');
  const storage = storedBoard(doc);
  // The blank app is the yardstick for the machine's own speed. The budgets are ratios to it, so
  // they mean the same on a fast and on a slow computer.
  const [app, blank] = await interleaved(
    RUNS,
    () => timeToText(ctx.browser, ctx.sandbox.url, 'Win Ratio: ', storage),
    () => timeToText(ctx.browser, ctx.blank.url, 'Blank'),
  );
  // Paint and DOM figures come from the same page loads, so the second ratio costs no further
  // runs.
  const figure = (runs, key) => median(runs.map((at) => at[key]));
  return [
    ['paint', 'first paint', 1.3],
    ['dom', 'DOM mark', 1.5],
  ].flatMap(([key, what, limit]) => {
    // This is a ratio of two medians, not a median of ratios: 520 ms against 400 ms gives 1.3,
    // which just meets the paint limit.
    const ratio = figure(app, key) / figure(blank, key);
    return [
      row('3 cold start', `first leaderboard entry, ${what}`, figure(app, key), 'ms', '', true),
      row('3 cold start', `blank Expo app, ${what}`, figure(blank, key), 'ms', '', true),
      row('3 cold start', `ratio, ${what}`, ratio, 'x', `<= ${limit}`, ratio <= limit),
    ];
  });
}

/** A context whose offline worker has kept the build and runs the page, after a first visit. */
async function withWorker(browser, url, text, storage) {
  const { context, page } = await openApp(browser, url, { storage, coldMark: text, worker: true });
  await withTimeout(
    page.evaluate(() => window.__coldMark),
    text,
  );
  // `ready` resolves with a registration that belongs to the page. Mapping it to undefined leaves
  // only the waiting and nothing to carry back.
  await withTimeout(
    page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
    'the offline worker',
  );
  // An active worker does not control a page that loaded before it until it claims that page, so
  // `ready` alone is not enough. Without this wait the next load could be measured before the
  // worker has taken over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return { context, page };
}

/** Navigation to `text` painted on a new page of a context whose worker is installed. */
async function coldWithWorker(browser, url, text, storage = {}) {
  const { context, page } = await withWorker(browser, url, text, storage);
  // Only the page is closed. The context holds the worker, its cache and the device store, and
  // closing it would turn the next start into a first visit.
  await page.close();
  const next = await context.newPage();
  await next.goto(`${url}/`);
  // This reads the mark on a page that openApp did not create, so the mark's script has to be
  // installed on the context and not on the first page alone.
  const at = await withTimeout(
    next.evaluate(() => window.__coldMark),
    text,
  );
  await context.close();
  return at.paint;
}

/** Navigation to `text` painted on a reload through the worker, online or offline. */
async function reloadWithWorker(browser, url, text, storage, offline) {
  const { context, page } = await withWorker(browser, url, text, storage);
  // The worker answers every file from its cache, so the context's emulation suffices.
  if (offline) await context.setOffline(true);
  // The reload runs the mark's script again, so the `__coldMark` read next is a new promise, timed
  // from this navigation and not from the first visit.
  await page.reload();
  const at = await withTimeout(
    page.evaluate(() => window.__coldMark),
    text,
  );
  await context.close();
  return at.paint;
}

export async function offline(ctx) {
  const doc = await ctx.client.leaderboard('solo');
  const storage = storedBoard(doc);
  const entry = 'Win Ratio: ';
  const [app, blank] = (
    await interleaved(
      RUNS,
      () => coldWithWorker(ctx.browser, ctx.sandbox.url, entry, storage),
      () => coldWithWorker(ctx.browser, ctx.blank.url, 'Blank'),
    )
  ).map(median);
  // `timeToText` returns both times, while the worker measures return the paint alone. Taking
  // `.paint` here keeps the two ratios below comparable.
  const [appAlone, blankAlone] = (
    await interleaved(
      RUNS,
      async () => (await timeToText(ctx.browser, ctx.sandbox.url, entry, storage)).paint,
      async () => (await timeToText(ctx.browser, ctx.blank.url, 'Blank')).paint,
    )
  ).map(median);
  const [online, offlineReload] = (
    await interleaved(
      RUNS,
      () => reloadWithWorker(ctx.browser, ctx.sandbox.url, entry, storage, false),
      () => reloadWithWorker(ctx.browser, ctx.sandbox.url, entry, storage, true),
    )
  ).map(median);
  const ratio = app / blank;
  const ratioAlone = appAlone / blankAlone;
  const reloadRatio = offlineReload / online;
  // For the budget's text only. The row's check uses the unrounded `ratioAlone`, so the worker has
  // to do no worse than the ratio without it in this same session, not meet a fixed figure.
  const limit = Math.round(ratioAlone * 100) / 100;
  return [
    row('11 offline', 'cold start with the worker, first leaderboard entry', app, 'ms', '', true),
    row('11 offline', 'cold start with the worker, blank Expo app', blank, 'ms', '', true),
    row('11 offline', 'cold start without it, first leaderboard entry', appAlone, 'ms', '', true),
    row('11 offline', 'cold start without it, blank Expo app', blankAlone, 'ms', '', true),
    row('11 offline', 'ratio without the worker', ratioAlone, 'x', '', true),
    row('11 offline', 'ratio with the worker', ratio, 'x', `<= ${limit}`, ratio <= ratioAlone),
    row('11 offline', 'warm reload online, first entry painted', online, 'ms', '', true),
    row('11 offline', 'warm reload offline, first entry painted', offlineReload, 'ms', '', true),
    row(
      '11 offline',
      'reload offline against online',
      reloadRatio,
      'x',
      '<= 1.1',
      reloadRatio <= 1.1,
    ),
  ];
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A directory gives its own flat list and a file a list of one, so `flatMap` yields plain
    // paths at every depth, each still starting with `dir`.
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Each file is compressed on its own, as separate downloads are, and the sizes are then added.
 * Joining the files first would give a smaller figure. No files give 0.
 */
const gzipKb = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;

export async function size(ctx) {
  // Counts every script in the build, including those loaded only later. The start-up figure below
  // is the part of it fetched before the first paint.
  const all = gzipKb(filesUnder(ctx.webRoot).filter((file) => file.endsWith('.js')));
  const doc = await ctx.client.leaderboard('solo');
  const loaded = [];
  const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, {
    storage: storedBoard(doc),
    coldMark: 'Win Ratio: ',
    // Collects every response's path, the start page and the service's answers included, and a
    // path fetched twice appears twice. The filters below narrow it down.
    onResponse: (response) => loaded.push(new URL(response.url()).pathname),
  });
  // Start-up JS: every script whose download ended before the first entry was painted.
  const early = await withTimeout(
    page.evaluate(async () => {
      const { paint } = await window.__coldMark;
      // Resource times and the paint mark both count milliseconds from the page's navigation, so
      // they can be compared directly.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= paint)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    }),
    'the first entry',
  );
  await page.waitForLoadState('networkidle');
  await context.close();
  // Sizes are taken from the build on disk, not from the transfer, so the figure does not depend
  // on how the server compresses. It needs the scripts' URL paths to match the layout of
  // `webRoot`.
  const startup = gzipKb(early.map((path) => join(ctx.webRoot, path)));
  const fonts = loaded.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  // Exactly one font, and its name must have a dot right after "FontAwesome": "FontAwesome.ttf"
  // passes, while "FontAwesome5.ttf" or a second font does not.
  const onlyFontAwesome = fonts.length === 1 && /FontAwesome\./.test(fonts[0]);
  const assets = loaded.filter((path) => !path.startsWith('/shards') && path !== '/');
  // A phone reads its bundle from the device, whole and uncompressed.
  const bytecode = filesUnder(ctx.androidRoot).filter((file) => file.endsWith('.hbc'));
  const bytecodeKb = bytecode.reduce((sum, file) => sum + statSync(file).size, 0) / 1024;
  return [
    row(
      '4 size',
      `start-up JavaScript, gzip (${early.length} files)`,
      startup,
      'KB',
      '<= 120 KB',
      startup <= 120,
    ),
    row('4 size', 'all JavaScript, gzip', all, 'KB', '<= 300 KB', all <= 300),
    row(
      '4 size',
      `fonts at start: ${fonts.map((f) => f.split('/').pop()).join(', ') || 'none'}`,
      fonts.length,
      'files',
      'FontAwesome only',
      onlyFontAwesome,
    ),
    row('4 size', 'files loaded at start', assets.length, 'files', '', true),
    row('4 size', 'Android Hermes bytecode, as stored', bytecodeKb, 'KB', '', true),
  ];
}

/** Scrolls the page's main scrolling list to its end at a steady pace; longest task seen. */
async function longestTaskWhileScrolling(page, endText) {
  // `buffered: false` leaves out the tasks from before this point, so loading does not count as
  // scrolling. The browser reports only tasks over 50 ms, hence 0 when there were none.
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longest = Math.max(window.__longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  const viewport = page.viewportSize();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // The cap is 2000 steps of 120 px, 240,000 px in all and at least 32 seconds of waiting. It ends
  // the scrolling when no end test is given or the end is never found.
  for (let step = 0; step < 2000; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    // The end test is itself work for the page, so it runs only on every tenth step and disturbs
    // the measured scrolling less.
    if (endText && step % 10 === 0 && (await endText())) break;
  }
  return page.evaluate(() => window.__longest);
}

/** The friend with 60 matches on the Matches screen, its first page of cards drawn. */
async function openSixtyMatches(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam60.name);
  const storage = await friendsStore(ctx.client, [player]);
  const opened = await openFriend(ctx, storage, player.attributes.name);
  await clickText(opened.page, player.attributes.name);
  const firstPage = await armMark(opened.page, 'Time Survived:', 10);
  await clickText(opened.page, /^MATCHES/);
  await firstPage();
  return opened;
}

/**
 * Splitting on the text gives one piece more than its occurrences, so 61 pieces mean 60 cards. The
 * cards have to be in the DOM all at once for the count to get there.
 */
const allCardsDrawn = async (page) =>
  (await page.evaluate(() => document.body.textContent.split('Time Survived:').length - 1)) >= 60;

export async function smoothness(ctx) {
  const doc = await ctx.client.leaderboard('solo');
  // The highest rank number is the last entry of the board. The copy matters because `sort` works
  // in place and `doc` is used again below.
  const lastName = [...doc.included].sort((a, b) => b.attributes.rank - a.attributes.rank)[0]
    .attributes.name;
  const board = await openApp(ctx.browser, ctx.sandbox.url, {
    storage: storedBoard(doc),
  });
  await board.page.getByText('Win Ratio: ', { exact: false }).first().waitFor();
  // Playwright's `isVisible` asks whether an element is drawn with a size, not whether it is in
  // the viewport, so scrolling stops once the last entry is rendered.
  const boardTask = await longestTaskWhileScrolling(board.page, () =>
    board.page.getByText(lastName, { exact: true }).isVisible(),
  );
  await board.context.close();

  const { context, page } = await openSixtyMatches(ctx);
  const cardsTask = await longestTaskWhileScrolling(page, () => allCardsDrawn(page));
  await context.close();
  return [
    row(
      '5 smoothness',
      'leaderboard 500, longest task (0: none over 50 ms)',
      boardTask,
      'ms',
      '<= 50 ms',
      boardTask <= 50,
    ),
    row(
      '5 smoothness',
      '60 match cards, longest task (0: none over 50 ms)',
      cardsTask,
      'ms',
      '<= 50 ms',
      cardsTask <= 50,
    ),
  ];
}

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves only objects still reachable, so garbage waiting for its turn is not
  // mistaken for growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export async function memory(ctx) {
  const { context, page } = await openSixtyMatches(ctx);
  const afterFirst = await heapMb(page);
  await longestTaskWhileScrolling(page, () => allCardsDrawn(page));
  // The baseline is taken once all 60 cards are drawn. Otherwise cards added later would count as
  // memory kept by the details screens.
  const onList = await heapMb(page);
  for (let i = 0; i < 10; i += 1) {
    const cards = page.getByText('Time Survived:', { exact: false });
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).click();
    await page.getByText('STATS', { exact: true }).first().waitFor();
    // Several screens can be in the DOM at once, each with its own back button. The last visible
    // one is taken as that of the details screen on top.
    await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
    // The details screen draws "STATS" more than once; back is done when none is left.
    await page.getByText('STATS', { exact: true }).first().waitFor({ state: 'detached' });
  }
  const afterDetails = await heapMb(page);
  await context.close();
  // Ten visits may leave a tenth more than the full list: 40 MB on the list allows 44 MB
  // afterwards.
  const limit = onList * 1.1;
  return [
    row('6 memory', 'heap after first page', afterFirst, 'MB', '', true),
    row('6 memory', 'heap with 60 matches', onList, 'MB', '', true),
    row(
      '6 memory',
      'heap after 10 details, back',
      afterDetails,
      'MB',
      `<= ${limit.toFixed(2)} MB`,
      afterDetails <= limit,
    ),
  ];
}

/** The solo board with every name replaced, so that the service's own names mark its arrival. */
async function renamedBoard(client, age) {
  const doc = await client.leaderboard('solo');
  const first = [...doc.included].sort((a, b) => a.attributes.rank - b.attributes.rank)[0];
  // The entries are copied, not changed, so the first name read from `doc` stays the service's
  // own. Stored entries read "Stored 1", "Stored 2" and so on.
  const included = doc.included.map((entry) => ({
    ...entry,
    attributes: { ...entry.attributes, name: `Stored ${entry.attributes.rank}` },
  }));
  return {
    stored: { ...doc, included, lastUpdate: Date.now() - age },
    firstName: first.attributes.name,
  };
}

export async function refresh(ctx) {
  // Fresh for its hour, and past the 10 s in which a refresh answers from the store.
  const { stored, firstName } = await renamedBoard(ctx.client, 60_000);
  const faultId = ctx.sandbox.faults.add({
    path: '/shards/steam/leaderboards/*',
    latencyMs: LEADERBOARD_LATENCY_MS,
  });
  // With nothing stored, the entries can come only from the service. Both sides of the pair
  // therefore wait out the same added latency.
  const firstLoad = async () => (await timeToText(ctx.browser, ctx.sandbox.url, firstName)).dom;
  const refreshed = async () => {
    const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, {
      storage: { 'leaderboards-solo': stored },
    });
    await page.getByText('SOLO · Updated 1 min ago', { exact: true }).waitFor();
    // Requests from the start have to be over before the press, or their answers could be timed as
    // the refresh.
    await page.waitForLoadState('networkidle');
    const drawn = await armMark(page, firstName);
    const start = await clickAt(page, page.getByRole('button', { name: 'Refresh' }));
    const end = await drawn();
    await context.close();
    return end - start;
  };
  const [load, again] = (await interleaved(RUNS, firstLoad, refreshed)).map(median);
  ctx.sandbox.faults.clear(faultId);
  const ratio = again / load;
  const latency = `service latency ${LEADERBOARD_LATENCY_MS} ms`;
  return [
    row('8 refresh', `first load to first entries, ${latency}`, load, 'ms', '', true),
    row('8 refresh', `Refresh to new entries, ${latency}`, again, 'ms', '', true),
    row('8 refresh', 'ratio', ratio, 'x', '<= 1.1', ratio <= 1.1),
  ];
}

export async function ageLine(ctx) {
  const doc = await ctx.client.leaderboard('solo');
  // "just now" until the first tick, "1 min ago" after it: the tick changes the line's text.
  const storage = storedBoard(doc, { lastUpdate: Date.now() - 45_000 });
  const { context, page } = await openApp(ctx.browser, ctx.sandbox.url, {
    storage,
    // The clock and the counter must be in place before the app's first script, so that its timers
    // run on the controlled clock and its first renders are already seen.
    beforeLoad: async (p) => {
      await p.clock.install();
      await p.addInitScript(installRenderCounter);
    },
  });
  await page.getByText('SOLO · Updated just now', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // The list's later batches drawn, so that what follows is the tick's alone.
  await page.waitForTimeout(1000);
  // Watching starts only now, with the list complete, because each row below expects exactly
  // nothing from the list.
  const counts = await watchRedraws(page, { lineText: 'SOLO · ', listText: 'Win Ratio: ' });
  // The stored age of 45 s plus 31 s makes 76 s, past the full minute at which the line's text
  // changes.
  await page.clock.runFor(31_000);
  await page.getByText('SOLO · Updated 1 min ago', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const { rendered, mutated, longTasks, lineTexts } = await counts();
  await context.close();
  // The leading 0 covers an empty list, for which `Math.max` would give minus infinity.
  const longest = Math.max(0, ...longTasks);
  // Guards against an empty success: if the line never changed, zero list redraws would prove
  // nothing. With no texts recorded both sides are undefined, so this is false and the last row
  // fails.
  const ticked = lineTexts.at(-1) !== lineTexts[0];
  return [
    row(
      '9 age line',
      `tick on a 500-entry board, long tasks (longest ${Math.round(longest)} ms)`,
      longTasks.length,
      'tasks',
      '0 over 50 ms',
      longTasks.length === 0,
    ),
    row('9 age line', 'list DOM mutations', mutated.list, 'mutations', '0', mutated.list === 0),
    row(
      '9 age line',
      'list components drawn',
      rendered.list,
      'components',
      '0',
      rendered.list === 0,
    ),
    row(
      '9 age line',
      `age line drawn, "${lineTexts[0]}" to "${lineTexts.at(-1)}" (elsewhere: ${rendered.elsewhere})`,
      rendered.line,
      'components',
      'the line alone changes',
      ticked && rendered.line > 0,
    ),
  ];
}

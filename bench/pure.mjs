// Pure code in Node: the work a screen does per document, against a 1 ms budget each.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

import { median } from './lib/page.mjs';

const require = createRequire(import.meta.url);
const requireTs = require('./lib/requireTs.cjs');
/**
 * Absolute, because requireTs would resolve a relative path from its own folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ITERATIONS = 200;

/**
 * `run` must be synchronous, since nothing awaits it. A median keeps a few slow runs, such as a
 * garbage collection pause, from shifting the result; with 200 times it is the mean of the 100th
 * and 101st in order.
 */
function timeMedian(run) {
  for (let i = 0; i < 20; i += 1) run(); // warm up the JIT
  const times = [];
  for (let i = 0; i < ITERATIONS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function pureCode(ctx) {
  const rows = [];
  const { buildMatchItem } = requireTs(join(root, 'src/screens/matches/matchItem.ts'));
  const { leaderboardRows } = requireTs(join(root, 'src/screens/leaderboard/leaderboardRows.ts'));

  const match = await findLargeMatch(ctx);
  // The document is already fetched and parsed, so only the building is timed.
  const build = timeMedian(() => buildMatchItem(match.ref, match.document, match.playerId));
  // `ok` tests the unrounded time: 1.0004 ms is shown as 1 but misses the budget.
  rows.push({
    scenario: '7 pure code',
    measure: `MatchItem of a ${match.rosters}-roster match`,
    value: Math.round(build * 1000) / 1000,
    unit: 'ms',
    budget: '<= 1 ms',
    ok: build <= 1,
  });

  const board = await ctx.client.leaderboard('solo');
  const sortFormat = timeMedian(() => leaderboardRows(board.included));
  rows.push({
    scenario: '7 pure code',
    measure: `sort and format ${board.included.length} entries`,
    value: Math.round(sortFormat * 1000) / 1000,
    unit: 'ms',
    budget: '<= 1 ms',
    ok: sortFormat <= 1,
  });
  return rows;
}

/** The match with the most rosters among a notable player's first matches. */
async function findLargeMatch(ctx) {
  const player = await ctx.client.player('steam', ctx.notable.steam25.name);
  let best;
  for (const ref of player.relationships.matches.data.slice(0, 10)) {
    const document = await ctx.client.match('steam', ref.id);
    const rosters = document.data.relationships.rosters.data.length;
    // Strictly greater, so the earliest match wins a tie: of 16, 25 and 25 rosters the second is
    // kept. With no matches `best` stays undefined, and the caller fails on reading `match.ref`.
    if (!best || rosters > best.rosters) best = { ref, document, rosters, playerId: player.id };
  }
  return best;
}

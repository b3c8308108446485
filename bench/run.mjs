// npm run bench: every benchmark in one run, printed beside its budget and written to
// bench/results.json and bench/README.md. Nothing here fails a build.
import { createRequire } from 'node:module';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/lib/chromium.mjs';
import { E2E_ENV, E2E_RELAY_ENV } from '../scripts/lib/e2eBuild.mjs';
import { ensureInstalled } from '../scripts/lib/ensureInstalled.mjs';
import { exportPhone, exportWeb } from '../scripts/lib/exportWeb.mjs';
import { exportRelayWeb } from '../scripts/lib/relayBuild.mjs';
import { startPreflightProxy } from './lib/preflightProxy.mjs';
import { sandboxClient } from './lib/service.mjs';
import { archive } from './archive.mjs';
import { relayCost } from './relay.mjs';
import { phone } from './phone.mjs';
import { pureCode } from './pure.mjs';
import { recordResults } from './report.mjs';
import * as scenarios from './scenarios.mjs';
import { appUp, taps, weeksUsed } from './usable.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const work = join(here, '.work');
/**
 * ES modules have no require of their own; this one loads the loopback flags, the sandbox and the
 * relay, with paths relative to this module.
 */
const require = createRequire(import.meta.url);
const { CHROMIUM_FLAGS } = require('../scripts/lib/loopbackRoute.js');

// The sandbox and the relay are loaded with require after these two calls, not by import
// statements: imports are evaluated before the first statement of a module runs, so they would be
// loaded ahead of this step.
ensureInstalled(root);
const executablePath = ensureChromium();
const { startSandbox, notablePlayers, tournaments, SANDBOX_API_KEY } = require('../sandbox');
const { startRelay } = require('../relay');

/**
 * Each export has a directory of its own, so that walking one build for its sizes never counts
 * files of another.
 */
const webRoot = join(work, 'app');
const crossRoot = join(work, 'cross');
const blankRoot = join(work, 'blank');
const relayRoot = join(work, 'relay');
const androidRoot = join(work, 'android');
const androidJsRoot = join(work, 'android-js');
const blankAndroidJsRoot = join(work, 'blank-android-js');
/**
 * Scenario names from the command line; an empty list stands for all of them. It decides which
 * Android exports are made, which scenarios run and whether the results are stored.
 */
const only = process.argv.slice(2);
/**
 * Started before the exports because its address is built into the cross-origin app below. What it
 * forwards to is set later, once the sandbox is up and has an address.
 */
const proxy = await startPreflightProxy();
console.log(
  'Exporting the app, the app calling another origin, the relay build and the blank baseline...',
);
exportWeb(root, webRoot, E2E_ENV);
exportRelayWeb(root, relayRoot, E2E_RELAY_ENV);
exportWeb(root, crossRoot, { ...E2E_ENV, EXPO_PUBLIC_STATS_BASE_API: proxy.url });
exportWeb(join(here, 'blank'), blankRoot);
// Only the size scenario reads this export, so a run limited to other scenarios skips it. The web
// builds above are made on every run.
if (!only.length || only.includes('size')) {
  console.log('Exporting the Android build...');
  exportPhone(root, androidRoot, 'android', E2E_ENV);
}
if (!only.length || only.includes('phone')) {
  console.log('Exporting the Android JavaScript of the app and the blank baseline...');
  // Plain JavaScript instead of Hermes bytecode, in directories apart from the build whose .hbc
  // files are measured for size.
  exportPhone(root, androidJsRoot, 'android', E2E_ENV, ['--no-bytecode']);
  exportPhone(join(here, 'blank'), blankAndroidJsRoot, 'android', {}, ['--no-bytecode']);
}

/**
 * Port 0 lets the system pick a free port, so the address is known only after the start and is
 * read from the returned object.
 */
const sandbox = await startSandbox({ port: 0, webRoot });
proxy.forwardTo(sandbox.url);
const cross = await startSandbox({ port: 0, webRoot: crossRoot, serviceUrl: proxy.url });
const blank = await startSandbox({ port: 0, webRoot: blankRoot });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
/**
 * Shared by all scenarios, which run one at a time. A latency that a scenario adds to this sandbox
 * slows every later request to it, so the scenario clears it again before returning its rows.
 */
const ctx = {
  browser,
  sandbox,
  cross,
  proxy,
  blank,
  webRoot,
  androidRoot,
  androidJsRoot,
  blankAndroidJsRoot,
  client: sandboxClient(sandbox.url),
  notable: notablePlayers,
  work,
  tournamentIds: tournaments.map(({ id }) => id),
  apiKey: SANDBOX_API_KEY,
  /** A relay of its own in front of the sandbox, serving the relay's build; no per-client limit. */
  startRelay: () =>
    startRelay({
      upstream: sandbox.url,
      apiKey: SANDBOX_API_KEY,
      port: 0,
      webRoot: relayRoot,
      clientLimit: 0,
      log: () => undefined,
    }),
};

const rows = [];
// In the order of their numbers; the pure code runs in Node.
const allScenarios = [
  ['matchesPage', scenarios.matchesPage],
  ['storedSeason', scenarios.storedSeason],
  ['coldStart', scenarios.coldStart],
  ['size', scenarios.size],
  ['smoothness', scenarios.smoothness],
  ['memory', scenarios.memory],
  ['pure', pureCode],
  ['refresh', scenarios.refresh],
  ['ageLine', scenarios.ageLine],
  ['archive', archive],
  ['offline', scenarios.offline],
  ['relay', relayCost],
  ['appUp', appUp],
  ['weeksUsed', weeksUsed],
  ['taps', taps],
  ['phone', phone],
];
// The browser and the servers are closed even if something here throws; left open, they could keep
// the process from ending.
try {
  for (const [name, run] of allScenarios) {
    if (only.length && !only.includes(name)) continue;
    console.log(`Running ${name}...`);
    try {
      rows.push(...(await run(ctx)));
    } catch (error) {
      // One failing scenario becomes a row outside its budget and the rest still run. Its earlier
      // measurements are lost, since rows are returned only at the end. Only the first line of the
      // message is kept, because a line break would split the table row.
      rows.push({ scenario: name, measure: `failed: ${error.message.split('\n')[0]}`, ok: false });
    }
  }
} finally {
  await browser.close();
  await sandbox.close();
  await cross.close();
  await proxy.close();
  await blank.close();
}

/**
 * The processor list can be empty on some systems, hence the fallback name. Memory is divided by 2
 * to the 30th: 17179869184 bytes print as 16 GiB.
 */
const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
const date = new Date().toISOString();
console.log(
  `\nSquadlog benchmarks, ${date}, ${machine}, medians of ${process.env.BENCH_RUNS || 5} runs\n`,
);
console.log('| scenario | measure | value | budget | within |');
console.log('|---|---|---|---|---|');
for (const r of rows) {
  const value = r.value === undefined ? '' : `${r.value} ${r.unit}`;
  console.log(
    `| ${r.scenario} | ${r.measure} | ${value} | ${r.budget ?? ''} | ${r.ok ? 'yes' : 'NO'} |`,
  );
}
// A partial run prints its rows but keeps the stored table whole.
if (!only.length)
  await recordResults({ date, machine, runs: Number(process.env.BENCH_RUNS || 5), rows });

// npm test: every check in one run. The last line counts all suites together:
// "tests: N passed, N failed" (typecheck, lint, format and each phone export count as one test
// each).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './lib/chromium.mjs';
import {
  E2E_CURRENT_ENV,
  E2E_CURRENT_WEB_ROOT,
  E2E_ENV,
  E2E_RELAY_ENV,
  E2E_RELAY_WEB_ROOT,
  E2E_WEB_ROOT,
} from './lib/e2eBuild.mjs';
import { ensureInstalled } from './lib/ensureInstalled.mjs';
import { exportPhone, exportWeb } from './lib/exportWeb.mjs';
import offlineWorker from './lib/buildOfflineWorker.js';
import workerHost from './lib/workerHost.js';
import { exportRelayWeb } from './lib/relayBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { ensureRedisServer, startRedisServer } = createRequire(import.meta.url)('./lib/redis.js');
const work = mkdtempSync(join(tmpdir(), 'squadlog-test-'));
const totals = { passed: 0, failed: 0 };
let redis;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(label, command, args) {
  const ok = run(label, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
}

/** A phone's export must build: the checks above run only the web's and jest's transforms. */
function phoneExport(platform) {
  console.log(`\n▶ ${platform} export`);
  try {
    exportPhone(root, join(work, platform), platform);
    totals.passed += 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    totals.failed += 1;
  }
}

/** The built worker keeps every file the export emitted, but source maps and itself. */
async function workerKeepsTheBuild(webRoot) {
  console.log('\n▶ offline worker keeps the whole build');
  const { WORKER, emittedFiles } = offlineWorker;
  const text = readFileSync(join(webRoot, WORKER), 'utf8');
  const worker = workerHost.hostWorker(text, 'http://127.0.0.1:8080');
  await worker.install();
  const kept = new Set([...worker.caches.values()].flatMap((paths) => [...paths]));
  const missing = emittedFiles(webRoot).filter(
    (file) => file !== WORKER && !file.endsWith('.map') && !kept.has(file),
  );
  if (missing.length > 0) console.error(`not kept by the worker:\n${missing.join('\n')}`);
  totals[missing.length === 0 ? 'passed' : 'failed'] += 1;
}

function jestSuite(label, args, env = {}) {
  const outputFile = join(work, `${label}.json`);
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${outputFile}`], env);
  try {
    const report = JSON.parse(readFileSync(outputFile, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own; count it.
    if (!ok && report.numFailedTests === 0)
      totals.failed += Math.max(1, report.numFailedTestSuites);
  } catch {
    totals.failed += 1;
  }
}

try {
  ensureInstalled(root);
  const chromium = ensureChromium();
  // The relay's tests share a Redis: the one REDIS_URL names, or one of our own.
  if (!process.env.REDIS_URL) redis = await startRedisServer(ensureRedisServer());
  const redisUrl = process.env.REDIS_URL ?? redis.url;

  check('typecheck', 'npx', ['tsc', '--noEmit']);
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  check('format', 'npx', ['prettier', '--check', '.']);
  jestSuite('unit', [], { REDIS_URL: redisUrl });
  phoneExport('android');
  phoneExport('ios');

  console.log(
    "\n▶ web exports for the browser journeys (the sandbox, today's service and the relay)",
  );
  let exported = true;
  try {
    exportWeb(root, E2E_WEB_ROOT(root), E2E_ENV);
    exportWeb(root, E2E_CURRENT_WEB_ROOT(E2E_WEB_ROOT(root)), E2E_CURRENT_ENV);
    exportRelayWeb(root, E2E_RELAY_WEB_ROOT(root), E2E_RELAY_ENV);
  } catch (error) {
    console.error(error);
    exported = false;
    totals.failed += 1;
  }
  if (exported) {
    await workerKeepsTheBuild(E2E_WEB_ROOT(root));
    jestSuite('browser', ['-c', 'e2e/jest.config.js'], { CHROMIUM_PATH: chromium });
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  totals.failed += 1;
} finally {
  await redis?.stop();
  rmSync(work, { recursive: true, force: true });
}

console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);

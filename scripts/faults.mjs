// npm run faults: runs the fault matrix, the load and the security checks in Chromium on the
// journeys' web build and prints one line per cell, then the totals.
// `--no-export` reuses the build in E2E_WEB_ROOT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { recordResults } from '../bench/report.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { E2E_ENV, E2E_WEB_ROOT } from './lib/e2eBuild.mjs';
import { exportWeb } from './lib/exportWeb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FILES = ['e2e/faults', 'e2e/load.test.ts', 'e2e/security.test.ts'];

const chromium = ensureChromium();
const webRoot = process.env.E2E_WEB_ROOT || E2E_WEB_ROOT(root);
if (!process.argv.includes('--no-export')) exportWeb(root, webRoot, E2E_ENV);

const reportDir = mkdtempSync(join(tmpdir(), 'squadlog-faults-'));
const jest = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...FILES], {
  cwd: root,
  encoding: 'utf8',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_WEB_ROOT: webRoot,
    FAULTS_REPORT_DIR: reportDir,
  },
});

const cells = readdirSync(reportDir).flatMap((file) =>
  readFileSync(join(reportDir, file), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line)),
);
rmSync(reportDir, { recursive: true, force: true });
cells.sort((a, b) => a.group.localeCompare(b.group) || a.name.localeCompare(b.name));

for (const cell of cells) {
  const line = `${cell.passed ? 'PASS' : 'FAIL'}  ${cell.group}: ${cell.name}`;
  console.log(cell.passed ? line : `${line}  (${cell.failures.join('; ')})`);
}

// A file that could not run reports no cells; say why rather than print a short matrix.
const suites = /Test Suites:.*failed/.test(jest.stderr ?? '') ? jest.stderr : '';
const broken = [
  ...(suites.matchAll(/● Test suite failed to run[\s\S]*?(?=\n\s*●|\nTest Suites:)/g) ?? []),
];
for (const [text] of broken) console.log(`\n${text.trim()}`);

const sum = (field) => cells.reduce((total, cell) => total + cell[field], 0);
const passed = cells.filter((cell) => cell.passed).length;
console.log(
  `\ncells run: ${cells.length}, cells passed: ${passed}, friends lost: ${sum('friendsLost')}, ` +
    `other data lost: ${sum('otherDataLost')}, uncaught errors: ${sum('uncaughtErrors')}`,
);
const ok = cells.length > 0 && passed === cells.length && broken.length === 0 && jest.status === 0;
await recordResults({
  faults: {
    date: new Date().toISOString(),
    cellsRun: cells.length,
    cellsPassed: passed,
    friendsLost: sum('friendsLost'),
    uncaughtErrors: sum('uncaughtErrors'),
  },
});
process.exit(ok ? 0 : 1);

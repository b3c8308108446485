// npm run e2e: export the journeys' web builds and run the browser journeys alone.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './lib/chromium.mjs';
import {
  E2E_CURRENT_ENV,
  E2E_CURRENT_WEB_ROOT,
  E2E_ENV,
  E2E_RELAY_ENV,
  E2E_WEB_ROOT,
} from './lib/e2eBuild.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { exportRelayWeb } from './lib/relayBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = ensureChromium();
// E2E_WEB_ROOT lets several people export and run journeys side by side.
const webRoot = process.env.E2E_WEB_ROOT || E2E_WEB_ROOT(root);
const relayWebRoot = `${webRoot}-relay`;
const args = process.argv.slice(2).filter((arg) => arg !== '--no-export');
// The relay's build only for a run that has the relay's journeys, today's service's only for one
// that has its journeys (e2e/current/).
const patterns = args.filter((arg) => !arg.startsWith('-'));
const withRelay = patterns.length === 0 || patterns.some((pattern) => pattern.includes('relay'));
const withCurrent =
  patterns.length === 0 || patterns.some((pattern) => pattern.includes('current'));
if (!process.argv.includes('--no-export')) {
  exportWeb(root, webRoot, E2E_ENV);
  if (withRelay) exportRelayWeb(root, relayWebRoot, E2E_RELAY_ENV);
  if (withCurrent) exportWeb(root, E2E_CURRENT_WEB_ROOT(webRoot), E2E_CURRENT_ENV);
}
const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_WEB_ROOT: webRoot,
    E2E_RELAY_WEB_ROOT: relayWebRoot,
  },
});
process.exit(result.status ?? 1);

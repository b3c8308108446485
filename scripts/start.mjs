// npm start: install what is missing, export the web build, and serve it together with the
// local statistics sandbox on one port.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { ensureInstalled } from './lib/ensureInstalled.mjs';
import { exportWeb } from './lib/exportWeb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const webRoot = join(root, 'dist');

ensureInstalled(root);
console.log('Exporting the web build...');
exportWeb(root, webRoot, {
  EXPO_PUBLIC_STATS_BASE_API: process.env.EXPO_PUBLIC_STATS_BASE_API || `http://127.0.0.1:${port}`,
});

const { startSandbox } = createRequire(import.meta.url)(join(root, 'sandbox'));
const server = await startSandbox({ port, webRoot });
console.log(`Squadlog is running at ${server.url} (${server.contract} service)`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

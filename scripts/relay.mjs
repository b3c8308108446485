// npm run relay: export the web build for the relay (no key in it) and serve it through the
// relay, in front of STATS_UPSTREAM or, when none is named, a sandbox of its own.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/ensureInstalled.mjs';
import { exportRelayWeb } from './lib/relayBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = join(root, 'dist-relay');

ensureInstalled(root);
console.log('Exporting the web build for the relay...');
exportRelayWeb(root, webRoot);

const { serveRelay } = createRequire(import.meta.url)(join(root, 'relay'));
const relay = await serveRelay({ webRoot });
console.log(`Squadlog is running at ${relay.url}`);

const stop = () => relay.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

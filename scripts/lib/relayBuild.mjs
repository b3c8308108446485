// Exports the web build a relay serves: no key in it, whatever the shell holds, and its service
// address the page's own origin unless one is given.
import { exportWeb } from './exportWeb.mjs';

/** Settings a relay build must not take from the environment. */
const WITHHELD = ['EXPO_PUBLIC_STATS_API_KEY'];

export function exportRelayWeb(root, outDir, env = {}) {
  const withheld = Object.fromEntries(WITHHELD.map((name) => [name, '']));
  exportWeb(root, outDir, { ...withheld, ...env, EXPO_PUBLIC_STATS_RELAY: 'on' });
}

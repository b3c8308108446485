// Exports the web build, or a phone's, with the given EXPO_PUBLIC_ settings inlined. For the web,
// Metro's graph optimisation and tree shaking drop unused exports, which keeps the bundle within
// its size budget, and the offline worker is added; phones get the export Expo makes by default
// (Hermes bytecode).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import offlineWorker from './buildOfflineWorker.js';

// The service address the app takes when none is set (src/config/settings.ts).
const DEFAULT_SERVICE = 'http://127.0.0.1:8080';

// Metro's transform cache does not tell builds with other EXPO_PUBLIC_ settings apart, so each
// set of settings gets a cache of its own (under its own temporary folder).
function cacheFolderFor(env) {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const hash = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const folder = join(tmpdir(), `squadlog-metro-${hash}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

const WEB_OPTIMISATION = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportPlatform(root, outDir, platform, env, args = []) {
  const merged = {
    ...process.env,
    CI: '1',
    // Nothing to ask the network for: the dependencies are installed.
    EXPO_OFFLINE: '1',
    ...(platform === 'web' ? WEB_OPTIMISATION : {}),
    ...env,
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...merged, TMPDIR: cacheFolderFor(merged) },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${platform} export failed (exit ${result.status})`);
  }
}

export function exportWeb(root, outDir, env = {}) {
  exportPlatform(root, outDir, 'web', env);
  const service = env.EXPO_PUBLIC_STATS_BASE_API || process.env.EXPO_PUBLIC_STATS_BASE_API;
  offlineWorker.buildOfflineWorker(outDir, service || DEFAULT_SERVICE);
}

/** `platform`: 'android' or 'ios'; `args`: more of `expo export`'s options (`--no-bytecode`). */
export const exportPhone = (root, outDir, platform, env = {}, args = []) =>
  exportPlatform(root, outDir, platform, env, args);

// Exports the web build with the given EXPO_PUBLIC_ settings inlined. Metro's graph optimisation
// and tree shaking drop unused exports, which keeps the bundle within its size budget.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

export function exportWeb(root, outDir, env = {}) {
  const merged = {
    ...process.env,
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...env,
  };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...merged, TMPDIR: cacheFolderFor(merged) },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
}

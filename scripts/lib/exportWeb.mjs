// Exports the web build with the given EXPO_PUBLIC_ settings inlined. Metro's graph optimisation
// and tree shaking drop unused exports, which keeps the bundle within its size budget.
import { spawnSync } from 'node:child_process';

export function exportWeb(root, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...env,
    },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
}

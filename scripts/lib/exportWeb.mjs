// Exports the web build with the given EXPO_PUBLIC_ settings inlined.
import { spawnSync } from 'node:child_process';

export function exportWeb(root, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
}

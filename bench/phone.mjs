// The Android build: modules evaluated before the first render and Hermes bytecode, each beside
// a blank Expo app's. Both bundles are exported without bytecode, counted in Node with the
// native modules stubbed, and compiled by the same Hermes compiler.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { countModules } from './lib/moduleCount.mjs';

const require = createRequire(import.meta.url);
const MODULE_RATIO = 2.5;

const row = (measure, value, unit, budget = '', ok = true) => ({
  scenario: '15 phone start',
  measure,
  value: Math.round(value * 100) / 100,
  unit,
  budget,
  ok,
});

function bundleIn(exportRoot) {
  const dir = join(exportRoot, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no Android bundle under ${dir}`);
  return join(dir, name);
}

/** The bundle compiled as `expo export` compiles it; its size in KB. */
function bytecodeKb(bundle) {
  const hermesc = join(
    require.resolve('hermes-compiler/package.json'),
    '..',
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const out = join(mkdtempSync(join(tmpdir(), 'squadlog-hbc-')), 'bundle.hbc');
  const result = spawnSync(hermesc, ['-w', '-O', '-emit-binary', '-out', out, bundle], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`hermesc failed (exit ${result.status})`);
  return statSync(out).size / 1024;
}

export async function phone(ctx) {
  const app = bundleIn(ctx.androidJsRoot);
  const blank = bundleIn(ctx.blankAndroidJsRoot);
  const appCount = await countModules(app);
  const blankCount = await countModules(blank);
  // With inline requires a module runs where first used, so the render's own count in.
  const ratio = appCount.atFirstRender / blankCount.atFirstRender;
  const [appKb, blankKb] = [app, blank].map(bytecodeKb);
  return [
    row(
      `modules evaluated before the root is started (of ${appCount.total} in the bundle)`,
      appCount.atRegistration,
      'modules',
    ),
    row(`blank Expo app, the same (of ${blankCount.total})`, blankCount.atRegistration, 'modules'),
    row(
      'modules evaluated by the end of the first render (host stubbed)',
      appCount.atFirstRender,
      'modules',
    ),
    row('blank Expo app, the same', blankCount.atFirstRender, 'modules'),
    row(
      'app / blank, modules by the first render',
      ratio,
      'x',
      `<= ${MODULE_RATIO}`,
      ratio <= MODULE_RATIO,
    ),
    row('Hermes bytecode', appKb, 'KB'),
    row('blank Expo app, Hermes bytecode', blankKb, 'KB'),
    row('app / blank, bytecode', appKb / blankKb, 'x'),
  ];
}

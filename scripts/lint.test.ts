/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const root = join(__dirname, '..');
/**
 * Lints text in memory: the probe file need not exist, and its path under `root` only decides
 * which config entries apply.
 */
const linter = new Linter({ configType: 'flat', cwd: root });

/** The rules a screen file with `code` breaks. */
const brokenRules = (code: string, file = 'src/screens/players/probe.ts') =>
  linter.verify(code, config, { filename: join(root, file) }).map((message) => message.ruleId);

/**
 * A rule of its own, since ESLint's `no-restricted-imports` looks at static imports and exports
 * but not at `import()` or `require` calls.
 */
const DYNAMIC = 'squadlog/no-dynamic-restricted-imports';

// The last case uses backticks, which parse as a template literal and not a string, so the rule
// has to read both.
test.each([
  ['a dynamic import of the device cache', "void import('../../state/deviceCache');"],
  ['a require of the service client', "require('../../service/client');"],
  ['a require of the device store module', "require('../../state/deviceStore');"],
  [
    'a dynamic import of the device store',
    'void import(`@react-native-async-storage/async-storage`);',
  ],
])('%s from a screen is refused', (_, code) => {
  expect(brokenRules(code)).toContain(DYNAMIC);
});

test('a static import of the same is refused as before; resource modules and tests pass', () => {
  expect(brokenRules("import '../../state/deviceCache';")).toContain('no-restricted-imports');
  expect(brokenRules("void import('../../state/resources/leaderboard');")).not.toContain(DYNAMIC);
  const inTest = "void import('../../state/deviceCache');";
  // The same code as a refused case above; only the `.test.ts` name lets it through.
  expect(brokenRules(inTest, 'src/screens/players/probe.test.ts')).not.toContain(DYNAMIC);
});

/*
 * Checks how environment variables become settings. The settings are computed once, when their
 * module is evaluated, so only types are imported here and a loader evaluates the module afresh
 * for each environment. It clears the listed variables, applies the case's own, records the
 * warnings, and puts the old values back.
 */
import type { logger as Logger } from './logger';
import type { settings as Settings } from './settings';

/**
 * A variable that a case sets has to be listed here: only these are cleared before a load and
 * restored after it. `Env` takes its keys from the list, so the type checker objects to a literal
 * with another name.
 */
const NAMES = [
  'EXPO_PUBLIC_STATS_TIMEOUT_MS',
  'EXPO_PUBLIC_REWARDED_SECONDS',
  'EXPO_PUBLIC_MATCH_ARCHIVE_CHARS',
  'EXPO_PUBLIC_MATCH_ARCHIVE_BYTES',
  'EXPO_PUBLIC_STATS_RELAY',
  'EXPO_PUBLIC_STATS_API_KEY',
  'EXPO_PUBLIC_STATS_CONTRACT',
] as const;
type Env = Partial<Record<(typeof NAMES)[number], string>>;

/** The settings as a build with this environment reads them, and what it warned. */
function load(env: Env) {
  // Taken before anything is cleared; an undefined value marks a name that was not set.
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  // Values already set on the machine running the tests would otherwise show through in cases that
  // expect defaults.
  NAMES.forEach((name) => delete process.env[name]);
  Object.assign(process.env, env);
  let result!: { settings: typeof Settings; warnings: unknown[][] };
  try {
    // Inside its own module registry, `require` evaluates both modules anew instead of returning
    // cached ones.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { logger } = require('./logger') as { logger: typeof Logger };
      // The spy has to be in place before the settings are required, because their warnings are
      // raised during evaluation. It must also sit on this registry's logger, the one the settings
      // module receives.
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const { settings } = require('./settings') as { settings: typeof Settings };
      /* eslint-enable @typescript-eslint/no-require-imports */
      result = { settings, warnings: warn.mock.calls };
    });
  } finally {
    saved.forEach(([name, value]) => {
      // Assigning undefined to an entry of `process.env` stores the text "undefined", so a name
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
  return result;
}

test('unset numbers take their defaults without a word', () => {
  const { settings, warnings } = load({});
  expect(settings).toMatchObject({
    statsTimeoutMs: 30_000,
    rewardedSeconds: 5,
    matchArchiveChars: 2_000_000,
  });
  expect(warnings).toEqual([]);
});

// Both ends of the range are allowed, and `Number` ignores the spaces around 6000.
test.each([
  ['the shortest time-out', '1000', 1000],
  ['the longest time-out', '600000', 600_000],
  ['a time-out with spaces', ' 6000 ', 6000],
])('%s is taken: %s', (_, raw, expected) => {
  const { settings, warnings } = load({ EXPO_PUBLIC_STATS_TIMEOUT_MS: raw });
  expect(settings.statsTimeoutMs).toBe(expected);
  expect(warnings).toEqual([]);
});

// 999 and 600001 lie one outside the range, "soon" becomes NaN, and "Infinity" parses as a number
// but is not finite.
test.each([
  ['zero', '0'],
  ['just under a second', '999'],
  ['just over ten minutes', '600001'],
  ['past what a timer holds', String(2 ** 31)],
  ['negative', '-5000'],
  ['not a number', 'soon'],
  ['infinite', 'Infinity'],
])('a time-out that is %s falls back to 30000 with one warning', (_, raw) => {
  const { settings, warnings } = load({ EXPO_PUBLIC_STATS_TIMEOUT_MS: raw });
  expect(settings.statsTimeoutMs).toBe(30_000);
  expect(warnings).toHaveLength(1);
  expect(String(warnings[0][0])).toContain('EXPO_PUBLIC_STATS_TIMEOUT_MS');
});

// "0" is a setting of its own and not taken as unset. A value out of range is not clamped: 121
// gives the default 5, not the maximum 120.
test.each([
  ['0', 0, 0],
  ['1', 1, 0],
  ['120', 120, 0],
  ['121', 5, 1],
  ['-1', 5, 1],
  ['five', 5, 1],
])('rewarded seconds %s read as %d with %d warnings', (raw, expected, warningCount) => {
  const { settings, warnings } = load({ EXPO_PUBLIC_REWARDED_SECONDS: raw });
  expect(settings.rewardedSeconds).toBe(expected);
  expect(warnings).toHaveLength(warningCount);
});

// The limits themselves, 100000 and 4000000, are taken; one character beyond either gives the
// default with a warning.
test.each([
  ['100000', 100_000, 0],
  ['4000000', 4_000_000, 0],
  ['99999', 2_000_000, 1],
  ['4000001', 2_000_000, 1],
  ['lots', 2_000_000, 1],
])('a match archive budget of %s reads as %d with %d warnings', (raw, expected, warningCount) => {
  const { settings, warnings } = load({ EXPO_PUBLIC_MATCH_ARCHIVE_CHARS: raw });
  expect(settings.matchArchiveChars).toBe(expected);
  expect(warnings).toHaveLength(warningCount);
});

// The relay switch is looked at first, so a key given beside it is dropped. With neither set, the
// sandbox key stands in.
test.each([
  ['a build for the relay', { EXPO_PUBLIC_STATS_RELAY: 'on' }, undefined, true],
  [
    'even given a key',
    { EXPO_PUBLIC_STATS_RELAY: 'on', EXPO_PUBLIC_STATS_API_KEY: 'k' },
    undefined,
    true,
  ],
  ['a build with its key', { EXPO_PUBLIC_STATS_API_KEY: 'k' }, 'k', false],
  ['a sandbox build', {}, 'squadlog-sandbox-dev-key', false],
])('%s carries the key %s', (_, env, key, viaRelay) => {
  const { settings } = load(env);
  expect(settings.statsApiKey).toBe(key);
  expect(settings.viaRelay).toBe(viaRelay);
});

test.each([
  ['unset', undefined, 'classic'],
  ['classic', 'classic', 'classic'],
  ['current', 'current', 'current'],
  ['current with spaces', ' current ', 'current'],
])('the contract %s reads as %s', (_, raw, expected) => {
  const { settings, warnings } = load(raw === undefined ? {} : { EXPO_PUBLIC_STATS_CONTRACT: raw });
  expect(settings.statsContract).toBe(expected);
  expect(warnings).toEqual([]);
});

// Only surrounding spaces are forgiven: case counts, and a list is compared as one whole name.
test.each(['Current', 'v2', 'classic,current'])(
  'an unknown contract %s is classic, said once',
  (raw) => {
    const { settings, warnings } = load({ EXPO_PUBLIC_STATS_CONTRACT: raw });
    expect(settings.statsContract).toBe('classic');
    expect(warnings).toHaveLength(1);
  },
);

// The older name is read only while the newer one is unset or empty. The two budgets differ, so
// the result shows which was used.
test.each([
  ['only the first name', { EXPO_PUBLIC_MATCH_ARCHIVE_BYTES: '300000' }, 300_000],
  [
    'both names',
    { EXPO_PUBLIC_MATCH_ARCHIVE_CHARS: '500000', EXPO_PUBLIC_MATCH_ARCHIVE_BYTES: '300000' },
    500_000,
  ],
  [
    'an empty new name',
    { EXPO_PUBLIC_MATCH_ARCHIVE_CHARS: '', EXPO_PUBLIC_MATCH_ARCHIVE_BYTES: '300000' },
    300_000,
  ],
])('a build with %s set reads the archive budget as %d', (_, env, expected) => {
  expect(load(env).settings.matchArchiveChars).toBe(expected);
});

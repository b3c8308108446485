/** @jest-environment node */
const { relaySettings } = require('./settings');

test('with nothing set: its own sandbox, 10 a minute, 2 without Redis, 20 s, 120 a client', () => {
  const warnings = [];
  // toMatchObject compares just the members listed, so the result may hold others, such as
  // cacheBytes.
  expect(relaySettings({}, (line) => warnings.push(line))).toMatchObject({
    port: 8080,
    host: '127.0.0.1',
    upstream: undefined,
    apiKey: undefined,
    rateLimit: 10,
    rateWindowMs: 60_000,
    fallbackLimit: 2,
    upstreamTimeoutMs: 20_000,
    clientLimit: 120,
    redisUrl: undefined,
  });
  expect(warnings).toEqual([]);
});

// Each row holds variable, raw text, member, expected value and warning count. Zero is refused for
// STATS_RATE_LIMIT, whose minimum is 1, but kept for RELAY_CLIENT_LIMIT, whose minimum is 0; "two"
// becomes NaN and fails the whole-number check.
test.each([
  ['STATS_RATE_LIMIT', '25', 'rateLimit', 25, 0],
  ['STATS_RATE_LIMIT', '0', 'rateLimit', 10, 1],
  ['STATS_RATE_WINDOW_MS', '1500', 'rateWindowMs', 1500, 0],
  // A timer past 2^31-1 ms would fire at once.
  ['STATS_UPSTREAM_TIMEOUT_MS', '2147483648', 'upstreamTimeoutMs', 20_000, 1],
  ['STATS_RATE_LIMIT_FALLBACK', 'two', 'fallbackLimit', 2, 1],
  ['RELAY_CLIENT_LIMIT', '0', 'clientLimit', 0, 0],
  ['PORT', '3000.5', 'port', 8080, 1],
])('%s=%s reads as %s %d, with %d warnings', (name, raw, member, expected, warningCount) => {
  const warnings = [];
  // The other variables stay unset and fall back silently, so a warning can come only from this
  // one.
  expect(relaySettings({ [name]: raw }, (line) => warnings.push(line))[member]).toBe(expected);
  expect(warnings).toHaveLength(warningCount);
});

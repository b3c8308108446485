// The relay's settings, from its environment. A number that is no number or out of range is its
// default, said once.

/** @typedef {{ fallback: number, min: number, max: number }} Range */

// Timers take at most 2^31-1 ms; a window or time-out beyond it would fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** @type {Record<string, Range>} */
const RANGES = {
  PORT: { fallback: 8080, min: 0, max: 65_535 },
  STATS_RATE_LIMIT: { fallback: 10, min: 1, max: 100_000 },
  STATS_RATE_WINDOW_MS: { fallback: 60_000, min: 100, max: MAX_TIMER_MS },
  STATS_RATE_LIMIT_FALLBACK: { fallback: 2, min: 1, max: 100_000 },
  STATS_UPSTREAM_TIMEOUT_MS: { fallback: 20_000, min: 100, max: MAX_TIMER_MS },
  RELAY_CLIENT_LIMIT: { fallback: 120, min: 0, max: 1_000_000 },
  RELAY_CACHE_BYTES: { fallback: 64 * 1024 * 1024, min: 1024 * 1024, max: 2 ** 40 },
};

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {(message: string) => void} warn
 */
function relaySettings(env, warn = (message) => console.warn(message)) {
  const number = (name) => {
    const { fallback, min, max } = RANGES[name];
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    const value = Number(raw);
    if (Number.isInteger(value) && value >= min && value <= max) return value;
    warn(`${name} "${raw}" is not a whole number from ${min} to ${max}; using ${fallback}`);
    return fallback;
  };
  return {
    port: number('PORT'),
    host: env.HOST || '127.0.0.1',
    upstream: env.STATS_UPSTREAM || undefined,
    apiKey: env.STATS_API_KEY || undefined,
    rateLimit: number('STATS_RATE_LIMIT'),
    rateWindowMs: number('STATS_RATE_WINDOW_MS'),
    fallbackLimit: number('STATS_RATE_LIMIT_FALLBACK'),
    upstreamTimeoutMs: number('STATS_UPSTREAM_TIMEOUT_MS'),
    clientLimit: number('RELAY_CLIENT_LIMIT'),
    cacheBytes: number('RELAY_CACHE_BYTES'),
    redisUrl: env.REDIS_URL || undefined,
    redisPrefix: env.RELAY_REDIS_PREFIX || undefined,
  };
}

module.exports = { relaySettings };

// Cache and budget in Redis, shared by every relay process that names the same server. While
// Redis cannot be reached, each process serves from its own cache and spends a smaller budget of
// its own, so that several processes together stay near the key's limit; it says so once.

const { createClient } = require('redis');
const { memoryBudget, memoryCache, backgroundShare } = require('./memoryStores');

// A sliding window of counted requests in a sorted set, taken in one step on Redis's own clock,
// so that processes neither race each other nor disagree on the time.
const TAKE_SCRIPT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local window = tonumber(ARGV[1])
local allowed = tonumber(ARGV[2])
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - window)
local count = redis.call('ZCARD', KEYS[1])
if count < allowed then
  local seq = redis.call('INCR', KEYS[2])
  redis.call('ZADD', KEYS[1], now, now .. '-' .. seq)
  redis.call('PEXPIRE', KEYS[1], window)
  redis.call('PEXPIRE', KEYS[2], window)
  return {1, now, 0}
end
local oldest = redis.call('ZRANGE', KEYS[1], count - allowed, count - allowed, 'WITHSCORES')
return {0, now, tonumber(oldest[2]) + window}
`;

// A Redis that stops answering must not hold a request longer than this.
const COMMAND_TIMEOUT_MS = 500;
const RECONNECT_MAX_MS = 2000;

function withTimeout(promise) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('Redis did not answer in time')), COMMAND_TIMEOUT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * @param {object} options
 * @param {string} options.url
 * @param {string} options.prefix keys of this relay's data begin with it
 * @param {number} options.limit the key's budget per window
 * @param {number} options.windowMs
 * @param {number} options.fallbackLimit the budget per window of one process without Redis
 * @param {number} options.maxBytes the bound of the process's own cache
 * @param {(message: string) => void} options.log
 */
async function redisStores({ url, prefix, limit, windowMs, fallbackLimit, maxBytes, log }) {
  const client = createClient({
    url,
    // Commands fail at once while the connection is down, instead of queueing for it.
    disableOfflineQueue: true,
    socket: {
      connectTimeout: COMMAND_TIMEOUT_MS * 4,
      reconnectStrategy: (retries) => Math.min(100 * 2 ** retries, RECONNECT_MAX_MS),
    },
  });
  const ownCache = memoryCache(maxBytes);
  const ownBudget = memoryBudget({ limit: fallbackLimit, windowMs });
  let lost = false;

  const fallBack = (error) => {
    if (lost) return;
    lost = true;
    log(
      `Redis unreachable (${error.message}): serving from this process's cache, ` +
        `with a budget of ${fallbackLimit} a window of ${windowMs} ms, until it is back`,
    );
  };
  client.on('error', fallBack);
  client.on('ready', () => {
    if (!lost) return;
    lost = false;
    log('Redis is back: cache and budget are shared again');
  });

  /** Runs `command` on Redis, or `fallback` when Redis cannot answer. */
  async function either(command, fallback) {
    if (!client.isReady) {
      fallBack(new Error('not connected'));
      return fallback();
    }
    try {
      return await withTimeout(command());
    } catch (error) {
      fallBack(error);
      return fallback();
    }
  }

  try {
    await withTimeout(client.connect());
  } catch (error) {
    // The client keeps reconnecting; until then the process serves alone.
    fallBack(error);
  }

  const cacheKey = (key) => `${prefix}cache:${key}`;
  const budgetKeys = [`${prefix}budget`, `${prefix}budget:seq`];

  return {
    cache: {
      get: (key) =>
        either(
          async () => {
            const stored = await client.get(cacheKey(key));
            if (stored === null) return undefined;
            const newline = stored.indexOf('\n');
            return { storedAt: Number(stored.slice(0, newline)), body: stored.slice(newline + 1) };
          },
          () => ownCache.get(key),
        ),
      set: (key, body, windowMs) =>
        either(
          async () => {
            const value = `${Date.now()}\n${body}`;
            await client.set(
              cacheKey(key),
              value,
              Number.isFinite(windowMs) ? { PX: windowMs } : undefined,
            );
          },
          () => ownCache.set(key, body, windowMs),
        ),
    },
    budget: {
      take: (background) =>
        either(
          async () => {
            const allowed = background ? backgroundShare(limit) : limit;
            const [granted, now, resetAt] = await client.eval(TAKE_SCRIPT, {
              keys: budgetKeys,
              arguments: [String(windowMs), String(allowed)],
            });
            // Redis's clock says when; this process's clock says when that is here.
            return granted === 1
              ? { granted: true }
              : { granted: false, resetAt: Date.now() + (resetAt - now), limit };
          },
          () => ownBudget.take(background),
        ),
    },
    close: async () => {
      client.removeAllListeners('error');
      client.on('error', () => {});
      if (client.isReady) await client.close().catch(() => client.destroy());
      else if (client.isOpen) client.destroy();
    },
  };
}

module.exports = { redisStores };

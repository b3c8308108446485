// Cache and budget held in this process: what a single relay uses, and what one that lost its
// Redis falls back to.

/**
 * @typedef {{ body: string, storedAt: number }} Kept an answer's body and when it was fetched
 * @typedef {{ get(key: string): Promise<Kept | undefined>, set(key: string, body: string, windowMs: number): Promise<void> }} Cache
 * @typedef {{ granted: true } | { granted: false, resetAt: number, limit: number }} Grant
 * @typedef {{ take(background: boolean): Promise<Grant> }} Budget
 */

/**
 * Answers kept for their windows, within `maxBytes` in all; the least recently read go first.
 * @param {number} maxBytes
 * @returns {Cache}
 */
function memoryCache(maxBytes) {
  /** @type {Map<string, Kept & { expiresAt: number, bytes: number }>} */
  const entries = new Map();
  let bytes = 0;
  const remove = (key) => {
    const entry = entries.get(key);
    if (!entry) return;
    bytes -= entry.bytes;
    entries.delete(key);
  };
  return {
    async get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      remove(key);
      if (entry.expiresAt <= Date.now()) return undefined;
      // Read again, so it is the last to go.
      entries.set(key, entry);
      bytes += entry.bytes;
      return { body: entry.body, storedAt: entry.storedAt };
    },
    async set(key, body, windowMs) {
      remove(key);
      // JavaScript strings take two bytes a character.
      const size = 2 * (key.length + body.length);
      if (size > maxBytes) return;
      while (bytes + size > maxBytes) remove(entries.keys().next().value);
      const storedAt = Date.now();
      entries.set(key, { body, storedAt, expiresAt: storedAt + windowMs, bytes: size });
      bytes += size;
    },
  };
}

/**
 * What a background request may spend: never the part of the budget kept for requests a person
 * asked for, so that refreshes nobody waits for cannot crowd them out.
 * @param {number} limit
 */
const backgroundShare = (limit) => Math.max(1, Math.floor(limit / 2));

/**
 * The key's budget: at most `limit` counted requests in any `windowMs`, a sliding window.
 * @param {{ limit: number, windowMs: number }} options
 * @returns {Budget}
 */
function memoryBudget({ limit, windowMs }) {
  /** @type {number[]} when each counted request was sent, oldest first */
  let sent = [];
  return {
    async take(background) {
      const now = Date.now();
      sent = sent.filter((at) => at > now - windowMs);
      const allowed = background ? backgroundShare(limit) : limit;
      if (sent.length < allowed) {
        sent.push(now);
        return { granted: true };
      }
      // Room comes back when enough of the oldest requests have left the window.
      return { granted: false, resetAt: sent[sent.length - allowed] + windowMs, limit };
    },
  };
}

module.exports = { memoryCache, memoryBudget, backgroundShare };

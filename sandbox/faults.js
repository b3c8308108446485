// Fault rules: requests whose path matches a rule's pattern are delayed, answered with an error,
// broken, dropped or left hanging, or counted against a rate limit.

/**
 * @typedef {object} FaultRule
 * @property {string|RegExp} [path] pattern of the request path (no query); "*" matches any text;
 *   every path when absent
 * @property {number} [latencyMs] delay before the answer (or before the fault below)
 * @property {number} [status] answer with this status and an errors document
 * @property {boolean} [html] answer with an HTML page (status `status` or 502)
 * @property {boolean} [truncated] send the real document cut in half
 * @property {boolean} [drop] close the connection without an answer
 * @property {boolean} [hang] never answer
 * @property {number} [rateLimit] at most this many requests a minute, then 429 (matches exempt)
 * @property {number} [windowMs] the rate limit's window instead of a minute (tests shorten it)
 * @property {number} [times] apply to this many requests only
 */

const MINUTE_MS = 60_000;
const MATCH_PATH = /^\/shards\/[^/]+\/matches\//;

const whole = (min, max = Infinity) => [
  (value) => Number.isInteger(value) && value >= min && value <= max,
  max === Infinity ? `a whole number of ${min} or more` : `a whole number from ${min} to ${max}`,
];
const flag = [(value) => typeof value === 'boolean', 'true or false'];
/** What each member may hold, in words for the answer that refuses it. */
const MEMBERS = {
  path: [(value) => typeof value === 'string' || value instanceof RegExp, 'a text'],
  latencyMs: [
    (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
    'a number of 0 or more',
  ],
  status: whole(200, 599),
  html: flag,
  truncated: flag,
  drop: flag,
  hang: flag,
  rateLimit: whole(0),
  windowMs: whole(1),
  times: whole(1),
};
const EFFECTS = ['latencyMs', 'status', 'html', 'truncated', 'drop', 'hang', 'rateLimit'];

/**
 * Refuses what is no rule: one that would match every path by accident (null, a list of numbers)
 * or fail on a request later (a numeric path) is worse than a clear refusal now. A member set to
 * undefined counts as absent.
 * @param {unknown} rule @returns {asserts rule is FaultRule}
 */
function checkRule(rule) {
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
    throw new TypeError('A fault rule is an object');
  }
  const members = Object.entries(rule).filter(([, value]) => value !== undefined);
  for (const [name, value] of members) {
    if (!Object.hasOwn(MEMBERS, name)) throw new TypeError(`Unknown member "${name}"`);
    const [valid, expected] = MEMBERS[name];
    if (!valid(value)) throw new TypeError(`"${name}" must be ${expected}`);
  }
  if (!members.some(([name]) => EFFECTS.includes(name))) {
    throw new TypeError(`A fault rule needs one of ${EFFECTS.join(', ')}`);
  }
}

/** @param {string|RegExp|undefined} pattern */
function toRegExp(pattern) {
  if (pattern === undefined) return /^/;
  if (pattern instanceof RegExp) return pattern;
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function createFaults() {
  /** @type {{ id: number, rule: FaultRule, regex: RegExp, used: number, hits: number[] }[]} */
  let entries = [];
  let nextId = 1;

  return {
    /** @param {FaultRule} rule @returns {number} the rule's id; throws when it is no rule */
    add(rule) {
      checkRule(rule);
      const id = nextId++;
      entries.push({ id, rule: { ...rule }, regex: toRegExp(rule.path), used: 0, hits: [] });
      return id;
    },
    /** @param {number} [id] one rule, or all of them */
    clear(id) {
      entries = id === undefined ? [] : entries.filter((e) => e.id !== id);
    },
    list() {
      return entries.map(({ id, rule }) => ({
        id,
        ...rule,
        path: rule.path instanceof RegExp ? String(rule.path) : rule.path,
      }));
    },
    /**
     * The effect for one request: the first matching fault rule (counted against `times`), and
     * whether a matching rate limit is exceeded.
     * @param {string} path @param {number} now
     */
    match(path, now) {
      let fault;
      let limited;
      for (const entry of entries) {
        if (!entry.regex.test(path)) continue;
        const { rule } = entry;
        if (rule.rateLimit !== undefined) {
          if (MATCH_PATH.test(path)) continue;
          const windowMs = rule.windowMs ?? MINUTE_MS;
          entry.hits = entry.hits.filter((t) => t > now - windowMs);
          if (entry.hits.length >= rule.rateLimit) {
            limited = { limit: rule.rateLimit, resetMs: entry.hits[0] + windowMs - now };
          } else {
            entry.hits.push(now);
          }
        } else if (!fault && (rule.times === undefined || entry.used < rule.times)) {
          entry.used++;
          fault = rule;
        }
      }
      return { fault, limited };
    },
  };
}

module.exports = { createFaults, checkRule };

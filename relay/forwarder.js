// Answers an allowed request from the shared cache, or from the service when the key's budget
// allows: identical requests in flight wait for one answer, and only documents with data are kept.

const { askUpstream } = require('./upstream');

function isDocumentWithData(body) {
  try {
    const document = JSON.parse(body);
    return typeof document === 'object' && document !== null && document.data != null;
  } catch {
    return false;
  }
}

/**
 * @typedef {import('./memoryStores').Cache} Cache
 * @typedef {import('./memoryStores').Budget} Budget
 * @typedef {import('./allowList').AllowedRequest & { upstreamPath: string }} Allowed
 * @typedef {import('./upstream').Answered | import('./upstream').NotAnswered
 *   | { kind: 'kept', body: string, storedAt: number }
 *   | { kind: 'spent', resetAt: number, limit: number }
 *   | { kind: 'withheld' } | { kind: 'failed' }} Outcome
 */

/**
 * @param {object} options
 * @param {Cache} options.cache
 * @param {Budget} options.budget
 * @param {string} options.upstream
 * @param {string | undefined} options.apiKey
 * @param {number} options.timeoutMs
 * @param {(message: string) => void} options.log
 */
function createForwarder({ cache, budget, upstream, apiKey, timeoutMs, log }) {
  /** @type {Map<string, { outcome: Promise<Outcome>, background: boolean }>} */
  const inFlight = new Map();

  /** @param {Allowed} allowed @param {boolean} background @returns {Promise<Outcome>} */
  async function fetchOnce(allowed, background) {
    const path = allowed.upstreamPath;
    const kept = await cache.get(path);
    if (kept) return { kind: 'kept', ...kept };
    if (allowed.counted) {
      const grant = await budget.take(background);
      if (!grant.granted) return { kind: 'spent', resetAt: grant.resetAt, limit: grant.limit };
    }
    const answer = await askUpstream({ upstream, path, apiKey, timeoutMs });
    if (answer.kind !== 'answer') return answer;
    // A service that echoes the request would hand the key to whoever asked.
    if (apiKey && answer.body.includes(apiKey)) return { kind: 'withheld' };
    if (answer.status === 200) {
      // Checked and kept once the answer is on its way: reading a whole document takes a while.
      setImmediate(() => {
        const text = answer.body.toString('utf8');
        if (!isDocumentWithData(text)) return;
        cache.set(path, text, allowed.windowMs).catch((error) => {
          log(`Relay could not keep an answer: ${error instanceof Error ? error.message : error}`);
        });
      });
    }
    return answer;
  }

  /** @param {Allowed} allowed @param {boolean} background @returns {Promise<Outcome>} */
  function answer(allowed, background) {
    const key = allowed.upstreamPath;
    const running = inFlight.get(key);
    if (running) {
      // A background request refused its budget says nothing of what a person asked for.
      return running.outcome.then((outcome) =>
        outcome.kind === 'spent' && running.background && !background
          ? answer(allowed, background)
          : outcome,
      );
    }
    const outcome = fetchOnce(allowed, background).catch((error) => {
      log(`Relay request failed: ${error instanceof Error ? error.message : String(error)}`);
      return /** @type {Outcome} */ ({ kind: 'failed' });
    });
    const entry = { outcome, background };
    inFlight.set(key, entry);
    const done = () => {
      if (inFlight.get(key) === entry) inFlight.delete(key);
    };
    outcome.then(done, done);
    return outcome;
  }

  return { answer };
}

module.exports = { createForwarder };

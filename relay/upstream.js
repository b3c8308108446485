// One request to the statistics service, with the key, bounded in time and in size. It settles
// with what the service answered, or with why nothing usable came.

// A leaderboard of 500 is a few hundred kB; far more is no answer of the service's.
const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * @typedef {{ kind: 'answer', status: number, contentType: string, body: string, rateLimit: Record<string, string> }} Answered
 * @typedef {{ kind: 'timeout' | 'unreachable' | 'tooLarge' }} NotAnswered
 */

const RATE_LIMIT_HEADERS = [
  'x-ratelimit-limit',
  'x-ratelimit-remaining',
  'x-ratelimit-reset',
  'retry-after',
];

async function readBounded(response) {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_BODY_BYTES) return undefined;
  const chunks = [];
  let size = 0;
  for await (const chunk of response.body ?? []) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * @param {object} options
 * @param {string} options.upstream the service's base address
 * @param {string} options.path what follows it
 * @param {string | undefined} options.apiKey
 * @param {number} options.timeoutMs for the whole exchange, body included
 * @returns {Promise<Answered | NotAnswered>}
 */
async function askUpstream({ upstream, path, apiKey, timeoutMs }) {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(upstream + path, {
      headers: {
        Accept: 'application/vnd.api+json',
        ...(apiKey ? { Authorization: `Bearer ${apiKey}` } : {}),
      },
      signal,
      redirect: 'error',
    });
    const body = await readBounded(response);
    if (body === undefined) return { kind: 'tooLarge' };
    const rateLimit = {};
    for (const name of RATE_LIMIT_HEADERS) {
      const value = response.headers.get(name);
      if (value !== null) rateLimit[name] = value;
    }
    return {
      kind: 'answer',
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body,
      rateLimit,
    };
  } catch {
    // The cause's text may name the address; the kind is all the client needs.
    return { kind: signal.aborted ? 'timeout' : 'unreachable' };
  }
}

module.exports = { askUpstream };

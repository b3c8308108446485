// One request to the statistics service, with the key, bounded in time and in size. It settles
// with what the service answered, or with why nothing usable came.

const http = require('node:http');
const https = require('node:https');

// A leaderboard of 500 is a few hundred kB; far more is no answer of the service's.
const MAX_BODY_BYTES = 16 * 1024 * 1024;
const RATE_LIMIT_HEADERS = [
  'x-ratelimit-limit',
  'x-ratelimit-remaining',
  'x-ratelimit-reset',
  'retry-after',
];
// Connections to the service are kept open between requests.
const transports = {
  'http:': { request: http.request, agent: new http.Agent({ keepAlive: true }) },
  'https:': { request: https.request, agent: new https.Agent({ keepAlive: true }) },
};

/**
 * @typedef {{ kind: 'answer', status: number, contentType: string, body: Buffer, rateLimit: Record<string, string> }} Answered
 * @typedef {{ kind: 'timeout' | 'unreachable' | 'tooLarge' }} NotAnswered
 */

/**
 * @param {object} options
 * @param {string} options.upstream the service's base address
 * @param {string} options.path what follows it
 * @param {string | undefined} options.apiKey
 * @param {number} options.timeoutMs for the whole exchange, body included
 * @returns {Promise<Answered | NotAnswered>}
 */
function askUpstream({ upstream, path, apiKey, timeoutMs }) {
  return new Promise((resolve) => {
    let url;
    try {
      url = new URL(upstream + path);
    } catch {
      resolve({ kind: 'unreachable' });
      return;
    }
    const transport = transports[url.protocol];
    if (!transport) {
      resolve({ kind: 'unreachable' });
      return;
    }
    let timer;
    let request;
    const settle = (outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    request = transport.request(
      url,
      {
        agent: transport.agent,
        headers: {
          Accept: 'application/vnd.api+json',
          ...(apiKey ? { Authorization: `Bearer ${apiKey}` } : {}),
        },
      },
      (response) => {
        if (Number(response.headers['content-length']) > MAX_BODY_BYTES) {
          settle({ kind: 'tooLarge' });
          request.destroy();
          return;
        }
        const chunks = [];
        let size = 0;
        response.on('data', (chunk) => {
          size += chunk.length;
          if (size <= MAX_BODY_BYTES) chunks.push(chunk);
          else {
            settle({ kind: 'tooLarge' });
            request.destroy();
          }
        });
        response.on('end', () => {
          const rateLimit = {};
          for (const name of RATE_LIMIT_HEADERS) {
            const value = response.headers[name];
            if (typeof value === 'string') rateLimit[name] = value;
          }
          settle({
            kind: 'answer',
            status: response.statusCode ?? 502,
            contentType: response.headers['content-type'] ?? '',
            // As bytes: most answers only pass through.
            body: Buffer.concat(chunks),
            rateLimit,
          });
        });
        // Cut off before its end: nothing usable came.
        response.on('close', () => {
          if (!response.complete) settle({ kind: 'unreachable' });
        });
      },
    );
    timer = setTimeout(() => {
      settle({ kind: 'timeout' });
      request.destroy();
    }, timeoutMs);
    // The cause's text may name the address; the kind is all the client needs.
    request.on('error', () => settle({ kind: 'unreachable' }));
    request.end();
  });
}

module.exports = { askUpstream };

// The relay: the web build and, on the same origin, the app's requests of both service contracts,
// forwarded with the key the relay alone holds. One cache and one budget for every user: in this
// process, or in Redis when several processes share them.

const Fastify = require('fastify');
const rateLimit = require('@fastify/rate-limit');
const { registerStatic } = require('../sandbox/static');
const { securityHeaders } = require('../sandbox/securityHeaders');
const { allowedRequest } = require('./allowList');
const { createForwarder } = require('./forwarder');
const { memoryBudget, memoryCache } = require('./memoryStores');
const { redisStores } = require('./redisStores');
const { readTarget } = require('./requestPath');

const JSON_API = 'application/vnd.api+json';
const SERVICE_ROOTS = ['shards', 'tournaments'];
const CLIENT_WINDOW_MS = 60_000;
const TITLES = {
  400: 'Bad Request',
  404: 'Not Found',
  405: 'Method Not Allowed',
  429: 'Too Many Requests',
};
/** What the client reads for each way the service gave nothing usable (a status, no document). */
const NOT_ANSWERED = {
  timeout: [504, 'The statistics service did not answer in time'],
  unreachable: [502, 'The statistics service could not be reached'],
  tooLarge: [502, 'The statistics service answered more than a document'],
  withheld: [502, 'The statistics service answer was withheld'],
  failed: [502, 'The relay could not answer'],
};

function sendError(reply, status, detail) {
  return reply
    .code(status)
    .type(JSON_API)
    .send({ errors: [{ title: TITLES[status], detail }] });
}

/** The 429 a spent budget answers, with the service's headers, which the app reads. */
function sendSpent(reply, { limit, resetAt }, detail) {
  const now = Date.now();
  reply.header('Retry-After', Math.max(1, Math.ceil((resetAt - now) / 1000)));
  reply.header('X-RateLimit-Limit', limit);
  reply.header('X-RateLimit-Remaining', 0);
  reply.header('X-RateLimit-Reset', Math.ceil(resetAt / 1000));
  return sendError(reply, 429, detail);
}

const hasBody = (request) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/** Every line the relay writes, with the key taken out should any text ever carry it. */
const redacting = (log, apiKey) => (message) =>
  log(apiKey ? message.split(apiKey).join('[redacted]') : message);

/**
 * @param {object} options
 * @param {string} options.upstream the statistics service's base address
 * @param {string} [options.apiKey]
 * @param {number} [options.port] 0 for any free port
 * @param {string} [options.host]
 * @param {string} [options.webRoot] the web export to serve
 * @param {string} [options.serviceUrl] the service address the served build calls (its own origin)
 * @param {number} [options.rateLimit] the key's budget per window
 * @param {number} [options.rateWindowMs]
 * @param {number} [options.fallbackLimit] the budget per window while Redis is lost
 * @param {number} [options.upstreamTimeoutMs]
 * @param {number} [options.clientLimit] requests a minute per client; 0 for none
 * @param {number} [options.cacheBytes] the bound of the in-process cache
 * @param {string} [options.redisUrl] share cache and budget through this Redis
 * @param {string} [options.redisPrefix]
 * @param {(message: string) => void} [options.log]
 */
async function startRelay({
  upstream,
  apiKey,
  port = 8080,
  host = '127.0.0.1',
  webRoot,
  serviceUrl,
  rateLimit: limit = 10,
  rateWindowMs = 60_000,
  fallbackLimit = 2,
  upstreamTimeoutMs = 20_000,
  clientLimit = 120,
  cacheBytes = 64 * 1024 * 1024,
  redisUrl,
  redisPrefix = 'squadlog-relay:',
  log: writeLog = (message) => console.log(message),
}) {
  const log = redacting(writeLog, apiKey);
  const shared = redisUrl
    ? await redisStores({
        url: redisUrl,
        prefix: redisPrefix,
        limit,
        windowMs: rateWindowMs,
        fallbackLimit,
        maxBytes: cacheBytes,
        log,
      })
    : {
        cache: memoryCache(cacheBytes),
        budget: memoryBudget({ limit, windowMs: rateWindowMs }),
        close: async () => {},
      };
  const forwarder = createForwarder({
    cache: shared.cache,
    budget: shared.budget,
    upstream: upstream.replace(/\/+$/, ''),
    apiKey,
    timeoutMs: upstreamTimeoutMs,
    log,
  });

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Limits per client stay in each process: they guard the process, not the key.
  await app.register(rateLimit, { global: false });
  const clientCount =
    clientLimit > 0
      ? app.createRateLimit({ max: clientLimit, timeWindow: CLIENT_WINDOW_MS })
      : undefined;
  // Without a given address, the build calls the relay's own origin, which 'self' covers.
  let answerHeaders = securityHeaders(serviceUrl);

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(answerHeaders);
    return payload;
  });

  async function serveService(request, reply, target) {
    // Every answer says how old it is; only a kept one is older than now.
    reply.header('Age', 0);
    if (request.method !== 'GET') {
      return sendError(reply.header('Allow', 'GET'), 405, 'Only GET is served here');
    }
    const allowed = allowedRequest(target.segments, target.query);
    if (!allowed) return sendError(reply, 404, 'The specified resource was not found');
    if (clientCount) {
      const counted = await clientCount(request);
      if (counted.isExceeded) {
        return sendSpent(
          reply,
          { limit: counted.max, resetAt: Date.now() + counted.ttl },
          'Too many requests from this client; try again later',
        );
      }
    }
    const background = request.headers['x-background'] === '1';
    const outcome = await forwarder.answer(allowed, background);
    switch (outcome.kind) {
      case 'kept':
        reply.header('Age', Math.max(0, Math.floor((Date.now() - outcome.storedAt) / 1000)));
        return reply.type(JSON_API).send(outcome.body);
      case 'spent':
        return sendSpent(reply, outcome, 'Too many requests; try again later');
      case 'answer':
        if (outcome.status === 429) reply.headers(outcome.rateLimit);
        // Only JSON goes out as what it says; anything else cannot be read as a page here.
        return reply
          .code(outcome.status)
          .type(
            /json/i.test(outcome.contentType) ? outcome.contentType : 'text/plain; charset=utf-8',
          )
          .send(outcome.body);
      default: {
        const [status, text] = NOT_ANSWERED[outcome.kind];
        return reply.code(status).type('text/plain; charset=utf-8').send(text);
      }
    }
  }

  // Every guard reads the decoded path, and the service requests are answered here, from it: no
  // router reads the target another way first.
  app.addHook('onRequest', async (request, reply) => {
    const target = readTarget(request.raw.url ?? '');
    if (!target) return sendError(reply, 404, 'The specified resource was not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply.header('Allow', 'GET, HEAD'), 405, 'Only GET and HEAD are served');
    }
    if (hasBody(request)) return sendError(reply, 400, 'Requests carry no body');
    if (SERVICE_ROOTS.includes(target.segments[0])) return serveService(request, reply, target);
    return undefined;
  });

  const serveRoute = webRoot ? await registerStatic(app, webRoot) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    if (serveRoute?.(request, reply)) return reply;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  try {
    await app.listen({ port, host });
  } catch (error) {
    await shared.close();
    throw error;
  }
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${boundPort}`;
  if (serviceUrl === undefined) answerHeaders = securityHeaders(url);
  return {
    url,
    port: boundPort,
    close: async () => {
      await app.close();
      await shared.close();
    },
  };
}

module.exports = { startRelay };

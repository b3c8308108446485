// The sandbox server: the seven service requests at the service's paths, its request checks,
// fault injection, an admin API under /__sandbox/ and, optionally, the web export.

const Fastify = require('fastify');
const cors = require('@fastify/cors');
const { SANDBOX_API_KEY } = require('./key');
const { createWorld } = require('./world');
const { createCurrent } = require('./current');
const { createFaults, checkRule } = require('./faults');
const { registerStatic } = require('./static');
const { securityHeaders } = require('./securityHeaders');

const JSON_API = 'application/vnd.api+json';
const ACCEPTED = [JSON_API, 'application/json'];
const SERVICE_PATH = /^\/(shards|tournaments)(\/|$)/;
const ADMIN_PATH = /^\/__sandbox(\/|$)/;
const RECEIVED_LIMIT = 1000;
const TITLES = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};
/** An errors document; without a detail it holds only the title, as the service's often do. */
function errorsDocument(status, detail) {
  const title = TITLES[status] ?? `Error ${status}`;
  return { errors: [detail === undefined ? { title } : { title, detail }] };
}

function sendError(reply, status, detail) {
  return reply.code(status).type(JSON_API).send(errorsDocument(status, detail));
}

function isLoopback(address = '') {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * A request of a browser page from another origin, or addressed by a name that is no loopback
 * name (a page whose own name was pointed at this machine sends its own name as Host).
 */
function isForeign(request) {
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return true;
  const { origin } = request.headers;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) return true;
  // Requests that carry no Origin (images, scripts, frames) still say where they come from.
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

const REDACTED = '[redacted]';

/** The log as the admin API shows it: the key never leaves the process. */
function redacted(entry) {
  if (entry.headers.authorization === undefined) return entry;
  return { ...entry, headers: { ...entry.headers, authorization: REDACTED } };
}

const isJson = (request) =>
  /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');

// Escapes that decode to a separator, a dot or another escape: the path would then read as one
// thing to a guard and as another to the router, or after a second decoding.
const ENCODED_SPECIAL = /%(2f|5c|2e|25)/i;

/**
 * The path the router will match: percent-decoded once, as the router decodes it. Undefined for a
 * path with an encoded `/`, `\`, `.` or `%`, one that is not normalised (a `.` or `..` segment,
 * a `\`, a NUL) and one that cannot be decoded.
 */
function routedPath(rawUrl) {
  const rawPath = rawUrl.split('?')[0];
  if (ENCODED_SPECIAL.test(rawPath)) return undefined;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (/[\\\0]/.test(decoded)) return undefined;
  return decoded.split('/').some((segment) => segment === '.' || segment === '..')
    ? undefined
    : decoded;
}

// The build setting `npm start` exports with. Read by name: Expo's Babel preset rewrites a literal
// process.env.EXPO_PUBLIC_ read into an import wherever tests load the sandbox.
const BASE_API_SETTING = 'EXPO_PUBLIC_STATS_BASE_API';
const CONTRACT_SETTING = 'EXPO_PUBLIC_STATS_CONTRACT';
const CONTRACTS = ['classic', 'current'];

/** Every guard and rule reads the path as the router matches it. */
const pathOf = (request) => request.routedPath;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server is unavailable.</p></body></html>';

/**
 * @param {object} [options]
 * @param {number} [options.port] 0 for any free port
 * @param {string} [options.host]
 * @param {number} [options.seed]
 * @param {string} [options.webRoot] folder of the web export to serve
 * @param {import('./faults').FaultRule[]} [options.faults] rules to start with
 * @param {string} [options.serviceUrl] the service address the served build calls, which its page
 *   may connect to (by default the build setting EXPO_PUBLIC_STATS_BASE_API, as `npm start`
 *   exports with it, or the app's default address)
 * @param {'classic'|'current'} [options.contract] the requests served: the classic seven, or
 *   today's service (by default the build setting EXPO_PUBLIC_STATS_CONTRACT, else classic)
 */
async function startSandbox({
  port = 8080,
  host = '127.0.0.1',
  seed = 1,
  webRoot,
  faults: initialFaults = [],
  serviceUrl = process.env[BASE_API_SETTING],
  contract = process.env[CONTRACT_SETTING] || 'classic',
} = {}) {
  if (!CONTRACTS.includes(contract)) throw new Error(`Unknown contract "${contract}"`);
  const world = createWorld(seed);
  // Today's service: the same world, answered as the service answers now.
  const current = contract === 'current' ? createCurrent(world, seed) : undefined;
  const service = current ?? world;
  const faults = createFaults();
  initialFaults.forEach((rule) => faults.add(rule));
  /** @type {{ method: string, url: string, path: string, query: Record<string, unknown>, headers: Record<string, unknown>, keyAccepted: boolean }[]} */
  const received = [];
  const answerHeaders = securityHeaders(serviceUrl);

  // Hung requests keep their sockets; closing must not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.decorateRequest('routedPath', '');
  // Ahead of CORS, so that a foreign page's preflight is refused too.
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = routedPath(request.raw.url ?? '');
    if (urlPath === undefined) return sendError(reply, 403, 'Path not allowed');
    request.routedPath = urlPath;
    if (!ADMIN_PATH.test(urlPath)) return undefined;
    if (!isLoopback(request.socket.remoteAddress)) return sendError(reply, 403, 'Loopback only');
    if (isForeign(request)) return sendError(reply, 403, 'Not for pages of other origins');
    return undefined;
  });

  // Only the service routes are for other origins (the Metro dev server's page).
  const serviceCors = {
    origin: true,
    methods: ['GET', 'HEAD', 'OPTIONS'],
    // Today's service does not let pages of other origins read its rate-limit headers.
    ...(current
      ? {}
      : { exposedHeaders: ['X-Ratelimit-Limit', 'X-Ratelimit-Remaining', 'X-Ratelimit-Reset'] }),
  };
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, SERVICE_PATH.test(pathOf(request)) ? serviceCors : { origin: false }),
  });

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = pathOf(request);
    if (ADMIN_PATH.test(urlPath)) return undefined;
    if (!SERVICE_PATH.test(urlPath)) return undefined;
    if (request.method === 'OPTIONS') return undefined;

    const authorization = request.headers.authorization;
    received.push({
      method: request.method,
      url: request.url,
      path: urlPath,
      query: { ...request.query },
      headers: { ...request.headers },
      keyAccepted: authorization === `Bearer ${SANDBOX_API_KEY}`,
    });
    if (received.length > RECEIVED_LIMIT) received.shift();

    const now = Date.now();
    const { fault, limited } = faults.match(urlPath, now);
    if (fault) {
      if (fault.latencyMs) await sleep(fault.latencyMs);
      if (fault.hang) {
        reply.hijack();
        return undefined;
      }
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      }
      if (fault.html)
        return reply
          .code(fault.status ?? 502)
          .type('text/html')
          .send(HTML_PAGE);
      if (fault.status) return sendError(reply, fault.status, 'Fault injected by the sandbox');
      if (fault.truncated) request.truncate = true;
    }

    if (authorization !== `Bearer ${SANDBOX_API_KEY}`) {
      return sendError(reply, 401, 'API key invalid or missing');
    }
    const accept = request.headers.accept;
    if (!ACCEPTED.includes(accept)) {
      return sendError(reply, 415, 'Content type incorrect or not specified');
    }
    if (limited) {
      reply.header('X-Ratelimit-Limit', limited.limit);
      reply.header('X-Ratelimit-Remaining', 0);
      reply.header('X-Ratelimit-Reset', Math.ceil((now + limited.resetMs) / 1000));
      return sendError(reply, 429, 'Too many requests; try again later');
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(answerHeaders);
    if (!request.truncate || typeof payload !== 'string') return payload;
    return payload.slice(0, Math.floor(payload.length / 2));
  });

  const answer = (reply, document) =>
    document === undefined ? sendError(reply, 404) : reply.type(JSON_API).send(document);

  app.get('/shards/:shard/players', async (request, reply) => {
    const filter = request.query['filter[playerNames]'];
    if (typeof filter !== 'string' || filter === '') {
      return sendError(reply, 400, 'A player name filter is required');
    }
    const players = world.lookupPlayers(request.params.shard, filter.split(','));
    if (!players) return sendError(reply, 404, 'No Players Found Matching Criteria');
    return reply.type(JSON_API).send({ data: players, links: { self: request.url }, meta: {} });
  });

  app.get('/shards/:shard/seasons', async (request, reply) => {
    const seasons = service.seasons(request.params.shard);
    return answer(reply, seasons && { data: seasons, links: { self: request.url }, meta: {} });
  });

  app.get('/shards/:shard/players/:accountId/seasons/:seasonId', async (request, reply) => {
    const { shard, accountId, seasonId } = request.params;
    const season = service.playerSeason(shard, accountId, seasonId);
    return answer(reply, season && { data: season, links: { self: request.url }, meta: {} });
  });

  app.get('/shards/:shard/matches/:id', async (request, reply) =>
    answer(reply, service.match(request.params.shard, request.params.id)),
  );

  if (current) {
    app.get(
      '/shards/:shard/players/:accountId/seasons/:seasonId/ranked',
      async (request, reply) => {
        const { shard, accountId, seasonId } = request.params;
        const ranked = current.rankedSeason(shard, accountId, seasonId);
        return answer(reply, ranked && { data: ranked, links: { self: request.url }, meta: {} });
      },
    );
    app.get('/shards/:shard/leaderboards/:seasonId/:gameMode', async (request, reply) => {
      const { shard, seasonId, gameMode } = request.params;
      return answer(reply, current.leaderboard(shard, seasonId, gameMode));
    });
  } else {
    app.get('/shards/:shard/leaderboards/:gameMode', async (request, reply) =>
      answer(reply, world.leaderboard(request.params.shard, request.params.gameMode)),
    );

    app.get('/tournaments', async (request, reply) =>
      answer(reply, { data: world.tournamentList(), links: { self: request.url }, meta: {} }),
    );

    app.get('/tournaments/:id', async (request, reply) =>
      answer(reply, world.tournament(request.params.id)),
    );
  }

  app.get('/__sandbox/faults', async () => faults.list());
  // JSON only: a form or text/plain POST needs no preflight, so any page could send one.
  app.post('/__sandbox/faults', async (request, reply) => {
    if (!isJson(request)) return sendError(reply, 415, 'Send the rules as application/json');
    const list = Array.isArray(request.body);
    const rules = list ? request.body : [request.body];
    for (const [index, rule] of rules.entries()) {
      try {
        checkRule(rule);
      } catch (error) {
        return sendError(reply, 400, list ? `Rule ${index + 1}: ${error.message}` : error.message);
      }
    }
    return { ids: rules.map((rule) => faults.add(rule)) };
  });
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { cleared: true };
  });
  app.delete('/__sandbox/faults/:id', async (request) => {
    faults.clear(Number(request.params.id));
    return { cleared: true };
  });
  app.post('/__sandbox/seasons/bump', async (request, reply) => {
    if (!isJson(request)) return sendError(reply, 415, 'Send the change as application/json');
    const { accountId, seasonId, gameMode, rankPoints } = request.body ?? {};
    if (!world.setRankPoints(accountId, seasonId, gameMode, rankPoints)) {
      return sendError(reply, 404, 'No such player, season or mode');
    }
    return { bumped: true };
  });
  app.post('/__sandbox/matches/drop', async (request, reply) => {
    if (!isJson(request)) return sendError(reply, 415, 'Send the match as application/json');
    const { accountId, matchId } = request.body ?? {};
    if (!world.dropMatch(accountId, matchId)) {
      return sendError(reply, 404, 'No such player, or the match is not in its list');
    }
    return { dropped: true };
  });
  app.get('/__sandbox/received', async () => received.map(redacted));
  app.delete('/__sandbox/received', async () => {
    received.length = 0;
    return { cleared: true };
  });
  app.get('/__sandbox/health', async () => ({ ok: true, seed, contract }));

  const serveRoute = webRoot ? await registerStatic(app, webRoot) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    if (SERVICE_PATH.test(pathOf(request))) return sendError(reply, 404);
    if (serveRoute?.(request, reply)) return reply;
    return reply.code(404).type('text/plain').send('Not found');
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    contract,
    close: () => app.close(),
    faults,
    received,
  };
}

module.exports = { startSandbox };

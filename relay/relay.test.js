/** @jest-environment ./sandbox/jest-environment.js */
const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');
const { startSandbox, SANDBOX_API_KEY, notablePlayers, tournaments } = require('../sandbox');
const { startRelay } = require('.');
const { ALLOWED_REQUESTS } = require('./allowList');
const { cuttableLink, redisForTests } = require('./testing/redis');

/** A raw request: the target goes out exactly as written. */
function request(server, target, { headers = {}, method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    // http.request sends `path` as given, where a URL-based client would resolve dot segments
    // before sending, and the refusal tests need those to arrive. `agent: false` gives each
    // request a connection of its own.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: new URL(server.url).port,
        path: target,
        headers,
        method,
        agent: false,
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    // Only a failed connection rejects; a 4xx or 5xx answer resolves like any other, so tests can
    // read its status.
    req.on('error', reject);
    req.end(body);
  });
}

const BACKGROUND = { headers: { 'X-Background': '1' } };
/**
 * The brackets stay bare and only the value is encoded, just as allowedRequest rebuilds the
 * address, so a test can compare the upstream URL with this string exactly.
 */
const lookup = `/shards/steam/players?filter[playerNames]=${encodeURIComponent(notablePlayers.steam25.name)}`;
const tournamentPaths = tournaments.map(({ id }) => `/tournaments/${id}`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let sandbox;
let redis;
/**
 * Relays opened by the running test, in this process or as a child; afterEach closes whatever is
 * listed here.
 */
const started = [];
/** Upstream requests since the last `sandbox.received.length = 0`, by path and query. */
const upstreamUrls = () => sandbox.received.map(({ url }) => url);

/** A relay in front of this file's sandbox, with its log lines. */
async function relay(options = {}) {
  // Options are spread last, so a test may replace any default, the upstream and the log included.
  // Each call starts a new relay, so one test's in-process cache and budget do not carry over to
  // the next.
  const lines = [];
  const server = await startRelay({
    upstream: sandbox.url,
    apiKey: SANDBOX_API_KEY,
    port: 0,
    clientLimit: 0,
    log: (line) => lines.push(line),
    ...options,
  });
  started.push(server);
  return { ...server, lines };
}

/** Waits until `target` is answered from the relay's cache: an answer is kept once it is out. */
async function keptBy(server, target) {
  // The forwarder stores an answer in a setImmediate after handing it on, so a single repeat could
  // come too early. An unchanged count of upstream requests means the cache answered; a try that
  // misses is forwarded and spends budget like any other request.
  for (let tries = 0; tries < 20; tries += 1) {
    await sleep(20);
    const before = sandbox.received.length;
    await request(server, target);
    if (sandbox.received.length === before) return;
  }
  throw new Error(`${target} was never kept`);
}

/**
 * Process id and random part keep the cache and budget keys of one test or run apart from those of
 * another on the same Redis server.
 */
const uniquePrefix = () =>
  `squadlog-relay-test:${process.pid}:${Math.random().toString(36).slice(2)}:`;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  redis = await redisForTests();
});
afterAll(async () => {
  await sandbox.close();
  await redis.stop();
});
beforeEach(() => {
  // Emptied after the shared sandbox has started and before each test, so upstreamUrls() lists
  // only what the current test caused.
  sandbox.received.length = 0;
});
afterEach(async () => {
  // The sandbox outlives each test, so a fault left in place would reach the next one.
  sandbox.faults.clear();
  // splice(0) empties the list while handing over its servers, so the next test's cleanup does not
  // close them a second time.
  await Promise.all(started.splice(0).map((server) => server.close()));
});

describe('only the app requests', () => {
  test.each([
    ['the classic lookup', lookup],
    ['a season list', '/shards/kakao/seasons'],
    ['a season record', '/shards/steam/players/account.x/seasons/division.bro.official.pc-2018-07'],
    [
      'ranked statistics',
      '/shards/psn/players/account.x/seasons/division.bro.official.playstation-16/ranked',
    ],
    ['a match', '/shards/steam/matches/0f1e'],
    ['a tournament match', '/shards/tournament/matches/0f1e'],
    ['the classic leaderboard', '/shards/steam/leaderboards/squad-fpp'],
    ['a region leaderboard', '/shards/pc-na/leaderboards/division.bro.official.pc-2018-21/squad'],
    ['the tournament list', '/tournaments'],
    ['a tournament', '/tournaments/eu-pel'],
  ])('%s is forwarded as sent', async (_, target) => {
    // A new relay has nothing cached, so the request has to go upstream. The answer's status is
    // not checked, since an id such as account.x need not exist in the sandbox; only the forwarded
    // address counts here.
    const relayed = await relay();
    await request(relayed, target);
    expect(upstreamUrls()).toEqual([target]);
  });

  test('a path that decodes to an allowed one is forwarded as the app would send it', async () => {
    const relayed = await relay();
    // %73 is "s" and %65 is "e", so the path decodes to /shards/steam/seasons. allowedRequest
    // matches the decoded segments and encodes them again, which is why the upstream sees the
    // plain spelling.
    expect((await request(relayed, '/%73hards/steam/s%65asons')).status).toBe(200);
    expect(upstreamUrls()).toEqual(['/shards/steam/seasons']);
  });

  // Several targets come close to an allowed request. Resolving the dot segment in
  // /shards/steam/players/../seasons would give /shards/steam/seasons, which is allowed. Both
  // %252e and %25%32%65 decode once to %2e, whose percent sign the identifier pattern refuses. For
  // lookups, exactly one query member with the expected name and a non-empty value passes.
  test.each([
    ['an unknown path', '/shards/steam/telemetry'],
    ['the sandbox admin', '/__sandbox/received'],
    ['the sandbox admin, encoded', '/%5f%5fsandbox/received'],
    ['an unknown platform', '/shards/stadia/seasons'],
    ['a leaderboard of another shard', '/shards/psn/leaderboards/solo'],
    ['an unknown game mode', '/shards/steam/leaderboards/tdm'],
    ['an unknown region', '/shards/pc-mars/leaderboards/division.bro.official.pc-2018-21/squad'],
    ['a dot segment', '/shards/steam/players/../seasons'],
    ['an encoded dot segment', '/shards/steam/players/%2e%2e/seasons'],
    ['an encoded slash', '/shards/steam%2fseasons'],
    ['an encoded backslash', '/shards/steam/matches/a%5cb'],
    ['an encoded percent', '/shards/steam/matches/%252e'],
    ['a doubled encoding', '/shards/steam/matches/%25%32%65'],
    ['an undecodable path', '/shards/steam/matches/%E0%A4%A'],
    ['a trailing slash', '/tournaments/'],
    ['an id that is no identifier', '/tournaments/eu%20pel'],
    ['a query member the app never sends', '/shards/steam/seasons?page[limit]=5'],
    ['a lookup with a second member', `${lookup}&filter[playerIds]=account.x`],
    ['a lookup twice over', `${lookup}&filter[playerNames]=Sparrow7`],
    ['a lookup without a name', '/shards/steam/players?filter[playerNames]='],
    ['a lookup without its filter', '/shards/steam/players'],
  ])('%s is refused, and nothing goes upstream', async (_, target) => {
    const relayed = await relay();
    const answer = await request(relayed, target);
    // Fastify itself answers 400 to a target it cannot decode.
    expect(answer.status).toBe(target.endsWith('%A') ? 400 : 404);
    // Checked besides the status, because a refusal sent to the client would not by itself show
    // that the service was left alone.
    expect(upstreamUrls()).toEqual([]);
  });

  test.each([
    [
      'a POST',
      { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } },
      405,
    ],
    ['a DELETE', { method: 'DELETE' }, 405],
    ['a HEAD', { method: 'HEAD' }, 405],
    ['a GET with a body', { body: 'x', headers: { 'Content-Length': '1' } }, 400],
  ])('%s is refused, and nothing goes upstream', async (_, options, status) => {
    const relayed = await relay();
    // A plain GET of /tournaments is allowed, so the method or the body is the only reason for a
    // refusal here.
    expect((await request(relayed, '/tournaments', options)).status).toBe(status);
    expect(upstreamUrls()).toEqual([]);
  });

  test('every service answer carries Age, kept or not', async () => {
    const relayed = await relay();
    // The telemetry path matches no allowed request, so this covers a refusal as well as two
    // freshly fetched answers, all of age 0.
    for (const target of ['/tournaments', '/shards/steam/telemetry', '/shards/steam/seasons']) {
      expect((await request(relayed, target)).headers.age).toBe('0');
    }
  });

  test('every answer carries the security headers', async () => {
    const relayed = await relay();
    // One forwarded request and two that match nothing in the allow list, so the headers are
    // checked on refusals too.
    for (const target of ['/tournaments', '/nothing', '/shards/steam%2fseasons']) {
      const { headers } = await request(relayed, target);
      expect(headers['content-security-policy']).toContain("connect-src 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    }
  });

  test('one client over its limit is told when to come back; the others are not', async () => {
    const relayed = await relay({ clientLimit: 3 });
    // Repeats of one address count towards the client's limit even when the cache could answer
    // them: three pass and the fourth is refused.
    for (let i = 0; i < 3; i += 1)
      expect((await request(relayed, '/tournaments')).status).toBe(200);
    const refused = await request(relayed, '/tournaments');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The reset header is in seconds since the epoch and Date.now() in milliseconds, hence the
    // factor of 1000.
    expect(Number(refused.headers['x-ratelimit-reset']) * 1000).toBeGreaterThan(Date.now());
    expect(JSON.parse(refused.body).errors[0].title).toBe('Too Many Requests');
  });
});

describe('the key', () => {
  test('appears in no answer and no log line, whatever the service does', async () => {
    // A short timeout lets the `hang` fault below end in 300 ms instead of holding the test for
    // the relay's default.
    const relayed = await relay({ upstreamTimeoutMs: 300 });
    const answers = [];
    for (const target of [
      lookup,
      '/shards/steam/seasons',
      '/tournaments',
      '/nothing',
      '/__sandbox/received',
    ]) {
      answers.push(await request(relayed, target));
    }
    for (const rule of [{ status: 401 }, { html: true }, { hang: true }, { drop: true }]) {
      const id = sandbox.faults.add({ path: '/tournaments/*', ...rule });
      // The same address can be used for all four faults because none of their answers is kept:
      // the forwarder stores only a 200 whose body parses as a document with data. Each round
      // therefore meets its own fault.
      answers.push(await request(relayed, `/tournaments/eu-pel`));
      sandbox.faults.clear(id);
    }
    // Serialising whole answers together with the log lines covers statuses, headers and bodies in
    // one search.
    const seen = JSON.stringify([answers, relayed.lines]);
    expect(seen).not.toContain(SANDBOX_API_KEY);
    // It did go upstream, where it belongs.
    expect(sandbox.received.every(({ keyAccepted }) => keyAccepted)).toBe(true);
  });

  test('an upstream that echoes the request is not passed on', async () => {
    // The reply is otherwise acceptable: status 200, and `data: []` counts as data. The key among
    // the echoed headers is thus what makes the forwarder withhold it, and that check comes before
    // the step that would cache the body.
    const echo = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/vnd.api+json' });
      res.end(JSON.stringify({ data: [], meta: { headers: req.headers } }));
    });
    await new Promise((resolve) => echo.listen(0, '127.0.0.1', resolve));
    try {
      const relayed = await relay({ upstream: `http://127.0.0.1:${echo.address().port}` });
      const answer = await request(relayed, '/tournaments');
      expect(answer.status).toBe(502);
      expect(answer.body).not.toContain(SANDBOX_API_KEY);
    } finally {
      await new Promise((resolve) => echo.close(resolve));
    }
  });
});

describe('failures', () => {
  test.each([
    ['no answer in time', { hang: true }, 504],
    ['a dropped connection', { drop: true }, 502],
    ['an HTML error page', { html: true }, 502],
  ])('%s answers %d without a document, in time', async (_, rule, status) => {
    const relayed = await relay({ upstreamTimeoutMs: 300 });
    sandbox.faults.add({ path: '/tournaments', ...rule });
    // Inside this test the name hides the file's list of servers. relay() still pushes to that
    // list, so cleanup is unaffected.
    const started = Date.now();
    const answer = await request(relayed, '/tournaments');
    // The bound leaves room above the 300 ms timeout for a slow machine, yet fails if a hanging
    // service holds the client.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(answer.status).toBe(status);
    // Plain text, so that a client cannot take the relay's own failure message for a service
    // document.
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  test('an unreachable service answers 502', async () => {
    const relayed = await relay({ upstream: 'http://127.0.0.1:9' });
    expect((await request(relayed, '/tournaments')).status).toBe(502);
  });

  test('a broken document goes out as it came and is not kept', async () => {
    const relayed = await relay();
    // `times: 1` breaks the first answer only. Its body does not parse, so it is passed on but not
    // stored, and the second request has to go upstream, where it gets the whole list.
    sandbox.faults.add({ path: '/tournaments', truncated: true, times: 1 });
    const broken = await request(relayed, '/tournaments');
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.body)).toThrow();
    expect(JSON.parse((await request(relayed, '/tournaments')).body).data).toHaveLength(
      tournaments.length,
    );
    expect(upstreamUrls()).toEqual(['/tournaments', '/tournaments']);
  });

  test("the service's own 429 goes out with its headers", async () => {
    const relayed = await relay();
    // The limit is set in the sandbox, so the refusal comes from the service and not from the
    // relay's budget. The second request uses another address because the first one's answer may
    // already be cached.
    sandbox.faults.add({ rateLimit: 1 });
    expect((await request(relayed, '/tournaments')).status).toBe(200);
    const refused = await request(relayed, '/tournaments/eu-pel');
    expect(refused.status).toBe(429);
    expect(refused.headers['x-ratelimit-reset']).toMatch(/^\d+$/);
  });
});

describe('one cache', () => {
  test.each([
    ['a match', 'match', Infinity],
    ['a season list', 'season list', 24 * 3600_000],
    ['a classic leaderboard', 'classic leaderboard', 3600_000],
    ['a current leaderboard', 'current leaderboard', 2 * 3600_000],
    ['a season record', 'season record', 60_000],
    ['ranked statistics', 'ranked statistics', 60_000],
    ['a lookup', 'player lookup', 60_000],
    ['the tournament list', 'tournament list', 60_000],
    ['a tournament', 'tournament', 60_000],
  ])('%s is kept for its window', (_, name, windowMs) => {
    // Reads the table without starting a relay. Rows are found by name, so renaming one in
    // allowList.js makes `find` return undefined and this line throw.
    expect(ALLOWED_REQUESTS.find((allowed) => allowed.name === name).windowMs).toBe(windowMs);
  });

  test('20 identical requests at once make one upstream request', async () => {
    const relayed = await relay();
    // The delay keeps the first match request in flight while the other 19 arrive. Without it,
    // later ones could be answered from the cache and the sharing of one pending answer would go
    // untested.
    sandbox.faults.add({ path: '/shards/*/matches/*', latencyMs: 300 });
    const player = JSON.parse((await request(relayed, lookup)).body).data[0];
    const match = `/shards/steam/matches/${player.relationships.matches.data[0].id}`;
    const answers = await Promise.all(Array.from({ length: 20 }, () => request(relayed, match)));
    expect(new Set(answers.map(({ status, body }) => `${status} ${body}`)).size).toBe(1);
    expect(answers[0].status).toBe(200);
    // Filtered, because the lookup that supplied the match id also went upstream.
    expect(upstreamUrls().filter((url) => url === match)).toHaveLength(1);
  });

  test('a kept answer says how old it is', async () => {
    const relayed = await relay();
    expect((await request(relayed, '/tournaments')).headers.age).toBe('0');
    // Age counts whole seconds, so the wait has to be longer than one.
    await sleep(1100);
    const kept = await request(relayed, '/tournaments');
    expect(Number(kept.headers.age)).toBeGreaterThanOrEqual(1);
    expect(upstreamUrls()).toEqual(['/tournaments']);
  });

  test('the in-process cache stays within its bytes, the least recently read going first', async () => {
    // Room for two of these tournaments, not three (two bytes a character).
    const relayed = await relay({ cacheBytes: 20_000 });
    // Reading eu-pel a second time moves it behind as-pgi in the cache's order, so storing kr-pkl
    // drops as-pgi although eu-pel was fetched first.
    for (const id of ['eu-pel', 'as-pgi', 'eu-pel', 'kr-pkl'])
      await request(relayed, `/tournaments/${id}`);
    sandbox.received.length = 0;
    // as-pgi has to be asked for last: fetching it again drops another entry, which would turn a
    // later hit into a miss.
    for (const id of ['eu-pel', 'kr-pkl', 'as-pgi']) await request(relayed, `/tournaments/${id}`);
    expect(upstreamUrls()).toEqual(['/tournaments/as-pgi']);
  });
});

describe('one budget', () => {
  test('matches are never counted, and hits spend nothing', async () => {
    // The lookup spends the whole budget of one. Its repeat is a cache hit and the matches are
    // marked as not counted, so all of them still pass, while the tournament list is refused.
    const relayed = await relay({ rateLimit: 1 });
    const player = JSON.parse((await request(relayed, lookup)).body).data[0];
    expect((await request(relayed, lookup)).status).toBe(200);
    for (const { id } of player.relationships.matches.data.slice(0, 5)) {
      expect((await request(relayed, `/shards/steam/matches/${id}`)).status).toBe(200);
    }
    const spent = await request(relayed, '/tournaments');
    expect(spent.status).toBe(429);
    expect(spent.headers['x-ratelimit-limit']).toBe('1');
    expect(spent.headers['x-ratelimit-remaining']).toBe('0');
  });

  test('three clients under 10 a window: asked-for first, background after the reset, nothing lost', async () => {
    const windowMs = 2000;
    // A background request may use half of the limit, here floor(10 / 2) = 5, while a request a
    // person asked for may use all 10. The window is short because the test waits through it in
    // real time.
    const relayed = await relay({ rateLimit: 10, rateWindowMs: windowMs });
    /** As the app's client does: a background request told to wait goes again when told. */
    async function backgroundRequest(target) {
      for (let sends = 1; ; sends += 1) {
        const answer = await request(relayed, target, BACKGROUND);
        // Five sends at most, so a relay that keeps refusing fails the status check below instead
        // of looping for ever.
        if (answer.status !== 429 || sends === 5) return { ...answer, sends, at: Date.now() };
        await sleep(Number(answer.headers['retry-after']) * 1000);
      }
    }
    const start = Date.now();
    // Each client's refreshes first, nine in all: half the budget is all they may take.
    const clients = [
      tournamentPaths.slice(0, 3),
      tournamentPaths.slice(3, 6),
      tournamentPaths.slice(6, 9),
    ];
    const background = Promise.all(clients.flat().map(backgroundRequest));
    // Lets the nine refreshes reach the relay first: five are granted and four refused, which
    // leaves five places for the requests people ask for.
    await sleep(200);
    // Then what the three people ask for: five requests, all answered at once.
    const asked = await Promise.all(
      [
        '/shards/steam/seasons',
        '/shards/psn/seasons',
        '/shards/xbox/seasons',
        '/shards/kakao/seasons',
        '/tournaments',
      ].map((target) => request(relayed, target)),
    );
    expect(asked.map(({ status }) => status)).toEqual([200, 200, 200, 200, 200]);
    // Still within the first window, so these five were answered from the reserved half and not
    // because the budget had renewed itself.
    expect(Date.now() - start).toBeLessThan(windowMs);

    const refreshed = await background;
    expect(refreshed.map(({ status }) => status)).toEqual(Array(9).fill(200));
    // More than one send, not exactly two: when the first five leave the window, the five
    // asked-for requests, sent about 200 ms later, may still fill the background share and cause
    // another wait.
    const waited = refreshed.filter(({ sends }) => sends > 1);
    expect(waited).toHaveLength(4);
    expect(waited.every(({ at }) => at - start >= windowMs)).toBe(true);
    // Five refreshes, five asked-for requests and the four refreshes that waited make 14. All the
    // addresses differ, so no cache hit lowers the count, and refused sends do not reach the
    // service.
    expect(upstreamUrls()).toHaveLength(14);
  });
});

describe('in Redis', () => {
  /** A relay process of its own on the shared Redis, as a deployment runs several. */
  async function relayProcess(env) {
    // Naming an upstream keeps index.js from starting a sandbox of its own. The `env` argument is
    // spread last, so it overrides both the inherited environment and the defaults here.
    const child = spawn(process.execPath, [path.join(__dirname, 'index.js')], {
      env: {
        ...process.env,
        PORT: '0',
        STATS_UPSTREAM: sandbox.url,
        STATS_API_KEY: SANDBOX_API_KEY,
        RELAY_CLIENT_LIMIT: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The port is known only from the child's first log line, so the pattern depends on index.js
    // printing the address followed by a comma. Output is accumulated because a line may arrive in
    // several chunks.
    const url = await new Promise((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const found = /Relay listening on (http:\/\/\S+?),/.exec(output);
        if (found) resolve(found[1]);
      });
      // Reports a child that ends before it is listening. Once the address is found the promise is
      // settled, and an exit during cleanup changes nothing.
      child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${output}`)));
    });
    const server = {
      url,
      // Gives a child the same `close` as an in-process relay, so afterEach can treat both alike.
      // The exit listener is attached before the signal is sent, so the exit cannot be missed.
      close: () =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    };
    started.push(server);
    return server;
  }

  test('two relay processes share one cache and one budget of 10 a minute', async () => {
    // Both processes get the same prefix, and with it the same cache and budget keys; separate
    // prefixes would give each its own 10.
    const env = {
      REDIS_URL: redis.url,
      RELAY_REDIS_PREFIX: uniquePrefix(),
      STATS_RATE_LIMIT: '10',
    };
    const [one, other] = await Promise.all([relayProcess(env), relayProcess(env)]);
    expect((await request(one, '/tournaments')).status).toBe(200);
    const hit = await request(other, '/tournaments');
    expect(hit.status).toBe(200);
    expect(upstreamUrls()).toEqual(['/tournaments']);

    // The first request spent 1 of 10 and the other process's hit spent nothing, so 9 remain. Ten
    // tournaments and a season list are 11 counted requests, dealt alternately to the two
    // processes: 9 pass and 2 are refused, whichever process they reach.
    const targets = [...tournamentPaths, '/shards/steam/seasons'];
    const answers = await Promise.all(
      targets.map((target, i) => request(i % 2 ? one : other, target)),
    );
    const statuses = answers.map(({ status }) => status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(9);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
    expect(upstreamUrls()).toHaveLength(10);
  });

  test('Redis unreachable from the start: the relay starts and serves alone, said once', async () => {
    // With no connection the relay spends its own budget of 2, so the third tournament is refused.
    // Further failed reconnects add no line, as the store logs only the change from reachable to
    // lost.
    const relayed = await relay({ redisUrl: 'redis://127.0.0.1:9', fallbackLimit: 2 });
    const statuses = [];
    for (const target of tournamentPaths.slice(0, 3)) {
      statuses.push((await request(relayed, target)).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    expect(relayed.lines.filter((line) => /Redis unreachable/.test(line))).toHaveLength(1);
  });

  test('Redis lost: the relay keeps answering within its fallback budget and says so once', async () => {
    // The relay reaches Redis through this link, so the test can break its connection without
    // stopping the server the other tests use.
    const link = await cuttableLink(redis.url);
    try {
      const relayed = await relay({
        redisUrl: link.url,
        redisPrefix: uniquePrefix(),
        rateLimit: 10,
        fallbackLimit: 2,
      });
      expect((await request(relayed, '/tournaments')).status).toBe(200);
      // The list must be in Redis before the link is cut, because the end of the test expects to
      // find it there.
      await keptBy(relayed, '/tournaments');
      await link.cut();
      const statuses = [];
      for (const target of tournamentPaths.slice(0, 4)) {
        statuses.push((await request(relayed, target)).status);
      }
      // The process's own budget starts untouched, whatever was spent in Redis before: two
      // requests pass, and the other two exceed the fallback limit.
      expect(statuses).toEqual([200, 200, 429, 429]);
      // What it fetched alone, it keeps alone.
      expect((await request(relayed, tournamentPaths[0])).status).toBe(200);
      expect(relayed.lines.filter((line) => /Redis unreachable/.test(line))).toHaveLength(1);

      await link.mend();
      // Waits up to about five seconds, since the client reconnects with growing pauses of its
      // own.
      for (let i = 0; i < 50 && !relayed.lines.some((line) => /Redis is back/.test(line)); i += 1) {
        await sleep(100);
      }
      // Shared again: what was kept in Redis before the loss is a hit.
      sandbox.received.length = 0;
      // The process's own cache was not given this list, which was stored while Redis was
      // reachable, so an answer without an upstream request has to come from Redis.
      expect((await request(relayed, '/tournaments')).status).toBe(200);
      expect(upstreamUrls()).toEqual([]);
    } finally {
      await link.close();
    }
  });
});

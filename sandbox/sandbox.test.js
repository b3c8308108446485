/** @jest-environment node */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const {
  startSandbox,
  SANDBOX_API_KEY,
  notablePlayers,
  notableSeason,
  seasonIds,
  recordBestRankPointSeasonIds,
  tournaments,
  leagueTournamentIds,
  unknownTournamentIds,
} = require('.');
const { securityHeaders, DEFAULT_SERVICE_URL } = require('./securityHeaders');
const { SANDBOX_API_KEY: APP_KEY, settings } = require('../src/config/settings');

const HEADERS = { Authorization: `Bearer ${SANDBOX_API_KEY}`, Accept: 'application/vnd.api+json' };

/** A raw request: the path goes out exactly as written, no URL normalisation. */
function request(sandbox, rawPath, headers = HEADERS, method = 'GET', body = undefined) {
  // Node's client sends `path` untouched, where `fetch` would resolve dot segments first, and the
  // encoded-path tests depend on that. `agent: false` gives each request its own connection
  // instead of one from a shared pool.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: sandbox.port, path: rawPath, headers, method, agent: false },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode, headers: res.headers, body });
        });
      },
    );
    // Names the path, so a failure inside a loop over many paths tells which one it was.
    req.on('error', (error) => reject(new Error(`${rawPath}: ${error.message}`)));
    req.end(body);
  });
}

/**
 * For answers that must be JSON; a page or a cut body makes it reject. Tests that need the
 * response headers or the raw text use `request`.
 */
async function json(sandbox, rawPath, headers) {
  const res = await request(sandbox, rawPath, headers);
  return { status: res.status, doc: JSON.parse(res.body) };
}

const lookupPath = (player) =>
  `/shards/${player.platform}/players?filter[playerNames]=${encodeURIComponent(player.name)}`;

const postRules = (target, body, type = 'application/json') =>
  request(target, '/__sandbox/faults', type ? { 'Content-Type': type } : {}, 'POST', body);

let sandbox;
let corvid;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The one player most tests work with. His id is read from the lookup, so tables built before
  // this point cannot hold it.
  corvid = (await json(sandbox, lookupPath(notablePlayers.steam25))).doc.data[0];
});
afterAll(() => sandbox.close());
// The sandbox is shared by most tests here, and several expect the rule list to be exactly what
// they added, so each must start from an empty one.
afterEach(() => sandbox.faults.clear());

test('the sandbox key is the app default key', () => {
  expect(SANDBOX_API_KEY).toBe(APP_KEY);
});

test("the page's default service address is the app default address", () => {
  // The environment may override the address for the app, so the default is compared only when the
  // variable is unset.
  expect(process.env.EXPO_PUBLIC_STATS_BASE_API ?? DEFAULT_SERVICE_URL).toBe(settings.statsBaseApi);
});

describe('determinism', () => {
  async function bodies(seed) {
    // Each call starts a sandbox of its own, so equal results come from the seed and not from
    // records the first run had already built. The `finally` closes it even when a request fails.
    const other = await startSandbox({ port: 0, seed });
    try {
      const lookup = await json(other, lookupPath(notablePlayers.steam25));
      const player = lookup.doc.data[0];
      const cup = (await json(other, '/tournaments/eu-pel')).doc;
      // The ids come from this sandbox's own answers, so the paths fit whichever seed is used.
      // Keep the order: the test below picks entries 3 (a match) and 4 (a leaderboard) by
      // position.
      const paths = [
        `/shards/steam/players?filter[playerNames]=NightOwl,${encodeURIComponent(notablePlayers.reserved.name)}`,
        '/shards/xbox/seasons',
        `/shards/steam/players/${player.id}/seasons/${notableSeason.seasonId}`,
        `/shards/steam/matches/${player.relationships.matches.data[3].id}`,
        '/shards/steam/leaderboards/duo-fpp',
        '/tournaments',
        `/shards/tournament/matches/${cup.data.relationships.matches.data[0].id}`,
      ];
      const result = [];
      for (const p of paths) result.push((await request(other, p)).body);
      return result;
    } finally {
      await other.close();
    }
  }

  test('one seed gives the same bytes, another seed other figures', async () => {
    // Seed 7 runs twice and must match in all seven bodies, compared as text, so even a change in
    // member order would show.
    const [first, again, otherSeed] = [await bodies(7), await bodies(7), await bodies(8)];
    expect(again).toEqual(first);
    // Only the match and the board are required to differ. Other answers, such as the season list,
    // come from fixed fixtures and need not change with the seed.
    expect(otherSeed[3]).not.toEqual(first[3]);
    expect(otherSeed[4]).not.toEqual(first[4]);
  });
});

describe('request checks', () => {
  const unauthorized = { title: 'Unauthorized', detail: 'API key invalid or missing' };

  // Each row breaks one thing only: the 401 rows keep a good Accept, and the 415 rows keep the
  // key, so the status tells which check answered.
  test.each([
    ['no token', { Accept: HEADERS.Accept }, 401, unauthorized],
    ['a wrong token', { ...HEADERS, Authorization: 'Bearer nope' }, 401, unauthorized],
    ['the key without Bearer', { ...HEADERS, Authorization: SANDBOX_API_KEY }, 401, unauthorized],
    [
      'an HTML Accept',
      { ...HEADERS, Accept: 'text/html' },
      415,
      { title: 'Unsupported Media Type' },
    ],
    [
      'no Accept',
      { Authorization: HEADERS.Authorization },
      415,
      { title: 'Unsupported Media Type' },
    ],
  ])('%s is refused with an errors document', async (_, headers, status, error) => {
    const res = await json(sandbox, '/shards/steam/seasons', headers);
    expect(res.status).toBe(status);
    expect(res.doc.data).toBeUndefined();
    expect(res.doc.errors[0]).toMatchObject(error);
  });

  test('application/json is accepted too', async () => {
    const res = await json(sandbox, '/tournaments', { ...HEADERS, Accept: 'application/json' });
    expect(res.status).toBe(200);
  });

  // Names are matched with their case: NightOwl and nightowl are both fixture players, but the
  // all-capitals form is neither. Corvid_25 exists on steam only.
  test.each([
    ['an unknown player', '/shards/steam/players?filter[playerNames]=NoSuchPlayer'],
    ['a name in another case', '/shards/steam/players?filter[playerNames]=NIGHTOWL'],
    ['a player on another platform', '/shards/psn/players?filter[playerNames]=Corvid_25'],
  ])('%s gets 404 "No Players Found Matching Criteria"', async (_, rawPath) => {
    const res = await json(sandbox, rawPath);
    expect(res.status).toBe(404);
    // An exact comparison: a failed player lookup has a detail, unlike the 404s of the next test,
    // which have a title and nothing else.
    expect(res.doc.errors).toEqual([
      { title: 'Not Found', detail: 'No Players Found Matching Criteria' },
    ]);
  });

  // `{corvid}` stands for the player's id, filled in inside the test because this table is built
  // before `beforeAll` runs. That row pairs a steam player with an xbox season.
  test.each([
    '/shards/steam/matches/00000000-0000-0000-0000-000000000000',
    '/shards/steam/players/account.nobody/seasons/division.bro.official.pc-2018-07',
    '/shards/steam/players/{corvid}/seasons/division.bro.official.xbox-01',
    '/shards/psn/leaderboards/solo',
    '/shards/steam/leaderboards/arcade',
    '/shards/stadia/seasons',
    '/tournaments/no-such-cup',
    '/shards/steam/unknown',
  ])('%s gets 404 with an errors document of only a title', async (rawPath) => {
    const res = await json(sandbox, rawPath.replace('{corvid}', corvid.id));
    expect(res.status).toBe(404);
    expect(res.doc.errors).toEqual([{ title: 'Not Found' }]);
  });
});

describe('faults', () => {
  test('a rate limit answers 429 past N requests a minute, match requests exempt', async () => {
    // The rule has no path, so every request outside the match paths counts against the same two.
    // The third list request and the season list are both over the limit, and the match request is
    // neither counted nor refused.
    sandbox.faults.add({ rateLimit: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request(sandbox, '/tournaments')).status);
    const limited = await json(sandbox, '/shards/steam/seasons');
    const matchId = corvid.relationships.matches.data[0].id;
    const matchAnswer = await request(sandbox, `/shards/steam/matches/${matchId}`);
    expect(statuses).toEqual([200, 200, 429]);
    expect(limited.status).toBe(429);
    expect(limited.doc.errors[0].title).toBe('Too Many Requests');
    expect(matchAnswer.status).toBe(200);
  });

  test('rules are set and cleared through the admin API', async () => {
    // The pattern must match the whole path, with "*" for any text: it covers a single tournament
    // but not the list, which lacks the second slash.
    const post = await postRules(sandbox, JSON.stringify({ path: '/tournaments/*', status: 500 }));
    expect(post.status).toBe(200);
    expect((await request(sandbox, '/tournaments/eu-pel')).status).toBe(500);
    expect((await request(sandbox, '/tournaments')).status).toBe(200);
    await request(sandbox, '/__sandbox/faults', {}, 'DELETE');
    expect((await request(sandbox, '/tournaments/eu-pel')).status).toBe(200);
  });

  test('a rule with times applies that often', async () => {
    // The rule stays in the list after its one use, but its `used` count has reached `times`, so
    // the second request passes it by.
    sandbox.faults.add({ path: '/tournaments', status: 503, times: 1 });
    const first = await request(sandbox, '/tournaments');
    const second = await request(sandbox, '/tournaments');
    expect([first.status, second.status]).toEqual([503, 200]);
  });

  test('requests are recorded with their decoded query', async () => {
    await request(sandbox, '/shards/steam/players?filter[playerNames]=a%20b%26c');
    // The path is logged without its query, and the escapes are decoded after the query is split:
    // `%26` ends up as an ampersand within the name and does not begin a new parameter.
    expect(sandbox.received.at(-1)).toMatchObject({
      method: 'GET',
      path: '/shards/steam/players',
      query: { 'filter[playerNames]': 'a b&c' },
    });
  });
});

describe('paths in encoded forms', () => {
  const FOREIGN = { Origin: 'http://stats.example.test', 'Content-Type': 'application/json' };
  const ADMIN = [
    ['GET', '/__sandbox/faults'],
    ['POST', '/__sandbox/faults'],
    ['DELETE', '/__sandbox/faults'],
    ['DELETE', '/__sandbox/faults/1'],
    ['GET', '/__sandbox/received'],
    ['DELETE', '/__sandbox/received'],
    ['POST', '/__sandbox/seasons/bump'],
    ['POST', '/__sandbox/matches/drop'],
    ['GET', '/__sandbox/health'],
  ];
  /** The forms a path can be sent in that a router may read as the plain one. */
  const encodings = (plain) => [
    plain.replace('__', '%5f%5f'),
    plain.replace('__', '%5F_'),
    plain.replace('sandbox', '%73andbox'),
    plain.replace('__', '%255f%255f'),
    plain.replace('__', '%25%35%66_'),
    plain.replace('/__sandbox/', '/__sandbox%2f'),
    plain.replace('/__sandbox/', '/__sandbox/%2e/'),
    plain.replace('/__sandbox/', '/__sandbox/./'),
    plain.replace('/__sandbox/', '/x/../__sandbox/'),
    plain.replace('/__sandbox/', '/x/%2e%2e/__sandbox/'),
    plain.replace('/__sandbox/', '/__sandbox%5c'),
  ];
  // Nine admin requests in eleven spellings make 99 cases. They cover letters escaped once or
  // twice (`%255f` gives `%5f` after one decoding and an underscore after two), escaped slashes
  // and backslashes, and dot segments that lead back to the admin path.
  const adminCases = ADMIN.flatMap(([method, plain]) =>
    encodings(plain).map((rawPath) => [method, rawPath]),
  );

  test.each(adminCases)(
    'a foreign page sending %s %s is refused and changes nothing',
    async (method, rawPath) => {
      // A known rule is set first so that any effect can be seen: a DELETE that took effect would
      // empty the list, and a POST would add a second rule with status 500. Its own path matches
      // no admin path, so the 403 cannot come from it.
      sandbox.faults.add({ path: '/tournaments', status: 503 });
      const body = method === 'POST' ? JSON.stringify({ status: 500 }) : undefined;
      const res = await request(sandbox, rawPath, FOREIGN, method, body);
      expect(res.status).toBe(403);
      // Without this header a browser does not let the foreign page read even the refusal.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(sandbox.faults.list()).toEqual([expect.objectContaining({ status: 503 })]);
    },
  );

  test.each([
    ['a name pointed at this machine', { Host: 'stats.example.test' }],
    ['another site', { Origin: 'http://stats.example.test' }],
  ])('the log read with an encoded path by %s is refused', async (_, headers) => {
    for (const rawPath of ['/%5f%5fsandbox/received', '/__%73andbox/received']) {
      const res = await request(sandbox, rawPath, headers);
      expect(res.status).toBe(403);
      // `keyAccepted` is a member of the log's entries, so its absence shows that no entry was
      // sent along with the refusal.
      expect(res.body).not.toContain('keyAccepted');
    }
  });

  test('the plain form a router reads from single escapes is served to its own page', async () => {
    // Neither a key nor an Origin is sent. Single escapes of plain letters are therefore not
    // refused as such; the foreign cases above fail for where they come from.
    const res = await request(sandbox, '/%5f%5fsandbox/health', {});
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toMatchObject({ ok: true });
  });

  const LOOKUP = '/shards/steam/players?filter[playerNames]=Corvid_25';
  /** Every service route, as the app sends it. */
  const SERVICE = () => [
    LOOKUP,
    '/shards/steam/seasons',
    `/shards/steam/players/${corvid.id}/seasons/${seasonIds.steam.at(-1)}`,
    `/shards/steam/matches/${corvid.relationships.matches.data[0].id}`,
    '/shards/steam/leaderboards/solo',
    '/tournaments',
    '/tournaments/eu-pel',
  ];
  /** The first letter of each segment escaped: `%73hards`, `%74ournaments`. */
  const lettersEscaped = (plain) =>
    plain.replace(/\/([a-z])/g, (_, letter) => `/%${letter.charCodeAt(0).toString(16)}`);

  // For example, "s" is character 115, hex 73, so "shards" is sent as "%73hards". Only a
  // lower-case letter right after a slash is escaped; the query stays as it is.
  test('every service path with escaped letters is served as the plain one, and only with the key', async () => {
    for (const plain of SERVICE()) {
      const encoded = lettersEscaped(plain);
      // The request without the key comes first: 401, not 404, shows that the encoded path was
      // recognised as a service path and its key asked for.
      expect((await json(sandbox, encoded, { Accept: HEADERS.Accept })).status).toBe(401);
      // The plain path is requested as well, so the test holds whatever status the route gives, as
      // long as both spellings get the same one.
      expect((await request(sandbox, encoded)).status).toBe((await request(sandbox, plain)).status);
    }
  });

  test('every service path with a doubled escape or an escaped dot is refused', async () => {
    for (const plain of SERVICE()) {
      // Escaping the percent sign itself turns `%73` into `%2573`, which is still escaped after
      // one decoding.
      const doubled = lettersEscaped(plain).replace(/%/g, '%25');
      // Puts an escaped "." segment in front, which a router that resolves dots would drop to
      // arrive at the plain path.
      const dotted = plain.replace(/^\/(shards|tournaments)/, '/%2e/$1');
      for (const rawPath of [doubled, dotted]) {
        // The key is sent by default, so 403 here is about the form of the path alone.
        expect((await request(sandbox, rawPath)).status).toBe(403);
      }
    }
  });

  // `replace` with a text changes the first occurrence only, which here is the path segment and
  // not the `playerNames` in the query.
  test.each([
    LOOKUP.replace('/shards', '/%73hards'),
    LOOKUP.replace('/shards', '/%73%68%61%72%64%73'),
    LOOKUP.replace('/players', '/%70layers'),
    '/%74ournaments',
  ])('%s without the key is refused as the plain path is', async (rawPath) => {
    const res = await json(sandbox, rawPath, { Accept: HEADERS.Accept });
    // The same status the plain path gets without a key, and no data beside the error.
    expect(res.status).toBe(401);
    expect(res.doc.data).toBeUndefined();
  });

  test.each([
    LOOKUP.replace('/shards', '/%2573hards'),
    LOOKUP.replace('/shards', '/%252573hards'),
    LOOKUP.replace('/shards/', '/shards%2f'),
    LOOKUP.replace('/shards/', '/shards/%2e/'),
    LOOKUP.replace('/shards/steam/', '/shards/steam/%2e%2e/steam/'),
    LOOKUP.replace('/shards/steam/', '/shards/steam/../steam/'),
    LOOKUP.replace('/shards/', '/shards%5c'),
  ])('%s is refused, with the key too', async (rawPath) => {
    // Both with and without the key the answer is 403, never 401, so the form of the path decides
    // before the key matters.
    for (const headers of [HEADERS, { Accept: HEADERS.Accept }]) {
      const res = await json(sandbox, rawPath, headers);
      expect(res.status).toBe(403);
      expect(res.doc.data).toBeUndefined();
    }
  });

  test('an encoded service path meets the fault rules, the rate limit and the log', async () => {
    sandbox.faults.add({ path: '/shards/*/players', status: 503, times: 1 });
    // Both rules see each request: `match` goes through the whole list, so a request answered by
    // the fault above still counts against this limit.
    sandbox.faults.add({ rateLimit: 2 });
    const encoded = LOOKUP.replace('/shards', '/%73hards');
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request(sandbox, encoded)).status);
    // The first request uses up the 503 and counts as one, the second passes and counts as two,
    // and the third finds the limit of two reached.
    expect(statuses).toEqual([503, 200, 429]);
    // The log holds the decoded path, so a test can look for a request without knowing how it was
    // spelled.
    expect(sandbox.received.at(-1)).toMatchObject({ path: '/shards/steam/players' });
  });
});

describe('a dropped match', () => {
  // Its own sandbox: the drop changes the world the other tests read.
  let own;
  beforeAll(async () => {
    own = await startSandbox({ port: 0 });
  });
  afterAll(() => own.close());

  const drop = (body) =>
    request(
      own,
      '/__sandbox/matches/drop',
      { 'Content-Type': 'application/json' },
      'POST',
      JSON.stringify(body),
    );
  // Fetches the player anew on each call, so the list read after a drop is the changed one and not
  // a copy held from before.
  const sparrow = async () => (await json(own, lookupPath(notablePlayers.steam7))).doc.data[0];

  test('leaves the player list and is still served; a second drop answers 404', async () => {
    const player = await sparrow();
    const [first, ...rest] = player.relationships.matches.data;
    expect((await drop({ accountId: player.id, matchId: first.id })).status).toBe(200);
    // The rest must be unchanged and in the same order; only the dropped reference goes.
    expect((await sparrow()).relationships.matches.data).toEqual(rest);
    // The list and the match are separate: a client that still holds the id can go on reading the
    // match after it has left the player's list.
    expect((await json(own, `/shards/steam/matches/${first.id}`)).doc.data.id).toBe(first.id);
    expect((await drop({ accountId: player.id, matchId: first.id })).status).toBe(404);
  });
});

// These tests change the shared sandbox, and nothing resets the world between tests. The checks in
// "the world" later read the same player's season, so the points set here have to satisfy them
// too.
describe('a season bump', () => {
  const seasonPath = (seasonId) => `/shards/steam/players/${corvid.id}/seasons/${seasonId}`;
  const bump = (body, headers = { 'Content-Type': 'application/json' }) =>
    request(sandbox, '/__sandbox/seasons/bump', headers, 'POST', JSON.stringify(body));

  test('sets the rank points the next answer carries, with a round more played', async () => {
    const seasonId = notableSeason.seasonId;
    const before = (await json(sandbox, seasonPath(seasonId))).doc.data.attributes.gameModeStats;
    const change = { accountId: corvid.id, seasonId, gameMode: 'squad-fpp', rankPoints: 2345 };
    expect((await bump(change)).status).toBe(200);
    const after = (await json(sandbox, seasonPath(seasonId))).doc.data.attributes.gameModeStats;
    // Spreading the earlier figures makes the comparison cover the whole mode: anything other than
    // the points and the one extra round must be as it was, the title included.
    expect(after['squad-fpp']).toEqual({
      ...before['squad-fpp'],
      rankPoints: 2345,
      roundsPlayed: before['squad-fpp'].roundsPlayed + 1,
    });
    // A bump touches the named mode only.
    expect(after.solo).toEqual(before.solo);
  });

  test.each([
    ['an unknown player', { accountId: 'account.none' }, 404],
    ['an unknown mode', { gameMode: 'tdm' }, 404],
    ['rank points that are no number', { rankPoints: '12' }, 404],
  ])('%s answers %d', async (_case, change, status) => {
    // Starts from a change that would be accepted and lets the row override one member, so that
    // member alone causes the refusal. Points sent as text count as a bad request of this kind and
    // also get 404.
    const body = {
      accountId: corvid.id,
      seasonId: notableSeason.seasonId,
      gameMode: 'solo',
      rankPoints: 1,
      ...change,
    };
    expect((await bump(body)).status).toBe(status);
  });

  test('a change not sent as JSON is refused', async () => {
    const change = {
      accountId: corvid.id,
      seasonId: notableSeason.seasonId,
      gameMode: 'solo',
      rankPoints: 1,
    };
    // The change itself is valid, so 415 is due to the content type only. A browser sends
    // text/plain to another origin without a preflight, whereas JSON needs one.
    expect((await bump(change, { 'Content-Type': 'text/plain' })).status).toBe(415);
  });
});

describe('the admin API', () => {
  /** Headers naming this sandbox's port as {port}. */
  const withPort = (headers) =>
    JSON.parse(JSON.stringify(headers).replaceAll('{port}', String(sandbox.port)));

  // `{port}` is replaced inside the test, since the port is not known while this table is built.
  // The refused rows cover each sign of a foreign caller: an Origin of another host or port, the
  // text "null" that browsers send for an opaque origin, `Sec-Fetch-Site` alone, and a Host that
  // is not this machine's.
  test.each([
    ['no Origin (scripts, tests)', 200, {}],
    ['its own origin', 200, { Origin: 'http://127.0.0.1:{port}' }],
    [
      'its own origin by name',
      200,
      { Origin: 'http://localhost:{port}', Host: 'localhost:{port}' },
    ],
    ['a page typed into the address bar', 200, { 'Sec-Fetch-Site': 'none' }],
    ['another site', 403, { Origin: 'http://stats.example.test' }],
    ['another port of this machine', 403, { Origin: 'http://127.0.0.1:8081' }],
    ['an opaque origin', 403, { Origin: 'null' }],
    ['another site, said only by Sec-Fetch-Site', 403, { 'Sec-Fetch-Site': 'cross-site' }],
    ['a name pointed at this machine', 403, { Host: 'stats.example.test:{port}' }],
  ])('a request with %s gets %d, without CORS headers', async (_, status, headers) => {
    const res = await request(sandbox, '/__sandbox/faults', withPort(headers));
    expect(res.status).toBe(status);
    // Accepted requests carry no CORS header either, so a page of another origin could not read
    // the answer.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['DELETE', '/__sandbox/faults'],
    ['POST', '/__sandbox/faults'],
    ['GET', '/__sandbox/received'],
    ['POST', '/__sandbox/seasons/bump'],
    ['POST', '/__sandbox/matches/drop'],
  ])("another origin's preflight for %s %s is refused", async (method, rawPath) => {
    // The headers a browser sends by itself before a cross-origin request with a JSON body or the
    // DELETE method.
    const preflight = {
      Origin: 'http://stats.example.test',
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'content-type',
    };
    const res = await request(sandbox, rawPath, preflight, 'OPTIONS');
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // With neither header present, the browser gives up and does not send the real request.
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  // The preflight binds browsers only, so the requests themselves must be refused as well. The
  // rule already set has another status than the one posted, which tells an added rule from a kept
  // one.
  test('another origin adds no rule and clears none', async () => {
    sandbox.faults.add({ path: '/tournaments', status: 503 });
    const foreign = { Origin: 'http://stats.example.test', 'Content-Type': 'application/json' };
    const rule = JSON.stringify({ status: 500 });
    expect((await request(sandbox, '/__sandbox/faults', foreign, 'POST', rule)).status).toBe(403);
    expect((await request(sandbox, '/__sandbox/faults', foreign, 'DELETE')).status).toBe(403);
    expect(sandbox.faults.list()).toEqual([expect.objectContaining({ status: 503 })]);
  });

  test('the request log shows whether the key matched, never the key', async () => {
    // Empties the log first, as earlier tests have left their requests in it. The exact list below
    // also shows that this call and the read of the log are not logged.
    await request(sandbox, '/__sandbox/received', {}, 'DELETE');
    await request(sandbox, '/tournaments');
    await request(sandbox, '/tournaments', { ...HEADERS, Authorization: 'Bearer nope' });
    await request(sandbox, '/tournaments', { Accept: HEADERS.Accept });
    const res = await request(sandbox, '/__sandbox/received', {});
    expect(res.body).not.toContain(SANDBOX_API_KEY);
    expect(res.body).not.toContain('nope');
    // A sent header is replaced whether its key was right or wrong, and `keyAccepted` tells the
    // two apart. The third request had no header, and the log leaves it absent rather than marking
    // it as hidden.
    expect(JSON.parse(res.body).map((r) => [r.headers.authorization, r.keyAccepted])).toEqual([
      ['[redacted]', true],
      ['[redacted]', false],
      [undefined, false],
    ]);
  });

  // Columns: the case, the body as sent, and a part of the reason. The reasons are those
  // `checkRule` throws; with a list, the position is put in front, counted from 1, so the second
  // rule of the last row is "Rule 2".
  test.each([
    ['null', 'null', 'A fault rule is an object'],
    ['a list of numbers', '[1,2]', 'Rule 1: A fault rule is an object'],
    ['a numeric path', '{"path":5,"status":500}', '"path" must be a text'],
    ['a status as text', '{"status":"500"}', '"status" must be a whole number from 200 to 599'],
    ['a status out of range', '{"status":99}', '"status" must be a whole number from 200 to 599'],
    ['a negative delay', '{"latencyMs":-1}', '"latencyMs" must be a number of 0 or more'],
    ['a flag as text', '{"drop":"yes"}', '"drop" must be true or false'],
    ['no times at all', '{"status":500,"times":0}', '"times" must be a whole number of 1 or more'],
    ['an unknown member', '{"status":500,"latency":100}', 'Unknown member "latency"'],
    ['a rule that does nothing', '{"path":"/tournaments"}', 'A fault rule needs one of'],
    ['one bad rule among good ones', '[{"status":500},{"hang":1}]', 'Rule 2: "hang" must be'],
  ])('%s is refused with 400 and why, and adds nothing', async (_, body, reason) => {
    const res = await postRules(sandbox, body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).errors[0].detail).toContain(reason);
    // A list is taken whole or not at all: in the last row the first rule is good, yet it is not
    // added either.
    expect(sandbox.faults.list()).toEqual([]);
  });

  // `null` makes `postRules` send no content type; undefined would have brought back its JSON
  // default. The body is a valid rule in each row, so only the type can be the cause.
  test.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', null],
  ])('a rule sent as %s is refused and adds nothing', async (_, type) => {
    const res = await postRules(sandbox, '{"status":500}', type);
    expect(res.status).toBe(415);
    expect(sandbox.faults.list()).toEqual([]);
  });

  test('a list of rules is added in order', async () => {
    // A delay of 0 counts as an effect, because `checkRule` looks at whether a member is present
    // and not at its value. A charset after the JSON type is accepted.
    const body = JSON.stringify([{ path: '/tournaments', status: 503 }, { latencyMs: 0 }]);
    const res = await postRules(sandbox, body, 'application/json; charset=utf-8');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).ids).toHaveLength(2);
    expect(sandbox.faults.list().map((r) => r.path)).toEqual(['/tournaments', undefined]);
  });

  test('rules given in code are checked the same way', () => {
    // `add` checks before it stores, so the throw leaves the list untouched.
    expect(() => sandbox.faults.add({ path: 5, status: 500 })).toThrow('"path" must be a text');
    expect(sandbox.faults.list()).toEqual([]);
  });
});

describe('the world', () => {
  // The match counts are compared exactly: the fixtures promise them for every seed. The lookup
  // path escapes the names, which the one with "&", "#" and "/" and the non-Latin one rely on.
  test.each(Object.entries(notablePlayers))(
    'notable %s is found with its matches',
    async (_, p) => {
      const { doc } = await json(sandbox, lookupPath(p));
      expect(doc.data).toHaveLength(1);
      expect(doc.data[0].attributes).toMatchObject({ name: p.name, shardId: p.platform });
      expect(doc.data[0].relationships.matches.data).toHaveLength(p.matches);
    },
  );

  test('one lookup finds several names, told apart by case', async () => {
    const { doc } = await json(
      sandbox,
      '/shards/steam/players?filter[playerNames]=NightOwl,nightowl',
    );
    // The players come back in the order asked for, and names that differ only in case belong to
    // two accounts.
    expect(doc.data.map((p) => p.attributes.name)).toEqual(['NightOwl', 'nightowl']);
    expect(doc.data[0].id).not.toBe(doc.data[1].id);
  });

  // The counts follow from the fixtures: steam has 7 + 9 + 7 = 23, kakao 5 + 9 + 7 = 21, psn 22
  // and xbox 21.
  test.each(['steam', 'psn', 'xbox', 'kakao'])(
    '%s lists 21 to 23 seasons, oldest first',
    async (p) => {
      const { doc } = await json(sandbox, `/shards/${p}/seasons`);
      expect(doc.data.length).toBeGreaterThanOrEqual(21);
      expect(doc.data.length).toBeLessThanOrEqual(23);
      expect(doc.data.map((s) => s.id)).toEqual(seasonIds[p]);
      // In this contract the newest season is the last entry; the current contract appends console
      // seasons behind it on steam.
      expect(doc.data.at(-1).attributes.isCurrentSeason).toBe(true);
      expect(doc.data[0].id).toMatch(/^division\.bro\.official\./);
    },
  );

  test('season statistics agree with each other; the best rank points are where the season has them', async () => {
    const modes = [];
    for (const p of Object.values(notablePlayers)) {
      const player = (await json(sandbox, lookupPath(p))).doc.data[0];
      // Six seasons cover both kinds: the last four have the best points once on the record, and
      // the two before them have them per mode.
      for (const seasonId of seasonIds[p.platform].slice(-6)) {
        const { doc } = await json(
          sandbox,
          `/shards/${p.platform}/players/${player.id}/seasons/${seasonId}`,
        );
        const { bestRankPoint, gameModeStats } = doc.data.attributes;
        const onRecord = recordBestRankPointSeasonIds[p.platform].includes(seasonId);
        const stats = Object.values(gameModeStats);
        if (onRecord) {
          // The one figure stands for all modes, so it may not be lower than the points of any of
          // them.
          expect(bestRankPoint).toBeGreaterThanOrEqual(Math.max(...stats.map((s) => s.rankPoints)));
        } else {
          expect(bestRankPoint).toBeUndefined();
        }
        for (const s of stats) {
          // The single member more in older seasons is the mode's own `bestRankPoint`.
          expect(Object.keys(s)).toHaveLength(onRecord ? 35 : 36);
          if (!onRecord) expect(s.bestRankPoint).toBeGreaterThanOrEqual(s.rankPoints);
        }
        modes.push(...Object.entries(gameModeStats));
      }
    }
    // Makes sure that modes without rounds occur at all; otherwise the check for them in the loop
    // would pass without ever running.
    expect(modes.some(([, s]) => s.roundsPlayed === 0)).toBe(true);
    // Each check is a relation between figures of one mode and not a fixed value, so it holds for
    // any seed: a part may not exceed its whole, such as wins within top tens within rounds.
    for (const [mode, s] of modes) {
      expect(s.wins).toBeLessThanOrEqual(s.top10s);
      expect(s.top10s).toBeLessThanOrEqual(s.roundsPlayed);
      expect(s.headshotKills).toBeLessThanOrEqual(s.kills);
      expect(s.roundMostKills).toBeLessThanOrEqual(s.kills);
      expect(s.mostSurvivalTime).toBeLessThanOrEqual(s.timeSurvived);
      if (s.roundsPlayed === 0) expect(s).toMatchObject({ kills: 0, rankPointsTitle: '0' });
      // The title goes with the points: two numbers joined by a hyphen when there are points, and
      // "0" when there are none.
      if (s.rankPoints > 0) expect(s.rankPointsTitle).toMatch(/^[1-7]-[1-5]$/);
      else expect(s.rankPointsTitle).toBe('0');
      if (mode.startsWith('solo')) expect(s.dBNOs).toBe(0);
    }
  });

  test('the notable season has rounds in every mode', async () => {
    const path_ = `/shards/steam/players/${corvid.id}/seasons/${notableSeason.seasonId}`;
    const stats = Object.values((await json(sandbox, path_)).doc.data.attributes.gameModeStats);
    // Six modes: solo, duo and squad, each with its fpp form. Other tests rely on all of them
    // being played, among them the ranked request that expects both squad modes.
    expect(stats).toHaveLength(6);
    expect(stats.every((s) => s.roundsPlayed > 0)).toBe(true);
  });

  const PARTICIPANT_STATS = [
    'name', 'playerId', 'kills', 'assists', 'DBNOs', 'damageDealt', 'timeSurvived', 'winPlace',
    'killPlace', 'killStreaks', 'headshotKills', 'longestKill', 'deathType', 'vehicleDestroys',
    'roadKills', 'teamKills', 'heals', 'boosts', 'revives', 'walkDistance', 'rideDistance',
    'swimDistance',
  ]; // prettier-ignore

  const MAPS = [
    'Erangel_Main', 'Desert_Main', 'Savage_Main', 'DihorOtok_Main', 'Range_Main', 'Baltic_Main',
    'Summerland_Main', 'Chimera_Main', 'Heaven_Main', 'Tiger_Main', 'Kiki_Main', 'Neon_Main',
  ]; // prettier-ignore

  /** The player's matches as the service sends them, and how often each thing in them occurs. */
  async function matchesOf(notable) {
    // One request per match, one after the other, so `steam300` costs over three hundred requests.
    // The documents keep the order of the player's list.
    const player = (await json(sandbox, lookupPath(notable))).doc.data[0];
    const docs = [];
    for (const ref of player.relationships.matches.data) {
      docs.push((await json(sandbox, `/shards/${notable.platform}/matches/${ref.id}`)).doc);
    }
    return { player, docs };
  }

  test("matches: teams of 1 up to the mode's size, at most 100 players, the player, an asset", async () => {
    const { player, docs } = await matchesOf(notablePlayers.steam60);
    for (const doc of docs) {
      const { gameMode } = doc.data.attributes;
      const rosters = doc.included.filter((r) => r.type === 'roster');
      const participants = doc.included.filter((r) => r.type === 'participant');
      // The prefix covers the fpp forms as well. Any mode that is neither solo nor duo is taken as
      // teams of up to four.
      const size = gameMode.startsWith('solo') ? 1 : gameMode.startsWith('duo') ? 2 : 4;
      expect(participants.length).toBeLessThanOrEqual(100);
      expect(doc.data.relationships.rosters.data).toHaveLength(rosters.length);
      const counts = rosters.map((r) => r.relationships.participants.data.length);
      // Each participant is counted through the rosters, so one that is in two teams, or in none,
      // would normally upset the sum.
      expect(counts.reduce((a, b) => a + b)).toBe(participants.length);
      expect(counts.every((n) => n >= 1 && n <= size)).toBe(true);
      // Squads must come in different sizes within a match, so screens also meet teams that are
      // not full.
      if (size === 4) expect(new Set(counts).size).toBeGreaterThan(1);
      expect(doc.included.some((r) => r.type === 'asset')).toBe(true);
      const mine = participants.filter((p) => p.attributes.stats.playerId === player.id);
      expect(mine).toHaveLength(1);
      // The listed figures must all be there; further ones are allowed.
      expect(Object.keys(mine[0].attributes.stats).sort()).toEqual(
        expect.arrayContaining([...PARTICIPANT_STATS].sort()),
      );
    }
  });

  test('matches: tied and missing ranks, winPlace apart from the rank for about one in six', async () => {
    const { docs } = await matchesOf(notablePlayers.steam60);
    let teamPlayers = 0;
    let apart = 0;
    let tiedMatches = 0;
    let missingMatches = 0;
    for (const doc of docs) {
      const rosters = doc.included.filter((r) => r.type === 'roster');
      const ranks = rosters.map((r) => r.attributes.stats.rank);
      expect(Math.min(...ranks)).toBe(1);
      // With ranks 1, 2, 2, 4 there are 3 distinct values among 4 teams, so the match has a tie;
      // the highest rank, 4, is above 3, so a rank is missing.
      const distinct = new Set(ranks).size;
      if (distinct < ranks.length) tiedMatches += 1;
      if (Math.max(...ranks) > distinct) missingMatches += 1;
      // Only team modes count towards the share of `winPlace` values that differ from the roster's
      // rank.
      if (doc.data.attributes.gameMode.startsWith('solo')) continue;
      const byId = new Map(doc.included.map((r) => [r.id, r]));
      for (const roster of rosters) {
        for (const ref of roster.relationships.participants.data) {
          teamPlayers += 1;
          if (byId.get(ref.id).attributes.stats.winPlace !== roster.attributes.stats.rank) apart++;
        }
      }
    }
    // Shares are checked with wide margins, as the figures vary with the seed. One in six is about
    // 0.17 and lies between the two bounds for `apart`.
    expect(tiedMatches / docs.length).toBeGreaterThan(0.8);
    expect(missingMatches / docs.length).toBeGreaterThan(0.8);
    expect(apart / teamPlayers).toBeGreaterThan(0.1);
    expect(apart / teamPlayers).toBeLessThan(0.25);
  });

  test('matches: the twelve maps of the dictionary, and one id outside it in about one in twenty', async () => {
    const { docs } = await matchesOf(notablePlayers.steam300);
    expect(docs).toHaveLength(300);
    const maps = docs.map((doc) => doc.data.attributes.mapName);
    // Requires each map to turn up at least once, which is why the player with 300 matches is
    // used; with a few matches some maps could be absent by chance.
    expect(MAPS.every((m) => maps.includes(m))).toBe(true);
    const outside = maps.filter((m) => !MAPS.includes(m));
    expect(new Set(outside)).toEqual(new Set(['Unknown_Main']));
    const sparrow = await matchesOf(notablePlayers.steam7);
    // The first match in the list is the newest, and its map is fixed by the fixture rather than
    // drawn.
    expect(sparrow.docs[0].data.attributes.mapName).toBe(notablePlayers.steam7.newestMap);
    // One in twenty of 300 matches is about 15, so the bounds leave room on both sides.
    expect(outside.length).toBeGreaterThan(5);
    expect(outside.length).toBeLessThan(30);
  });

  test('every name drawn in a team, on a board or in a tournament match is a player of its platform', async () => {
    // Keyed by platform and name, so a name met several times is looked up once. When it is met
    // with different ids, the last is kept.
    const names = new Map();
    const add = (platform, name, id) => names.set(`${platform}|${name}`, { platform, name, id });
    const xbox = await matchesOf(notablePlayers.xbox);
    for (const doc of xbox.docs.slice(0, 3)) {
      for (const r of doc.included.filter((p) => p.type === 'participant')) {
        add('xbox', r.attributes.stats.name, r.attributes.stats.playerId);
      }
    }
    const board = (await json(sandbox, '/shards/steam/leaderboards/squad')).doc;
    // A part of the board is enough here, and it keeps the number of lookups down.
    for (const e of board.included.slice(0, 150)) add('steam', e.attributes.name, e.id);
    const cup = (await json(sandbox, '/tournaments/eu-fgs')).doc;
    const cupMatch = (
      await json(sandbox, `/shards/tournament/matches/${cup.data.relationships.matches.data[0].id}`)
    ).doc;
    for (const r of cupMatch.included.filter((p) => p.type === 'participant')) {
      // Tournament matches have a shard of their own, but their players are looked up on steam.
      add('steam', r.attributes.stats.name, r.attributes.stats.playerId);
    }
    for (const platform of ['xbox', 'steam']) {
      const list = [...names.values()].filter((n) => n.platform === platform);
      // Ten names go into one lookup. Each is escaped by itself and then joined with bare commas,
      // so only the separators are read as such.
      for (let i = 0; i < list.length; i += 10) {
        const chunk = list.slice(i, i + 10);
        const filter = chunk.map((n) => encodeURIComponent(n.name)).join(',');
        const { doc } = await json(
          sandbox,
          `/shards/${platform}/players?filter[playerNames]=${filter}`,
        );
        // Compares pairs in the order asked for: a name that is not found, or is found with
        // another id, fails the test.
        expect(doc.data.map((p) => [p.attributes.name, p.id])).toEqual(
          chunk.map((n) => [n.name, n.id]),
        );
      }
    }
  });

  test.each(['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'])(
    'the %s leaderboard has 500 entries, not listed in rank order',
    async (mode) => {
      const { doc } = await json(sandbox, `/shards/steam/leaderboards/${mode}`);
      const ranks = doc.included.map((e) => e.attributes.rank);
      expect(ranks).toHaveLength(500);
      // A copy is sorted, since `sort` works in place and the next check needs the order as sent.
      // Sorted, the ranks are exactly 1 to 500, with no gap and no repeat.
      expect([...ranks].sort((a, b) => a - b)).toEqual(
        Array.from({ length: 500 }, (_, i) => i + 1),
      );
      // The app has to order the entries itself, so a board that arrived sorted would hide a
      // missing sort.
      expect(ranks).not.toEqual([...ranks].sort((a, b) => a - b));
      expect(doc.included[0].attributes.stats).toEqual(
        expect.objectContaining({
          rankPoints: expect.any(Number),
          winRatio: expect.any(Number),
          killDeathRatio: expect.any(Number),
        }),
      );
    },
  );

  test('tournaments: the league ids and others, their matches under "tournament"', async () => {
    const { doc } = await json(sandbox, '/tournaments');
    const ids = doc.data.map((t) => t.id);
    // Ids from both lists must be present: those of the app's league table and those it does not
    // know.
    expect(ids).toEqual(expect.arrayContaining([...leagueTournamentIds, ...unknownTournamentIds]));
    for (const { id, matches } of tournaments) {
      const one = (await json(sandbox, `/tournaments/${id}`)).doc;
      expect(one.data.relationships.matches.data).toHaveLength(matches);
      expect(matches).toBeLessThanOrEqual(40);
    }
    const cup = (await json(sandbox, '/tournaments/eu-cup')).doc;
    const matchId = cup.data.relationships.matches.data[0].id;
    expect((await request(sandbox, `/shards/tournament/matches/${matchId}`)).status).toBe(200);
    // A tournament match is found under its own shard only; the same id under a platform is
    // unknown.
    expect((await request(sandbox, `/shards/steam/matches/${matchId}`)).status).toBe(404);
  });
});

describe('the web export', () => {
  // Both names contain a content hash of 32 hex digits, the second with a scale suffix after it.
  // The caching test expects such names to be kept for good and plain ones to be checked again.
  const BUNDLE = '/_expo/static/js/web/index-1d11b9d6c4d35349a858ca77d2461ad3.js';
  const HASHED_ASSET = '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
  let web;
  let dir;

  beforeAll(async () => {
    // The export is a subfolder, and a file with a known text lies beside it, one level above the
    // web root. The path tests below try to reach that file.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.mkdirSync(path.join(dir, 'web', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'web', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'web', 'assets', 'map.jpg'), 'jpg');
    fs.mkdirSync(path.join(dir, 'web', '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'web', BUNDLE.slice(1)), 'console.log(2)');
    fs.writeFileSync(path.join(dir, 'web', HASHED_ASSET.slice(1)), 'png');
    // The service address has a path of its own, so the policy test can see that only the origin
    // is taken from it.
    web = await startSandbox({
      port: 0,
      webRoot: path.join(dir, 'web'),
      serviceUrl: 'https://stats.example.test/v1',
    });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed.
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The second row names no file: a path of the app's own navigation is answered with the index
  // page, so reloading a screen works.
  test.each([
    ['/', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/players/season', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/app.js', 'javascript', 'console.log(1)'],
    ['/assets/map.jpg', 'image/jpeg', 'jpg'],
  ])('%s is served as %s', async (rawPath, type, body) => {
    const res = await request(web, rawPath, {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  // Files with a hash in their name may be kept for a year (365 × 86,400 = 31,536,000 seconds),
  // since new content gets a new name. The page and plainly named files must be checked each time,
  // or a browser would go on using an old page that points to old bundles.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/players/season', 'no-cache'],
    ['/app.js', 'no-cache'],
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [HASHED_ASSET, 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (rawPath, cacheControl) => {
    const res = await request(web, rawPath, {});
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The paths include a missing file and a service path sent without the key, so the headers are
  // required on refusals as well as on files.
  test.each(['/', '/players/season', BUNDLE, '/assets/map.jpg', '/missing.js', '/tournaments'])(
    '%s carries the security headers',
    async (rawPath) => {
      const res = await request(web, rawPath, {});
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      // Split into directives so that each is compared whole: a source added to `script-src` would
      // fail, where a search in the text might not notice.
      const policy = res.headers['content-security-policy'].split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'none'",
          "script-src 'self'",
          "connect-src 'self' https://stats.example.test",
          "img-src 'self' data:",
        ]),
      );
    },
  );

  test('a missing file is 404, not the page', async () => {
    // Unlike the path of a screen, a missing script must not be answered with the page, which a
    // browser would then try to run as code.
    expect((await request(web, '/missing.js', {})).status).toBe(404);
  });

  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2E%2E/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e%252fsecret.txt',
  ])('%s does not leave the folder', async (rawPath) => {
    // `request` sends the dots and escapes as written. Either refusal will do, so the check that
    // counts is that the text of the outer file is not in the body.
    const res = await request(web, rawPath, {});
    expect([403, 404]).toContain(res.status);
    expect(res.body).not.toContain('SECRET');
  });

  // Here the files and the service share one server, but the app's page loads its files from its
  // own origin and needs no CORS for them.
  test('the files carry no CORS headers', async () => {
    const res = await request(web, '/', { Origin: 'http://localhost:8081' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('service answers carry CORS headers for the dev server', async () => {
    const res = await request(web, '/tournaments', { ...HEADERS, Origin: 'http://localhost:8081' });
    // The origin is echoed back by name. On the dev server the page has another port than the
    // sandbox, which makes its requests cross-origin.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const preflight = await request(
      web,
      '/tournaments',
      {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
    // The app sends its key in this header, and a browser holds back the real request unless the
    // preflight names it as allowed.
    expect(preflight.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });
});

// Columns: the case, the service address given, and the origin expected in the policy. An address
// that is absent, has no scheme or has a scheme other than http or https falls back to the
// default.
test.each([
  ['an https service', 'https://stats.example.test/v1/', 'https://stats.example.test'],
  ['this machine on another port', 'http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
  ['no address', undefined, DEFAULT_SERVICE_URL],
  ['an address the app refuses too', 'stats.example.test', DEFAULT_SERVICE_URL],
  ['another scheme', 'ftp://127.0.0.1', DEFAULT_SERVICE_URL],
])('with %s the page may connect to %s', (_, serviceUrl, origin) => {
  const policy = securityHeaders(serviceUrl)['Content-Security-Policy'];
  // The semicolon right after the origin matters: it shows that the path of the first row was cut
  // off and that no further source follows.
  expect(policy).toContain(`connect-src 'self' ${origin};`);
});

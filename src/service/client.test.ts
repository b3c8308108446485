/** @jest-environment ./sandbox/jest-environment.js */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { logger } from '../config/logger';
import { SANDBOX_API_KEY, settings } from '../config/settings';
import { fetchedAt, failureOf, firstError, hasData } from './answer';
import type { Answer, FailureKind } from './answer';
import {
  TOURNAMENT_SHARD,
  fetchLeaderboards,
  fetchMatch,
  fetchPlayer,
  fetchSeason,
  fetchSeasons,
  fetchTournament,
  fetchTournaments,
} from './client';
import type { ServiceDocument } from './documents';

// The real sandbox over loopback, so URLs, headers and bodies are what a server really sees.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../sandbox');

/**
 * Written by hand because the sandbox is loaded with require and so arrives untyped; the compiler
 * does not check this shape against the module. The tests rely on `received` growing at its end,
 * since they read its last entry and compare its length before and after a call.
 */
type Sandbox = {
  url: string;
  close(): Promise<void>;
  faults: { add(rule: object): number; clear(): void };
  received: {
    method: string;
    url: string;
    query: Record<string, unknown>;
    headers: Record<string, string>;
  }[];
};

/**
 * These are filled in beforeAll, which runs after the describe bodies and the test.each tables
 * have been evaluated. Read them inside functions that run during a test; read at table level they
 * would still be undefined.
 */
let sandbox: Sandbox;
let corvid: { id: string; matchId: string };
let tournamentMatchId: string;
const { notablePlayers, notableSeason } = sandboxModule;

/**
 * The toEqual also pins down that the failure carries no status, so failures of kind `http` are
 * checked separately. The last two checks make sure a failure is not mistaken for a document with
 * data or for an errors document.
 */
function expectFailure(answer: Answer<ServiceDocument>, kind: FailureKind) {
  expect(failureOf(answer)).toEqual({ failure: kind, message: expect.any(String) });
  expect(hasData(answer)).toBe(false);
  expect(firstError(answer)).toBeUndefined();
}

/**
 * A function rather than a value, so the log is read at the moment of the call. It identifies a
 * request reliably just after a single awaited call; with several in flight the last entry depends
 * on arrival order.
 */
const lastReceived = () => sandbox.received[sandbox.received.length - 1];

beforeAll(async () => {
  sandbox = await sandboxModule.startSandbox({ port: 0 });
  // A plain assignment, not jest.replaceProperty: the restoreAllMocks in afterEach would undo a
  // replacement after the first test. The client reads the address at each send, so setting it
  // after the client was imported is early enough.
  (settings as { statsBaseApi: string }).statsBaseApi = sandbox.url;
  const players = await fetchPlayer({
    playerName: notablePlayers.steam25.name,
    platform: 'steam',
  });
  const tournament = await fetchTournament({ id: 'eu-pel' });
  // Stops the whole run with one clear message instead of letting later tests fail on undefined
  // identifiers. The checks also narrow both answers, so `data` can be read below.
  if (!hasData(players) || !hasData(tournament)) throw new Error('sandbox fixtures missing');
  const [player] = players.data;
  corvid = { id: player.id, matchId: player.relationships.matches.data[0].id };
  // Should the match be missing, the empty id is refused by the client's path check, so the test
  // that uses it fails rather than asking for some other match.
  tournamentMatchId = tournament.data.relationships?.matches?.data[0].id ?? '';
});

afterAll(() => sandbox.close());

// The sandbox and the settings object are shared by the tests. restoreAllMocks puts back
// properties changed with jest.replaceProperty as well as spies, so a replaced address, key or
// time-out ends with its test.
afterEach(() => {
  sandbox.faults.clear();
  jest.restoreAllMocks();
});

/**
 * Each row is a name, a call and the path expected for it. Calls and paths are functions because
 * the identifiers in them exist only after beforeAll. The offline tests run the same rows, so a
 * request added here is covered there too.
 */
const requests: [string, () => Promise<Answer<ServiceDocument>>, () => string][] = [
  [
    'fetchPlayer',
    () => fetchPlayer({ playerName: 'Corvid_25', platform: 'steam' }),
    () => '/shards/steam/players?filter[playerNames]=Corvid_25',
  ],
  ['fetchSeasons', () => fetchSeasons({ platform: 'psn' }), () => '/shards/psn/seasons'],
  [
    'fetchSeason',
    () =>
      fetchSeason({ platform: 'steam', accountId: corvid.id, seasonId: notableSeason.seasonId }),
    () => `/shards/steam/players/${corvid.id}/seasons/${notableSeason.seasonId}`,
  ],
  [
    'fetchMatch',
    () => fetchMatch({ platform: 'steam', id: corvid.matchId }),
    () => `/shards/steam/matches/${corvid.matchId}`,
  ],
  [
    'fetchMatch of a tournament',
    () => fetchMatch({ platform: TOURNAMENT_SHARD, id: tournamentMatchId }),
    () => `/shards/tournament/matches/${tournamentMatchId}`,
  ],
  [
    'fetchLeaderboards',
    () => fetchLeaderboards({ platform: 'steam', gameMode: 'squad-fpp' }),
    () => '/shards/steam/leaderboards/squad-fpp',
  ],
  ['fetchTournaments', () => fetchTournaments(), () => '/tournaments'],
  ['fetchTournament', () => fetchTournament({ id: 'eu-pel' }), () => '/tournaments/eu-pel'],
];

describe('the seven requests', () => {
  test.each(requests)(
    '%s sends its URL and headers and gets its document',
    async (_, send, url) => {
      const answer = await send();
      expect(hasData(answer)).toBe(true);
      const request = lastReceived();
      expect(request.method).toBe('GET');
      expect(request.url).toBe(url());
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/vnd.api+json',
        authorization: `Bearer ${SANDBOX_API_KEY}`,
      });
      // A missing Content-Length and one of 0 are both accepted: either way the GET carried no
      // body.
      expect(request.headers['content-length'] ?? '0').toBe('0');
    },
  );
});

test('a page of ten match requests in flight together all complete', async () => {
  const players = await fetchPlayer({
    playerName: notablePlayers.steam25.name,
    platform: 'steam',
  });
  const refs = hasData(players) ? players.data[0].relationships.matches.data.slice(0, 10) : [];
  // Promise.all keeps the order of its input whatever order the answers arrive in, so the ids can
  // be compared position by position. A match that failed would appear as false in that list.
  const answers = await Promise.all(refs.map(({ id }) => fetchMatch({ platform: 'steam', id })));
  expect(answers.map((a) => hasData(a) && a.data.id)).toEqual(refs.map((r) => r.id));
});

describe('safe URLs', () => {
  test('a player name is one percent-encoded query value', async () => {
    // Unencoded, the & would begin another parameter and the # would cut the rest off as a
    // fragment. The é shows that encoding works on UTF-8 bytes: one letter becomes %C3%A9.
    const name = 'a b&c#d?e=f/é';
    const answer = await fetchPlayer({ playerName: name, platform: 'steam' });
    expect(lastReceived().url).toBe(
      '/shards/steam/players?filter[playerNames]=a%20b%26c%23d%3Fe%3Df%2F%C3%A9',
    );
    // The other half of the round trip: decoded by the server, the value is the very name passed
    // in, under a single parameter.
    expect(lastReceived().query).toEqual({ 'filter[playerNames]': name });
    expect(firstError(answer)).toEqual({
      title: 'Not Found',
      detail: 'No Players Found Matching Criteria',
    });
  });

  test.each([notablePlayers.reserved.name, notablePlayers.nonLatin.name])(
    'the player %s is found by name',
    async (name) => {
      const answer = await fetchPlayer({ playerName: name, platform: 'steam' });
      expect(hasData(answer) && answer.data.map((p) => p.attributes.name)).toEqual([name]);
    },
  );

  test('an identifier holding / ? # stays one path segment', async () => {
    // The spy still calls the real fetch. The address is checked on its argument, before any URL
    // parsing could resolve the `..` or split the text at ? and #.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const answer = await fetchMatch({ platform: 'steam', id: 'x/../y?z#w' });
    expect(String(fetchSpy.mock.calls[0][0])).toBe(
      `${sandbox.url}/shards/steam/matches/x%2F..%2Fy%3Fz%23w`,
    );
    fetchSpy.mockRestore();
    // The sandbox refuses an encoded separator rather than read it one way or the other.
    expect(firstError(answer)?.title).toBe('Forbidden');
  });

  // Each row is refused while the path is being built, inside sendOnce's try block, so the thrown
  // refusal comes back as an answer instead of a rejected promise. The lone surrogate makes
  // encodeURIComponent throw, and `toString` shows that a platform must be in the list of shards,
  // not merely be a name that every object has.
  test.each([
    ['a dot segment', () => fetchTournament({ id: '..' })],
    [
      'a name that is no valid text',
      () => fetchPlayer({ playerName: '\uD800', platform: 'steam' }),
    ],
    [
      'a name that is no text',
      () => fetchPlayer({ playerName: { toString: 1 } as never, platform: 'steam' }),
    ],
    ['an empty id', () => fetchMatch({ platform: 'steam', id: '' })],
    ['an unknown platform', () => fetchSeasons({ platform: 'stadia' })],
    ['a member of Object as platform', () => fetchSeasons({ platform: 'toString' })],
    ['a segment as platform', () => fetchSeasons({ platform: '/steam' })],
    ['a forged segment', () => fetchSeasons({ platform: '../x' })],
  ])('%s is refused without sending', async (_, send) => {
    const before = sandbox.received.length;
    expectFailure(await send(), 'refused');
    expect(sandbox.received).toHaveLength(before);
  });
});

/** A loopback server answering every request with one status and body. */
async function withBody(
  status: number,
  body: string,
  run: (url: string) => Promise<void>,
  headers: Record<string, string> = {},
) {
  // The extra headers are spread last, so a caller can add to the default Content-Type or replace
  // it.
  const server = createServer((_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/vnd.api+json', ...headers });
    response.end(body);
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so
  // address() must not be read before this promise resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    // Runs even when an expectation inside `run` throws, so no server is left open. The callback
    // comes once the server's connections have ended.
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('an answer that is not data says what failed', () => {
  // The kinds come from different places in the client: the hang loses the race against the timer,
  // the dropped connection makes fetch reject, and the last two bodies do not parse as JSON, which
  // a success status turns into `unreadable`.
  test.each<[string, FailureKind, object]>([
    ['no answer before the time-out', 'timeout', { hang: true }],
    ['a dropped connection', 'network', { drop: true }],
    ['an HTML page with status 200', 'unreadable', { html: true, status: 200 }],
    ['truncated JSON', 'unreadable', { truncated: true }],
  ])('%s: %s', async (_, kind, rule) => {
    // Keeps the hanging case short. The other rows must get their answer within the same 300 ms,
    // or they would be reported as a time-out.
    jest.replaceProperty(settings, 'statsTimeoutMs', 300);
    sandbox.faults.add({ path: '/tournaments', ...rule });
    expectFailure(await fetchTournaments(), kind);
  });

  test('a slow answer within the time-out is still the document', async () => {
    sandbox.faults.add({ path: '/tournaments', latencyMs: 100 });
    expect(hasData(await fetchTournaments())).toBe(true);
  });

  test('no server listening: network', async () => {
    // Starting and closing a second sandbox yields an address that was just in use and now has no
    // listener, without guessing at a free port.
    const closed = await sandboxModule.startSandbox({ port: 0 });
    await closed.close();
    jest.replaceProperty(settings, 'statsBaseApi', closed.url);
    expectFailure(await fetchSeasons({ platform: 'steam' }), 'network');
  });

  test.each([
    ['an address in the clear', () => fetchTournaments(), 'http://example.com'],
    ['an unknown platform key', () => fetchSeasons({ platform: 'stadia' }), undefined],
  ])('%s: refused, nothing sent', async (_, send, address) => {
    // The row without an address keeps the sandbox's, so its refusal comes from the platform check
    // and not from the address check.
    if (address) jest.replaceProperty(settings, 'statsBaseApi', address);
    // Silenced but not counted: the client logs a refused address once per loaded module, so
    // whether it warns here depends on which tests ran before.
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const fetchSpy = jest.spyOn(global, 'fetch');
    expectFailure(await send(), 'refused');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('an HTML error page: http, with its status', async () => {
    sandbox.faults.add({ path: '/tournaments', html: true });
    expect(failureOf(await fetchTournaments())).toEqual({
      failure: 'http',
      message: expect.stringContaining('502'),
      status: 502,
    });
  });

  // The bodies with status 200 have no `data`, `errors` or `meta` of their own at the top level.
  // `{"errors":"none"}` does pass as a document, but with an error status the client also needs
  // `errors` to be an array, so it is reported as `http`.
  test.each([
    ['null', 200, 'unreadable'],
    ['3', 200, 'unreadable'],
    ['[{"data":[]}]', 200, 'unreadable'],
    ['{}', 200, 'unreadable'],
    ['{"message":"oops"}', 200, 'unreadable'],
    ['{"message":"oops"}', 404, 'http'],
    ['{"errors":"none"}', 500, 'http'],
  ])('the JSON body %s with status %i is no document: %s', async (body, status, kind) => {
    await withBody(status, body, async (url) => {
      jest.replaceProperty(settings, 'statsBaseApi', url);
      const answer = await fetchTournaments();
      // Spreading false adds nothing, so the `unreadable` rows expect no status at all while the
      // `http` rows expect the one sent.
      expect(failureOf(answer)).toEqual({
        failure: kind,
        message: expect.any(String),
        ...(kind === 'http' && { status }),
      });
      expect(hasData(answer)).toBe(false);
    });
  });

  // A member counts as present unless it is undefined, so `data: null` is enough for a document,
  // and so is `meta` alone.
  test.each([
    ['{"data":null}', { data: null }],
    ['{"meta":{}}', { meta: {} }],
  ])('the document %s without data is the document', async (body, document) => {
    await withBody(200, body, async (url) => {
      jest.replaceProperty(settings, 'statsBaseApi', url);
      const answer = await fetchTournaments();
      expect(answer).toEqual(document);
      expect(failureOf(answer)).toBeUndefined();
    });
  });

  test.each<[string, number, () => unknown, object]>([
    [
      'a wrong key',
      401,
      () => jest.replaceProperty(settings, 'statsApiKey', 'not-the-key'),
      { title: 'Unauthorized', detail: 'API key invalid or missing' },
    ],
    ['an unknown id', 404, () => undefined, { title: 'Not Found' }],
    [
      'a failing service',
      503,
      () => sandbox.faults.add({ path: '/tournaments/*', status: 503 }),
      { title: 'Service Unavailable' },
    ],
  ])('%s: the %i errors document, with its status', async (_, status, arrange, error) => {
    // The arrangement must come before the request, because the key and the fault rules take
    // effect at the time of sending.
    arrange();
    const answer = await fetchTournament({ id: 'no-such-cup' });
    expect(failureOf(answer)).toBeUndefined();
    expect(hasData(answer)).toBe(false);
    // The client defines `status` as a non-enumerable property of the errors document. It can be
    // read here, yet JSON.stringify passes over it.
    expect(answer.status).toBe(status);
    expect(firstError(answer)).toMatchObject(error);
    // The status is not part of the document: it is not saved with it.
    expect(JSON.stringify(answer)).not.toContain('"status"');
  });
});

describe('the service address', () => {
  test('plain http to this device is allowed', async () => {
    jest.replaceProperty(settings, 'statsBaseApi', sandbox.url.replace('127.0.0.1', 'localhost'));
    expect(hasData(await fetchTournaments())).toBe(true);
  });

  test('an address that would carry the key in the clear gets nothing sent, said once', async () => {
    // A fresh client and settings: the warning is said once a run, and other tests may have.
    let fresh!: {
      client: typeof import('./client');
      settings: typeof settings;
      logger: typeof logger;
    };
    // The isolated registry gives this client its own "already warned" flag, still false. It also
    // gives it its own settings and logger objects, so the test must change and spy on those; the
    // ones imported at the top would have no effect on it.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        client: require('./client'),
        settings: require('../config/settings').settings,
        logger: require('../config/logger').logger,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const fetchSpy = jest.spyOn(global, 'fetch');
    const warn = jest.spyOn(fresh.logger, 'warn').mockImplementation(() => undefined);
    for (const address of [
      'http://stats.example.com',
      'http://127.0.0.1@stats.example.com',
      'http://10.0.2.3:8080',
      'ftp://127.0.0.1',
      'stats.example.com',
    ]) {
      jest.replaceProperty(fresh.settings, 'statsBaseApi', address);
      expectFailure(await fresh.client.fetchTournaments(), 'refused');
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(settings.statsApiKey);
  });

  test.each(['https://stats.example.com', 'http://10.0.2.2:8080', 'http://[::1]:8080'])(
    '%s is used',
    async (address) => {
      jest.replaceProperty(settings, 'statsBaseApi', address);
      jest.replaceProperty(settings, 'statsTimeoutMs', 200);
      // Nothing is sent to these addresses. Because a refused address ends the request before
      // fetch is called, the `network` failure itself shows that the address was accepted.
      const fetchSpy = jest
        .spyOn(global, 'fetch')
        .mockRejectedValue(new TypeError('Network request failed'));
      expectFailure(await fetchTournaments(), 'network');
      expect(fetchSpy).toHaveBeenCalledWith(`${address}/tournaments`, expect.anything());
    },
  );
});

describe('offline', () => {
  // The platform's connection events, as the client heard them when it was loaded.
  const connectionChanged = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  // Calls the listener directly with just the field this test varies; the cast covers the rest of
  // the state.
  const setConnected = (isConnected: boolean | null) =>
    connectionChanged({ isConnected } as NetInfoState);

  // The connection state lives in a module and outlasts a test. Left at false, it would make later
  // tests that share this client fail as offline.
  afterEach(() => setConnected(true));

  test.each(requests)('%s sends nothing and fails as offline at once', async (_, send) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    setConnected(false);
    expectFailure(await send(), 'offline');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // null means the state is not known, and it counts as connected. Going offline first makes sure
  // that the second event is what lets the request through.
  test.each([true, null])('connected %p: sent again', async (isConnected) => {
    setConnected(false);
    setConnected(isConnected);
    expect(hasData(await fetchTournaments())).toBe(true);
  });
});

describe('the request budget', () => {
  /** A client with a budget of its own, so one spent here is not spent for the other tests. */
  function freshClient() {
    let fresh!: { client: typeof import('./client'); settings: typeof settings };
    // The budget, the send times and the "told" flag are variables of the client module, so
    // loading it again starts them empty.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = { client: require('./client'), settings: require('../config/settings').settings };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The isolated settings are a separate object that beforeAll did not touch, so the sandbox's
    // address has to be set on them too.
    jest.replaceProperty(fresh.settings, 'statsBaseApi', sandbox.url);
    return fresh;
  }

  // Whole seconds, so the sandbox's reset (in seconds) is exactly a minute away.
  const START = Date.UTC(2030, 0, 1);
  beforeEach(() => {
    // Date and setTimeout follow the fake clock, while the functions named here stay real, because
    // the HTTP exchange with the sandbox needs them to make progress.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.faults.add({ rateLimit: 1 });
  });
  // The order matters. A spy on setTimeout made during a test wraps the fake one, so it must be
  // removed while the fake timers are still installed. The other way round, the later restore
  // would put the fake setTimeout back over the real one.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const rateLimited = (seconds: number) => ({
    failure: 'rateLimited',
    message: `Too many requests; try again in ${seconds} s`,
  });

  test('spent by a 429: a request the user asked for fails at once; matches still go', async () => {
    const { client } = freshClient();
    expect(hasData(await client.fetchTournaments())).toBe(true);
    // The service's own answer reaches the caller as it is.
    const refused = await client.fetchTournament({ id: 'eu-pel' });
    expect(refused.status).toBe(429);
    expect(firstError(refused)).toMatchObject({ title: 'Too Many Requests' });

    const sent = sandbox.received.length;
    // Of the 60 s until the reset, 39.5 s are left, which the message rounds up to 40. The 39.5 s
    // added further down bring the clock exactly to the reset.
    jest.advanceTimersByTime(20_500);
    const lookup = await client.fetchPlayer({ playerName: 'Corvid_25', platform: 'steam' });
    expect(failureOf(lookup)).toEqual(rateLimited(40));
    expect(sandbox.received).toHaveLength(sent);

    // Match requests are sent as uncounted and skip the budget check, so this one goes out while
    // the lookup above was held.
    expect(hasData(await client.fetchMatch({ platform: 'steam', id: corvid.matchId }))).toBe(true);
    expect(sandbox.received).toHaveLength(sent + 1);

    jest.advanceTimersByTime(39_500);
    expect(hasData(await client.fetchTournaments())).toBe(true);
  });

  test('a background request answered 429 waits for the reset, then goes again', async () => {
    const { client } = freshClient();
    // Spied on after the fake timers are installed, so the calls still reach the fake clock while
    // their delays are recorded.
    const timers = jest.spyOn(global, 'setTimeout');
    const background = { background: true };
    expect(hasData(await client.fetchSeasons({ platform: 'steam' }, background))).toBe(true);
    // Deliberately not awaited: the promise cannot settle until the test moves the clock forward.
    const waiting = client.fetchSeasons({ platform: 'psn' }, background);
    // Real I/O runs until the 429 is in and the client waits out the minute.
    while (!timers.mock.calls.some(([, ms]) => ms === 60_000)) {
      // Each pass gives one real turn of the event loop for the socket work. The spy also sees the
      // client's own time-out timer, so this loop relies on statsTimeoutMs being something other
      // than 60 000.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const sent = sandbox.received.length;
    expect(sandbox.received[sent - 1].url).toBe('/shards/psn/seasons');

    // One millisecond short of the reset nothing may go out; the next step of 1 ms releases the
    // request. The async form also lets promise callbacks run between timers, which the resend
    // needs.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(sandbox.received).toHaveLength(sent);
    await jest.advanceTimersByTimeAsync(1);
    expect(hasData(await waiting)).toBe(true);
    expect(sandbox.received.slice(sent).map(({ url }) => url)).toEqual(['/shards/psn/seasons']);
  });

  test('an ordinary answer with no requests left holds the next request', async () => {
    const fresh = freshClient();
    // The reset is given in seconds since the epoch. The clock stands still at START, so the wait
    // is exactly 30 s. No 429 is involved: the headers of a successful answer are enough to hold
    // the next request.
    const headers = { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': `${START / 1000 + 30}` };
    await withBody(
      200,
      '{"data":[]}',
      async (url) => {
        jest.replaceProperty(fresh.settings, 'statsBaseApi', url);
        expect(hasData(await fresh.client.fetchTournaments())).toBe(true);
        expect(failureOf(await fresh.client.fetchTournaments())).toEqual(rateLimited(30));
      },
      headers,
    );
  });

  // Read as seconds, the millisecond value also lies ages ahead, and 62 s is more than a
  // one-minute window can leave. Such a reset is ignored, otherwise one odd header could block
  // requests for a very long time.
  test.each([
    ['in seconds, years away', '1000000000000'],
    ['in milliseconds', `${START + 30_000}`],
    ['a minute and more away', `${START / 1000 + 62}`],
  ])('a reset %s is unknown: the next request goes', async (_, reset) => {
    const fresh = freshClient();
    const headers = { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': reset };
    await withBody(
      200,
      '{"data":[]}',
      async (url) => {
        jest.replaceProperty(fresh.settings, 'statsBaseApi', url);
        expect(hasData(await fresh.client.fetchTournaments())).toBe(true);
        expect(hasData(await fresh.client.fetchTournaments())).toBe(true);
      },
      headers,
    );
  });
});

describe('a build for the relay', () => {
  // The client reads both settings at each send, so the shared client can be switched for one
  // test; the outer afterEach switches it back.
  beforeEach(() => {
    jest.replaceProperty(settings, 'statsApiKey', undefined);
    jest.replaceProperty(settings, 'viaRelay', true);
  });

  test('sends no Authorization header, and marks background requests alone', async () => {
    // The answer is not looked at, because just the headers that reached the sandbox matter here.
    await fetchTournaments();
    expect(lastReceived().headers).not.toHaveProperty('authorization');
    expect(lastReceived().headers).not.toHaveProperty('x-background');
    await fetchTournaments({ background: true });
    expect(lastReceived().headers).not.toHaveProperty('authorization');
    expect(lastReceived().headers['x-background']).toBe('1');
  });

  // An Age of 90 moves the fetch time back by 90 000 ms. `1.5` is not a whole number and
  // `99999999` has more than the six digits accepted, so both are ignored and the answer counts as
  // just fetched.
  test.each([
    ['a kept answer', '90', 90_000],
    ['a fresh answer', '0', 0],
    ['no whole number', '1.5', 0],
    ['older than any window', '99999999', 0],
  ])('%s (Age %s) is stamped with its fetch', async (_, age, agoMs) => {
    await withBody(
      200,
      '{"data":[]}',
      async (url) => {
        jest.replaceProperty(settings, 'statsBaseApi', url);
        const answer = await fetchTournaments();
        // Taken after the answer arrived, so the measured age is the expected one plus the time
        // the test itself needed, for which the upper bound leaves a second.
        const now = Date.now();
        expect(now - fetchedAt(answer, now)).toBeGreaterThanOrEqual(agoMs);
        expect(now - fetchedAt(answer, now)).toBeLessThan(agoMs + 1000);
      },
      { Age: age },
    );
  });

  test('a request the user asks for is sent whatever the budget last said', async () => {
    // Rounding up puts the reset between 30 and 31 s ahead, so it is in the future and near enough
    // to be believed.
    const reset = `${Math.ceil(Date.now() / 1000) + 30}`;
    await withBody(
      429,
      '{"errors":[{"title":"Too Many Requests"}]}',
      async (url) => {
        jest.replaceProperty(settings, 'statsBaseApi', url);
        // This answer records the budget as spent. If the second call were held for it, its
        // failure would be `rateLimited`; no failure means that it was sent and got the errors
        // document again.
        expect((await fetchTournaments()).status).toBe(429);
        // The relay may answer it from its cache, or from the room it keeps for such requests.
        expect(failureOf(await fetchTournaments())).toBeUndefined();
      },
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': reset },
    );
  });
});

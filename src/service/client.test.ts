/** @jest-environment ./sandbox/jest-environment.js */
import { logger } from '../config/logger';
import { SANDBOX_API_KEY, settings } from '../config/settings';
import { failureOf, firstError, hasData } from './answer';
import type { Answer } from './answer';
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

let sandbox: Sandbox;
let corvid: { id: string; matchId: string };
let tournamentMatchId: string;
const { notablePlayers, notableSeason } = sandboxModule;

function expectFailure(answer: Answer<ServiceDocument>) {
  expect(answer).toBeInstanceOf(Error);
  expect(hasData(answer)).toBe(false);
  expect(firstError(answer)).toBeUndefined();
  expect(answer).not.toHaveProperty('errors');
}

const lastReceived = () => sandbox.received[sandbox.received.length - 1];

beforeAll(async () => {
  sandbox = await sandboxModule.startSandbox({ port: 0 });
  (settings as { statsBaseApi: string }).statsBaseApi = sandbox.url;
  const players = await fetchPlayer({
    playerName: notablePlayers.steam25.name,
    platform: 'steam',
  });
  const tournament = await fetchTournament({ id: 'eu-pel' });
  if (!hasData(players) || !hasData(tournament)) throw new Error('sandbox fixtures missing');
  const [player] = players.data;
  corvid = { id: player.id, matchId: player.relationships.matches.data[0].id };
  tournamentMatchId = tournament.data.relationships?.matches?.data[0].id ?? '';
});

afterAll(() => sandbox.close());

afterEach(() => {
  sandbox.faults.clear();
  jest.restoreAllMocks();
});

describe('the seven requests', () => {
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
  const answers = await Promise.all(refs.map(({ id }) => fetchMatch({ platform: 'steam', id })));
  expect(answers.map((a) => hasData(a) && a.data.id)).toEqual(refs.map((r) => r.id));
});

describe('safe URLs', () => {
  test('a player name is one percent-encoded query value', async () => {
    const name = 'a b&c#d?e=f/é';
    const answer = await fetchPlayer({ playerName: name, platform: 'steam' });
    expect(lastReceived().url).toBe(
      '/shards/steam/players?filter[playerNames]=a%20b%26c%23d%3Fe%3Df%2F%C3%A9',
    );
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
    const answer = await fetchMatch({ platform: 'steam', id: 'x/../y?z#w' });
    expect(lastReceived().url).toBe('/shards/steam/matches/x%2F..%2Fy%3Fz%23w');
    expect(firstError(answer)?.title).toBe('Not Found');
  });

  test.each([
    ['a dot segment', () => fetchTournament({ id: '..' })],
    [
      'a name that is no valid text',
      () => fetchPlayer({ playerName: '\uD800', platform: 'steam' }),
    ],
    ['an empty id', () => fetchMatch({ platform: 'steam', id: '' })],
    ['an unknown platform', () => fetchSeasons({ platform: 'stadia' })],
    ['a member of Object as platform', () => fetchSeasons({ platform: 'toString' })],
    ['a segment as platform', () => fetchSeasons({ platform: '/steam' })],
    ['a forged segment', () => fetchSeasons({ platform: '../x' })],
  ])('%s is refused without sending', async (_, send) => {
    const before = sandbox.received.length;
    expectFailure(await send());
    expect(sandbox.received).toHaveLength(before);
  });
});

describe('completion', () => {
  test('a wrong key gets the 401 error document', async () => {
    jest.replaceProperty(settings, 'statsApiKey', 'not-the-key');
    expect(firstError(await fetchTournaments())).toEqual({
      title: 'Unauthorized',
      detail: 'API key invalid or missing',
    });
  });

  test('an unknown id gets the 404 error document', async () => {
    const answer = await fetchTournament({ id: 'no-such-cup' });
    expect(hasData(answer)).toBe(false);
    expect(firstError(answer)?.title).toBe('Not Found');
  });

  test('an error status with an errors document is a document, not a failure', async () => {
    sandbox.faults.add({ path: '/tournaments', status: 503 });
    const answer = await fetchTournaments();
    expect(answer).not.toBeInstanceOf(Error);
    expect(firstError(answer)?.title).toBe('Service Unavailable');
  });

  test('a slow answer within the time-out is still the document', async () => {
    sandbox.faults.add({ path: '/tournaments', latencyMs: 100 });
    expect(hasData(await fetchTournaments())).toBe(true);
  });

  test.each([
    ['an HTML page', { html: true }],
    ['an HTML page with status 200', { html: true, status: 200 }],
    ['truncated JSON', { truncated: true }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the failure value', async (_, fault) => {
    sandbox.faults.add({ path: '/tournaments', ...fault });
    expectFailure(await fetchTournaments());
  });

  test('a request that never answers gives the failure value after the time-out', async () => {
    jest.replaceProperty(settings, 'statsTimeoutMs', 300);
    sandbox.faults.add({ path: '/tournaments', hang: true });
    expectFailure(await fetchTournaments());
  });

  test('no server listening gives the failure value', async () => {
    const closed = await sandboxModule.startSandbox({ port: 0 });
    await closed.close();
    jest.replaceProperty(settings, 'statsBaseApi', closed.url);
    expectFailure(await fetchSeasons({ platform: 'steam' }));
  });
});

describe('the service address', () => {
  test('plain http to this device is allowed', async () => {
    jest.replaceProperty(settings, 'statsBaseApi', sandbox.url.replace('127.0.0.1', 'localhost'));
    expect(hasData(await fetchTournaments())).toBe(true);
  });

  test('an address that would carry the key in the clear gets nothing sent, said once', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    for (const address of [
      'http://stats.example.com',
      'http://127.0.0.1@stats.example.com',
      'http://10.0.2.3:8080',
      'ftp://127.0.0.1',
      'stats.example.com',
    ]) {
      jest.replaceProperty(settings, 'statsBaseApi', address);
      expectFailure(await fetchTournaments());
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
      const fetchSpy = jest
        .spyOn(global, 'fetch')
        .mockRejectedValue(new TypeError('Network request failed'));
      expectFailure(await fetchTournaments());
      expect(fetchSpy).toHaveBeenCalledWith(`${address}/tournaments`, expect.anything());
    },
  );
});

describe('an answer that is not data says what failed', () => {
  test.each([
    ['timeout', { hang: true }],
    ['network', { drop: true }],
    ['unreadable', { html: true, status: 200 }],
  ])('%s', async (kind, rule) => {
    jest.replaceProperty(settings, 'statsTimeoutMs', 300);
    sandbox.faults.add({ path: '/tournaments', ...rule });
    const answer = await fetchTournaments();
    expectFailure(answer);
    expect(failureOf(answer)?.failure).toBe(kind);
  });

  test('refused: an unknown platform sends nothing', async () => {
    expect(failureOf(await fetchSeasons({ platform: 'stadia' }))?.failure).toBe('refused');
  });

  test('an error status keeps its document and tells the status', async () => {
    sandbox.faults.add({ path: '/tournaments', status: 503 });
    const answer = await fetchTournaments();
    expect(failureOf(answer)).toBeUndefined();
    expect((answer as { status?: number }).status).toBe(503);
    expect(typeof firstError(answer)?.title).toBe('string');
  });

  test.each([
    [
      { title: 'Bad', detail: { code: 7 } },
      { title: 'Bad', detail: undefined },
    ],
    [
      { title: {}, detail: 'x' },
      { title: undefined, detail: 'x' },
    ],
  ])('the first error reads as texts: %j', (error, expected) => {
    expect(firstError({ errors: [error as never] })).toMatchObject(expected);
  });
});

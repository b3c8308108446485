/** @jest-environment ./sandbox/jest-environment.js */
import { settings } from '../config/settings';
import { hasData } from '../service/answer';
import { fetchPlayer } from '../service/client';
import type { ResourceRef } from '../service/documents';
import { whenArchived } from './resources/matchArchive';
import { fetchMatchPage, fetchTournamentMatchPage, fetchTournamentMatchRefs } from './matchPages';

// The real sandbox over loopback; its fault rules break single matches.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../sandbox');

/**
 * `received` logs the requests; tests empty it in place to count only what comes after.
 */
let sandbox: {
  url: string;
  close(): Promise<void>;
  faults: { add(rule: object): number; clear(): void };
  received: { path: string }[];
};
let refs: ResourceRef[];
let playerId: string;

beforeAll(async () => {
  // The address is known only once the sandbox has started, and it must be in the settings before
  // the first fetch.
  sandbox = await sandboxModule.startSandbox({ port: 0 });
  (settings as { statsBaseApi: string }).statsBaseApi = sandbox.url;
  const players = await fetchPlayer({
    playerName: sandboxModule.notablePlayers.steam25.name,
    platform: 'steam',
  });
  // Stops the whole suite here, since every page below is cut from this player's references.
  if (!hasData(players)) throw new Error('sandbox fixtures missing');
  refs = players.data[0].relationships.matches.data;
  playerId = players.data[0].id;
});

afterAll(() => sandbox.close());
afterEach(() => {
  // A fault without `times` would otherwise go on breaking the same path in later tests.
  sandbox.faults.clear();
  jest.restoreAllMocks();
});

test('a page keeps its references’ order, with nothing in place of each match that failed', async () => {
  const broken = [{ status: 500 }, { truncated: true }, { html: true }, { drop: true }];
  // Fault `i` hits reference `i + 1`, so places 1 to 4 fail in four different ways while 0 and 5
  // stay whole.
  broken.forEach((fault, i) =>
    sandbox.faults.add({ path: `/shards/steam/matches/${refs[i + 1].id}`, ...fault }),
  );
  const page = [...refs.slice(0, 6), { type: 'match', id: 'no-such-match' }];

  const answers = await fetchMatchPage(page, 'steam', 'account.none');
  // Seven references give seven places: ids at 0 and 5, undefined at 1 to 4 and for the unknown id
  // at 6.
  expect(answers.map((answer) => answer?.data.id)).toEqual([
    refs[0].id,
    ...broken.map(() => undefined),
    refs[5].id,
    undefined,
  ]);
});

describe('a page with kept matches', () => {
  // The last path segment is the match id; player lookups end in `players` and are dropped.
  const requested = () =>
    sandbox.received.map(({ path }) => path.split('/').pop()).filter((id) => id !== 'players');

  test('requests only the others, and lands whole in page order', async () => {
    const first = await fetchMatchPage(refs.slice(0, 3), 'steam', playerId);
    // Archiving must have finished before the next page reads the archive, and the log is emptied
    // so that the first page's requests are not counted.
    await whenArchived();
    sandbox.received.length = 0;

    const page = await fetchMatchPage(refs.slice(0, 6), 'steam', playerId);
    expect(requested()).toEqual(refs.slice(3, 6).map((ref) => ref.id));
    expect(page.map((match) => match?.data.id)).toEqual(refs.slice(0, 6).map((ref) => ref.id));
    // The kept copies must equal what the first fetch returned, not merely share its ids.
    expect(page.slice(0, 3)).toEqual(first);
  });

  test('a match kept for a friend does not serve a tournament page', async () => {
    // Index 10 lies outside the pages fetched above, so only this test's own fetch can have kept
    // it.
    const [ref] = refs.slice(10, 11);
    await fetchMatchPage([ref], 'steam', playerId);
    await whenArchived();
    sandbox.received.length = 0;
    // The same id asked from the tournament shard: its every team card is not kept yet.
    await fetchTournamentMatchPage([ref]);
    expect(requested()).toEqual([ref.id]);
  });

  test('a broken answer is not kept, so it is asked for again', async () => {
    // With `times: 1` the fault is used up by the first request, which lets the second one
    // succeed.
    sandbox.faults.add({ path: `/shards/steam/matches/${refs[12].id}`, status: 500, times: 1 });
    expect(await fetchMatchPage([refs[12]], 'steam', playerId)).toEqual([undefined]);
    await whenArchived();
    sandbox.received.length = 0;
    expect((await fetchMatchPage([refs[12]], 'steam', playerId))[0]?.data.id).toBe(refs[12].id);
    expect(requested()).toEqual([refs[12].id]);
  });
});

describe("a tournament's match references", () => {
  test('are those the tournament lists', async () => {
    // This local `refs` hides the player's references of the outer scope.
    const refs = await fetchTournamentMatchRefs('eu-pel');
    expect(refs).toHaveLength(25);
    expect(refs?.[0]).toEqual({ type: 'match', id: expect.any(String) });
  });

  test.each([
    ['an errors document', { status: 500 }],
    ['no answer before the time-out', { hang: true }],
    ['a dropped connection', { drop: true }],
    ['an unknown tournament', undefined],
  ])('none with %s', async (_, fault) => {
    // Short, as nothing else waits on it here.
    jest.replaceProperty(settings, 'statsTimeoutMs', 300);
    // The row without a fault asks for an id the sandbox does not have; the others break a
    // tournament that exists.
    if (fault) sandbox.faults.add({ path: '/tournaments/eu-pel', ...fault });
    expect(await fetchTournamentMatchRefs(fault ? 'eu-pel' : 'no-such-tournament')).toBeUndefined();
  });
});

/** @jest-environment ./sandbox/jest-environment.js */
import { settings } from '../../config/settings';
import { hasData } from '../../service/answer';
import { fetchPlayer } from '../../service/client';
import type { ResourceRef } from '../../service/documents';
import { fetchMatchPage, fetchTournamentMatchRefs } from './matches';

// The real sandbox over loopback; its fault rules break single matches.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../../sandbox');

/**
 * The number `add` returns goes unused here, since rules are cleared together and not one by one.
 */
let sandbox: {
  url: string;
  close(): Promise<void>;
  faults: { add(rule: object): number; clear(): void };
};
let refs: ResourceRef[];

// Port 0 has the system pick a free port, so `url` is known only after the start. It must be in
// `settings` before `fetchPlayer` runs, or `refs` would not come from the sandbox.
beforeAll(async () => {
  sandbox = await sandboxModule.startSandbox({ port: 0 });
  (settings as { statsBaseApi: string }).statsBaseApi = sandbox.url;
  const players = await fetchPlayer({
    playerName: sandboxModule.notablePlayers.steam25.name,
    platform: 'steam',
  });
  if (!hasData(players)) throw new Error('sandbox fixtures missing');
  refs = players.data[0].relationships.matches.data;
});

afterAll(() => sandbox.close());
// Restoring the mocks also puts back the `statsTimeoutMs` that the last test replaces.
afterEach(() => {
  sandbox.faults.clear();
  jest.restoreAllMocks();
});

test('a page keeps its references’ order, with nothing in place of each match that failed', async () => {
  const broken = [{ status: 500 }, { truncated: true }, { html: true }, { drop: true }];
  // Fault `i` hits reference `i + 1`: references 1 to 4 fail in four different ways, while 0 and 5
  // around them succeed and would show any shift.
  broken.forEach((fault, i) =>
    sandbox.faults.add({ path: `/shards/steam/matches/${refs[i + 1].id}`, ...fault }),
  );
  // The seventh reference fails without a fault rule, as the sandbox is asked for an id it lacks.
  const page = [...refs.slice(0, 6), { type: 'match', id: 'no-such-match' }];

  const answers = await fetchMatchPage(page, 'steam', 'account.none');
  expect(answers.map((answer) => answer?.data.id)).toEqual([
    refs[0].id,
    ...broken.map(() => undefined),
    refs[5].id,
    undefined,
  ]);
});

describe("a tournament's match references", () => {
  test('are those the tournament lists', async () => {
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
    // The unknown tournament needs no rule, so its `fault` is undefined, which also selects the
    // other id below.
    if (fault) sandbox.faults.add({ path: '/tournaments/eu-pel', ...fault });
    expect(await fetchTournamentMatchRefs(fault ? 'eu-pel' : 'no-such-tournament')).toBeUndefined();
  });
});

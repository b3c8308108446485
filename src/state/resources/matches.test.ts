/** @jest-environment ./sandbox/jest-environment.js */
import { settings } from '../../config/settings';
import { hasData } from '../../service/answer';
import { fetchPlayer } from '../../service/client';
import type { ResourceRef } from '../../service/documents';
import { fetchMatchPage } from './matches';

// The real sandbox over loopback; its fault rules break single matches.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../../sandbox');

let sandbox: { url: string; close(): Promise<void>; faults: { add(rule: object): number } };
let refs: ResourceRef[];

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

test('a page keeps its references’ order, with nothing in place of each match that failed', async () => {
  jest.replaceProperty(settings, 'statsTimeoutMs', 300);
  const broken = [{ status: 500 }, { truncated: true }, { html: true }, { hang: true }];
  broken.forEach((fault, i) =>
    sandbox.faults.add({ path: `/shards/steam/matches/${refs[i + 1].id}`, ...fault }),
  );
  const page = [...refs.slice(0, 6), { type: 'match', id: 'no-such-match' }];

  const answers = await fetchMatchPage(page, 'steam');
  expect(answers.map((answer) => answer?.data.id)).toEqual([
    refs[0].id,
    ...broken.map(() => undefined),
    refs[5].id,
    undefined,
  ]);
});

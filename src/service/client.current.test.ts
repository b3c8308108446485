/** @jest-environment ./sandbox/jest-environment.js */
import { settings } from '../config/settings';
import { failureOf, hasData } from './answer';
import {
  fetchLeaderboards,
  fetchMatch,
  fetchPlayer,
  fetchSeason,
  fetchSeasons,
  fetchTournaments,
} from './client';
import { REQUEST_SHAPES } from './requestShapes';

// Today's service, as the sandbox serves it, over loopback.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sandboxModule = require('../../sandbox');
const { notablePlayers, notableSeason } = sandboxModule;

type Sandbox = { url: string; close(): Promise<void>; received: { url: string }[] };
let sandbox: Sandbox;
/**
 * Copied before the set-up changes anything. The settings object is shared by its importers, so it
 * is changed and put back in place, not replaced.
 */
const saved = { ...settings };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the sandbox has
  // started.
  sandbox = await sandboxModule.startSandbox({ port: 0, contract: 'current' });
  Object.assign(settings, { statsBaseApi: sandbox.url, statsContract: 'current' });
});

afterAll(async () => {
  Object.assign(settings, saved);
  await sandbox.close();
});

beforeEach(() => {
  // Emptied in place, so the running sandbox and the tests go on using the same array.
  sandbox.received.length = 0;
});

const sentUrls = () => sandbox.received.map((request) => request.url);

test('a season and its ranks are asked together and come back as one record', async () => {
  const players = await fetchPlayer({ playerName: notablePlayers.steam25.name, platform: 'steam' });
  if (!hasData(players)) throw new Error('sandbox fixture missing');
  const accountId = players.data[0].id;
  // Drops the player lookup that was needed only for the account id, so just the season's requests
  // are compared.
  sandbox.received.length = 0;
  const answer = await fetchSeason({
    platform: 'steam',
    accountId,
    seasonId: notableSeason.seasonId,
  });
  const season = `/shards/steam/players/${accountId}/seasons/${notableSeason.seasonId}`;
  // Sorted because the two requests go out together and may arrive in either order; the shorter
  // path sorts first.
  expect(sentUrls().sort()).toEqual([season, `${season}/ranked`]);
  // Without data the expression is false, so the assertion fails instead of reading a missing
  // record.
  expect(hasData(answer) && answer.data.ranked?.type).toBe('rankedplayerstats');
  expect(hasData(answer) && answer.data.attributes.gameModeStats.squad.rankPoints).toBe(0);
});

test('a leaderboard is asked of a region and a season', async () => {
  const answer = await fetchLeaderboards({
    region: 'pc-sea',
    seasonId: notableSeason.seasonId,
    gameMode: 'squad',
  });
  expect(sentUrls()).toEqual([`/shards/pc-sea/leaderboards/${notableSeason.seasonId}/squad`]);
  expect(hasData(answer) && answer.included).toHaveLength(500);
});

test.each([
  ['the tournament list, which today has none', () => fetchTournaments()],
  ['the classic leaderboard', () => fetchLeaderboards({ platform: 'steam', gameMode: 'solo' })],
  [
    'a leaderboard of a platform, not a region',
    () =>
      fetchLeaderboards({ region: 'steam', seasonId: notableSeason.seasonId, gameMode: 'solo' }),
  ],
])('%s is refused, nothing sent', async (_, send) => {
  // A refusal comes back as an answer, not as a thrown error, and the empty list of URLs shows
  // that it came before sending.
  expect(failureOf(await send())?.failure).toBe('refused');
  expect(sentUrls()).toEqual([]);
});

test('the table: matches alone go uncounted, in both contracts', () => {
  for (const shapes of Object.values(REQUEST_SHAPES)) {
    const uncounted = Object.entries(shapes).filter(([, shape]) => !shape.counted);
    // A request newly marked as uncounted in either contract fails here until this list names it
    // too.
    expect(uncounted.map(([name]) => name)).toEqual(['match']);
  }
});

test('with no budget told, ten requests go in a minute, the next not; matches still go', async () => {
  // A minute on, so the requests above have left the window.
  const later = Date.now() + 61_000;
  // The clock stands still at that moment, so no request made here can leave the window while the
  // test runs.
  jest.spyOn(Date, 'now').mockImplementation(() => later);
  const players = await fetchPlayer({ playerName: notablePlayers.steam7.name, platform: 'steam' });
  const answers = [];
  for (let i = 0; i < 10; i += 1) answers.push(await fetchSeasons({ platform: 'steam' }));
  expect(hasData(players)).toBe(true);
  // The player lookup takes one of the ten places, so nine season lists go and the tenth, at index
  // 9, is turned away.
  expect(answers.filter(hasData)).toHaveLength(9);
  expect(failureOf(answers[9])).toEqual({
    failure: 'rateLimited',
    message: expect.stringMatching(/^Too many requests; try again in \d+ s$/),
  });
  // One lookup and nine season lists; the request over the budget never reached the sandbox.
  expect(sentUrls()).toHaveLength(10);
  const matchId = hasData(players) ? players.data[0].relationships.matches.data[0].id : '';
  // The budget is spent by now, so this passes only because matches are not counted.
  expect(hasData(await fetchMatch({ platform: 'steam', id: matchId }))).toBe(true);
  // Gives the tests after this one the real clock again.
  jest.restoreAllMocks();
});

test.each([
  ['a player lookup', () => fetchPlayer({ playerName: 'Kim', platform: 'tournament' })],
  ['a season list', () => fetchSeasons({ platform: 'tournament' })],
])('%s of the tournament shard is refused, nothing sent', async (_, send) => {
  // The kind is checked as well, since a spent budget would also send nothing but answer
  // `rateLimited`.
  expect(failureOf(await send())?.failure).toBe('refused');
  expect(sentUrls()).toEqual([]);
});

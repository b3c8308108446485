/** @jest-environment ./sandbox/jest-environment.js */
const { startSandbox, SANDBOX_API_KEY, notablePlayers, notableSeason } = require('.');
const { tierOf } = require('./current');

const HEADERS = { Authorization: `Bearer ${SANDBOX_API_KEY}`, Accept: 'application/vnd.api+json' };

let sandbox;
let corvid;

/**
 * Parses each answer as JSON whatever its status, so error documents can be inspected too, while a
 * body that is not JSON makes the call reject. Reads `sandbox` when called, so it works only once
 * `beforeAll` has started the server.
 */
async function get(path, headers = HEADERS) {
  const response = await fetch(sandbox.url + path, { headers });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

beforeAll(async () => {
  // Port 0 takes any free port, so test files running side by side do not collide; the real
  // address is read from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, contract: 'current' });
  const { body } = await get(
    `/shards/steam/players?filter[playerNames]=${notablePlayers.steam25.name}`,
  );
  corvid = body.data[0];
});

afterAll(() => sandbox.close());

// All tests share one sandbox, and a rule left behind, such as the rate limit of one request
// below, would spoil the answers of the next test.
afterEach(() => sandbox.faults.clear());

const currentSeason = notableSeason.seasonId;
/**
 * A function rather than a constant, because `corvid` is still undefined while the file is being
 * read.
 */
const seasonPath = () => `/shards/steam/players/${corvid.id}/seasons/${currentSeason}`;

test('the steam list ends with console seasons; the PC season before them is current', async () => {
  const { body } = await get('/shards/steam/seasons');
  const current = body.data.filter((season) => season.attributes.isCurrentSeason);
  expect(current.map((season) => season.id)).toEqual([currentSeason]);
  // CONSOLE_SEASONS has 19 ids counted from 03, so the last is 3 + 18 = 21.
  expect(body.data.at(-1)).toMatchObject({
    id: 'division.bro.official.console-21',
    attributes: { isCurrentSeason: false },
  });
});

test('a season has no ranks; they come in the ranked request, squad modes only', async () => {
  const { attributes } = (await get(seasonPath())).body.data;
  const season = attributes.gameModeStats;
  expect(attributes.bestRankPoint).toBe(0);
  for (const stats of Object.values(season)) {
    expect(stats).toMatchObject({ rankPoints: 0, rankPointsTitle: '' });
    // Only some seasons have a best figure per mode; an absent one passes as 0.
    expect(stats.bestRankPoint ?? 0).toBe(0);
  }
  const ranked = (await get(`${seasonPath()}/ranked`)).body.data;
  expect(ranked.type).toBe('rankedplayerstats');
  // Both modes appear because this player has rounds in each; `rankedSeason` leaves out a mode
  // without rounds. The comparison also fixes their order, that of RANKED_MODES.
  expect(Object.keys(ranked.attributes.rankedGameModeStats)).toEqual(['squad', 'squad-fpp']);
  expect(ranked.attributes.rankedGameModeStats.squad).toMatchObject({
    currentTier: { tier: expect.any(String), subTier: expect.stringMatching(/^[1-5]$/) },
    currentRankPoint: expect.any(Number),
    bestRankPoint: expect.any(Number),
    roundsPlayed: season.squad.roundsPlayed,
  });
});

// 2250 points: 2250 / 500 gives index 4, Crystal; the 250 left over fill two steps of 100, and 5 -
// 2 is sub-tier 3. 499 fills four steps of Bronze, so 5 - 4 is 1. 9000 would be index 18 and is
// capped at the last tier, which has the fixed sub-tier 1.
test.each([
  [0, 'Bronze', '5'],
  [499, 'Bronze', '1'],
  [500, 'Silver', '5'],
  [2250, 'Crystal', '3'],
  [3499, 'Master', '1'],
  [3500, 'Survivor', '1'],
  [9000, 'Survivor', '1'],
])('%d rank points are %s %s', (points, tier, subTier) => {
  expect(tierOf(points)).toEqual({ tier, subTier });
});

describe('leaderboards by region and season', () => {
  test('a squad board of a region: 500 entries with tiers and kills per game, K/D 0', async () => {
    const { status, body } = await get(`/shards/pc-eu/leaderboards/${currentSeason}/squad`);
    expect(status).toBe(200);
    expect(body.included).toHaveLength(500);
    const { stats } = body.included[0].attributes;
    expect(stats).toMatchObject({ killDeathRatio: 0, kda: 0, tier: expect.any(String) });
    // `averageKill` is rounded to four decimals, so it is compared with the exact quotient to
    // three.
    expect(stats.averageKill).toBeCloseTo(stats.kills / stats.games, 3);
  });

  test('regions have boards of their own', async () => {
    // Sorted before the cut, so the comparison is of which players a board holds and not of their
    // order. Each region has a world of its own seed: with seed 1, pc-eu (index 1) gets 102 and
    // pc-na (index 5) gets 106.
    const names = async (region) =>
      (await get(`/shards/${region}/leaderboards/${currentSeason}/squad-fpp`)).body.included
        .map((entry) => entry.attributes.name)
        .sort()
        .slice(0, 5);
    expect(await names('pc-na')).not.toEqual(await names('pc-eu'));
  });

  test('solo has no entries', async () => {
    const { body } = await get(`/shards/pc-na/leaderboards/${currentSeason}/solo`);
    // An unranked mode is a known mode, so it gets a board document with no entries rather than a
    // 404.
    expect(body.included).toEqual([]);
  });

  test.each([
    ['the classic path', '/shards/steam/leaderboards/solo'],
    ['a platform for a region', `/shards/steam/leaderboards/${currentSeason}/squad`],
    ['an unknown season', '/shards/pc-na/leaderboards/division.bro.official.pc-2099-01/squad'],
    ['the tournament list', '/tournaments'],
    ['a tournament', '/tournaments/eu-pel'],
  ])('%s is not found', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

test('matches carry a type, and bots; the tracked player is never one', async () => {
  const documents = await Promise.all(
    corvid.relationships.matches.data.map(({ id }) => get(`/shards/steam/matches/${id}`)),
  );
  const participants = documents.flatMap(({ body }) =>
    body.included.filter((resource) => resource.type === 'participant'),
  );
  expect(documents.every(({ body }) => typeof body.data.attributes.matchType === 'string')).toBe(
    true,
  );
  expect(participants.some((p) => /^ai\.\d+$/.test(p.attributes.stats.playerId))).toBe(true);
  // One participant with the player's id for each match: `match` skips every roster that holds a
  // fixture player, so his id is not replaced by a bot's.
  expect(participants.filter((p) => p.attributes.stats.playerId === corvid.id)).toHaveLength(
    documents.length,
  );
});

test('a rate limit with a shorter window, its headers hidden from other origins', async () => {
  sandbox.faults.add({ rateLimit: 1, windowMs: 300 });
  expect((await get('/shards/steam/seasons')).status).toBe(200);
  const limited = await get('/shards/steam/seasons', { ...HEADERS, Origin: 'http://localhost:1' });
  expect(limited.status).toBe(429);
  // Without this header a browser keeps the rate limit headers from a page of another origin, so
  // such a page sees only the status.
  expect(limited.headers.get('access-control-expose-headers')).toBeNull();
  // 350 ms is longer than the window of 300, so the one counted request has left it and the next
  // is let through. Bringing the two numbers closer would make the test depend on timer precision.
  await new Promise((resolve) => setTimeout(resolve, 350));
  expect((await get('/shards/steam/seasons')).status).toBe(200);
});

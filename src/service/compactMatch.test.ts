/*
 * Compares what the views would read from a match before and after compactMatch, on sandbox
 * matches that first pass through decodeMatch. asRead turns either document into plain teams and
 * figures by following that document's own references, so renumbered record ids do not disturb the
 * comparison. The later tests look at the compact text itself, at a stored match read back, and at
 * the decoding of the archive index. The world and the friend are shared between tests, so a test
 * must not change them.
 */
import { compactMatch, decodeArchiveIndex, decodeCompactMatch, type Kept } from './compactMatch';
import { decodeMatch } from './decode';
import { isParticipant, isRoster, type MatchDocument, type Resource } from './documents';
import { ownMember, relationshipRefs, sortByRank } from './jsonApi';

// Real-sized documents from the sandbox's world: every member the service sends.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createWorld } = require('../../sandbox/world');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../../sandbox');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createCurrent } = require('../../sandbox/current');

const world = createWorld(1);
const [friend] = world.lookupPlayers('steam', [notablePlayers.steam25.name]);
const friendMatch = (index: number): MatchDocument =>
  decodeMatch(world.match('steam', friend.relationships.matches.data[index].id))!;
/**
 * The id comes from a second world built with the same argument but is looked up in the first one,
 * so equal arguments have to give equal match ids.
 */
const tournament = createWorld(1).tournament('eu-pel');
const tournamentMatch = decodeMatch(
  world.match('tournament', tournament.data.relationships.matches.data[0].id),
)!;

/**
 * Holds just the figures that come on top of TEAM. compactMatch.ts keeps its own lists private, so
 * a figure dropped there fails here, while a new one is checked only once it is added here too.
 */
const OWN = ['winPlace', 'killPlace', 'killStreaks', 'headshotKills', 'longestKill', 'deathType']
  .concat(['vehicleDestroys', 'roadKills', 'teamKills', 'heals', 'boosts', 'revives'])
  .concat(['walkDistance', 'rideDistance', 'swimDistance']);
const TEAM = ['name', 'playerId', 'kills', 'assists', 'DBNOs', 'damageDealt', 'timeSurvived'];

const forFriend: Kept = { players: [friend.id], everyone: false };
const forEveryone: Kept = { players: [], everyone: true };

/** What the views read of a match, by roster in rank order, with each member's figures. */
function asRead(match: MatchDocument, figures: (playerId: unknown) => readonly string[]) {
  // One map can serve rosters and participants because compactMatch numbers both from a single
  // counter, so no two records of a match share an id.
  const byId = new Map(match.included.map((r) => [r.id, r]));
  const statsOf = (id: string) => ownMember(byId.get(id)?.attributes, 'stats');
  // A figure the record lacks becomes a key holding undefined, which toEqual treats like an absent
  // key.
  const pick = (stats: unknown) =>
    Object.fromEntries(figures(ownMember(stats, 'playerId')).map((f) => [f, ownMember(stats, f)]));
  return {
    attributes: {
      mapName: match.data.attributes.mapName,
      gameMode: match.data.attributes.gameMode,
      createdAt: match.data.attributes.createdAt,
    },
    teams: relationshipRefs(match.data, 'rosters').length,
    ranking: sortByRank(match.included.filter(isRoster), (r) => r.attributes.stats.rank).map(
      (roster) => ({
        rank: roster.attributes.stats.rank,
        members: relationshipRefs(roster, 'participants').map((ref) => pick(statsOf(ref.id))),
      }),
    ),
  };
}

/** The friend's roster's member ids (the service's), from the whole document. */
function friendTeam(match: MatchDocument): Set<unknown> {
  const own = match.included.find(
    (r) => isParticipant(r) && r.attributes.stats.playerId === friend.id,
  )!;
  const roster = match.included.find((r) =>
    relationshipRefs(r, 'participants').some((ref) => ref.id === own.id),
  )!;
  // Gives player ids, not record ids: compactMatch replaces the record ids, so only the former can
  // be looked up in both documents. The friend is in the set too.
  return new Set(
    relationshipRefs(roster, 'participants').map((ref) =>
      ownMember(
        ownMember(match.included.find((r) => r.id === ref.id)?.attributes, 'stats'),
        'playerId',
      ),
    ),
  );
}

describe.each([0, 1, 2, 3, 4])('friend match %i', (index) => {
  const whole = friendMatch(index);
  const team = friendTeam(whole);
  // The friend is tested first, being a member of the team as well; the other way round, the
  // friend's own figures would go unchecked.
  const figures = (playerId: unknown) =>
    playerId === friend.id ? [...TEAM, ...OWN] : team.has(playerId) ? TEAM : ['name'];

  test('keeps every figure a screen reads: own in full, the team as cards, others by name', () => {
    const compact = compactMatch(whole, forFriend);
    expect(asRead(compact, figures)).toEqual(asRead(whole, figures));
    // And nothing more: nobody else's figures, in any roster.
    expect(asRead(compact, () => [...TEAM, ...OWN])).toEqual(
      asRead(compact, (id) => figures(id).concat(OWN)),
    );
  });
});

test('a tournament match keeps every team card', () => {
  const compact = compactMatch(tournamentMatch, forEveryone);
  expect(asRead(compact, () => TEAM)).toEqual(asRead(tournamentMatch, () => TEAM));
});

test('nothing unread is kept: no telemetry, no unread attributes, none of the service ids', () => {
  const whole = friendMatch(0);
  const text = JSON.stringify(compactMatch(whole, forFriend));
  for (const unread of ['asset', 'telemetry', 'duration', 'shardId', 'won', 'teamId', 'links'])
    expect(text).not.toContain(unread);
  // Only the included records get new ids; the match keeps its own data.id, by which it is known.
  for (const record of whole.included) expect(text).not.toContain(record.id);
  // A whole match of 90,000 characters, for example, has to come out below 30,000.
  expect(text.length).toBeLessThan(JSON.stringify(whole).length / 3);
});

test('a match kept for two friends keeps both in full', () => {
  const whole = friendMatch(0);
  const other = whole.included.find(
    (r): r is Resource => isParticipant(r) && r.attributes.stats.playerId !== friend.id,
  )!;
  const otherId = ownMember(ownMember(other.attributes, 'stats'), 'playerId');
  const compact = compactMatch(whole, { players: [friend.id, otherId as string], everyone: false });
  // Rosters are in this list too, but their stats hold a rank and no walkDistance, so the next
  // step drops them.
  const stats = compact.included.map((r) => ownMember(r.attributes, 'stats'));
  // walkDistance is kept for a match's own players and not for their teammates, so it marks a full
  // record. Comparing with undefined lets a distance of 0 count.
  const full = stats.filter((s) => ownMember(s, 'walkDistance') !== undefined);
  // Both sides are sorted because the compact match follows document order, not the order of
  // kept.players.
  expect(full.map((s) => ownMember(s, 'playerId')).sort()).toEqual([friend.id, otherId].sort());
});

test('a stored compact match, decoded and compacted again, is the same match', () => {
  const compact = compactMatch(friendMatch(2), forFriend);
  const stored = decodeCompactMatch(JSON.parse(JSON.stringify(compact)));
  // Equality depends on numbering in a fixed order: a roster, then its members, then the next
  // roster. A first roster with two members takes "0", "1" and "2", the next one "3", and a second
  // pass hands out the same texts.
  expect(compactMatch(stored!, forFriend)).toEqual(compact);
  expect(decodeCompactMatch({ ...compact, data: { ...compact.data, id: 7 } })).toBeUndefined();
});

// In the last case, b, d, e and f fail on size (a text, a negative, over the budget, a fraction),
// the entry with id 7 on its id, and g on a time outside the range of Date. Entry a merely loses
// the number among its players, and c gets defaults for its absent members.
test.each([
  ['no object', 'text', undefined],
  ['no list', { matches: {} }, undefined],
  ['an empty list', { matches: [] }, []],
  [
    'only usable entries',
    {
      matches: [
        { id: 'a', bytes: 10, viewedAt: 5, createdAt: 'c', players: ['p', 3], everyone: true },
        { id: 'b', bytes: 'ten', viewedAt: 5 },
        { id: 7, bytes: 10, viewedAt: 5 },
        { id: 'c', bytes: 10, viewedAt: 6 },
        { id: 'd', bytes: -10, viewedAt: 6 },
        { id: 'e', bytes: 1e12, viewedAt: 6 },
        { id: 'f', bytes: 10.5, viewedAt: 6 },
        { id: 'g', bytes: 10, viewedAt: -1e16 },
      ],
    },
    [
      { id: 'a', bytes: 10, viewedAt: 5, createdAt: 'c', players: ['p'], everyone: true },
      { id: 'c', bytes: 10, viewedAt: 6, createdAt: '', players: [], everyone: false },
    ],
  ],
])('the index from %s', (_, stored, expected) => {
  expect(decodeArchiveIndex(stored)).toEqual(expected);
});

test('no more index entries are decoded than the budget can hold', () => {
  // Each entry is usable by itself, since a size of 1 passes, so the cut alone sets the length:
  // 2,000,000 / 100 = 20,000, taken from the front of the list.
  const matches = Array.from({ length: 100_000 }, (_, i) => ({
    id: `m${i}`,
    bytes: 1,
    viewedAt: i,
  }));
  // The default budget of 2,000,000 characters, and no match under 100 of them.
  expect(decodeArchiveIndex({ matches })).toHaveLength(20_000);
});

test("a bot of today's matches stays one in RANKING: its id kept beside its name", () => {
  const current = createCurrent(createWorld(1), 1);
  const whole = decodeMatch(current.match('steam', friend.relationships.matches.data[0].id))!;
  const compact = compactMatch(whole, forFriend);
  const team = friendTeam(whole);
  // Keeps the participants outside the friend's team: team cards carry kills, and a record trimmed
  // to its name does not.
  const others = compact.included
    .filter(isParticipant)
    .map((p) => p.attributes.stats as unknown as Record<string, unknown>)
    .filter((stats) => ownMember(stats, 'kills') === undefined && !team.has(stats.playerId));
  // A person's record has no playerId here, and String turns that into "undefined", which does not
  // match the prefix.
  const bots = others.filter((stats) => String(stats.playerId).startsWith('ai.'));
  // Without this check the next one would pass on an empty list, as every holds for no elements.
  expect(bots.length).toBeGreaterThan(0);
  expect(bots.every((stats) => Object.keys(stats).sort().join() === 'name,playerId')).toBe(true);
  expect(others.filter((stats) => !bots.includes(stats)).every((s) => !('playerId' in s))).toBe(
    true,
  );
});

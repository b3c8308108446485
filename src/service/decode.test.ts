/*
 * Feeds the decoders hand-made values, sound and damaged, and fixes how far the damage may reach.
 * A value without its essential part, such as an id or a list, decodes to undefined, while a
 * single ill-typed member reads as missing and the rest of the record stays. The later blocks fix
 * the limits on times and history length, and the common view made from the classic and the
 * current statistics. The leaderboard cases write to the shared settings object, which is put back
 * after each test of that block.
 */
import {
  decodeCatalogue,
  decodeLeaderboard,
  decodeMatch,
  decodePlayer,
  decodePlayerSeason,
  decodeSeasonHistory,
  decodeTournamentRecord,
} from './decode';
import { settings } from '../config/settings';
import { GAME_MODES } from './documents';

/**
 * titleId stands for a member that is passed through unread. The stamp tests below spread this
 * record and replace its lastUpdate.
 */
const sound = {
  type: 'player',
  id: 'account.1',
  attributes: { name: 'Kim', shardId: 'steam', titleId: 'kept' },
  relationships: { matches: { data: [{ type: 'match', id: 'm1' }] } },
  lastUpdate: 5,
};

describe('a player', () => {
  test.each([
    ['null', null],
    ['a list', [sound]],
    ['a text', 'account.1'],
    ['no id', { type: 'player' }],
    ['a numeric id', { id: 7 }],
  ])('%s cannot be used', (_case, value) => {
    // An unusable value gives undefined instead of throwing, so a caller has to test the result.
    expect(decodePlayer(value)).toBeUndefined();
  });

  test('a sound record reads as itself, unread members kept', () => {
    expect(decodePlayer(sound)).toEqual(sound);
  });

  // Turning { toString: 1 } into text throws a TypeError, so such a name has to be replaced before
  // a screen prints it. The number 25 is not converted to "25" either.
  test.each([
    ['a name that is an object', { name: { toString: 1 } }, { name: '', shardId: 'steam' }],
    ['a number as name', { name: 25 }, { name: '', shardId: 'steam' }],
    ['no attributes at all', undefined, { name: '', shardId: '' }],
  ])('%s reads as missing text', (_case, attributes, expected) => {
    // The && leaves undefined attributes undefined. In that case shardId is not filled in and is
    // expected as empty text too.
    const value = { id: 'a', attributes: attributes && { shardId: 'steam', ...attributes } };
    expect(decodePlayer(value)?.attributes).toEqual(expected);
  });

  test('ill-typed stamps, references and "__proto__" members read as missing', () => {
    // JSON.parse makes "__proto__" an ordinary own member, as a stored text or an answer would; in
    // an object literal it would set the prototype instead.
    const hostile = JSON.parse(
      '{"id":"a","__proto__":{"polluted":1},"lastUpdate":"5",' +
        '"relationships":{"matches":{"data":[{"id":"m1"},null,{"id":2},"m3"]}}}',
    );
    const player = decodePlayer(hostile);
    expect(player?.lastUpdate).toBeUndefined();
    // A reference needs an object with a text id: null, the numeric id and the bare "m3" go, while
    // m1 stays even without a type.
    expect(player?.relationships.matches.data).toEqual([{ id: 'm1' }]);
    // Looks at a fresh object to see that Object.prototype was not changed; the next check does
    // the same for the decoded player.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((player as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// A platform whose value is not a list keeps its key with an empty list, so psn is still there to
// look up.
test('a catalogue keeps each platform, its usable seasons only', () => {
  expect(
    decodeCatalogue({ steam: [{ id: 's1' }, { id: 2 }, null], psn: 'none', xbox: [] }),
  ).toEqual({ steam: [{ id: 's1' }], psn: [], xbox: [] });
  expect(decodeCatalogue([{ id: 's1' }])).toBeUndefined();
});

describe("a player's season", () => {
  test('each figure reads alone: numbers as strings, objects and NaN become missing', () => {
    // The text "2" is not converted to a number, and damageDealt is an object that would give NaN
    // in arithmetic. A mode that is no object, like duo, is left out entirely instead of reading
    // as empty.
    const season = decodePlayerSeason({
      attributes: {
        gameModeStats: {
          solo: { kills: 4, wins: '2', damageDealt: { valueOf: 1 }, rankPointsTitle: '3-1' },
          duo: 'none',
        },
      },
    });
    expect(season?.attributes.gameModeStats).toEqual({
      solo: { kills: 4, rankPointsTitle: '3-1' },
    });
  });

  test.each([
    ['no attributes', {}],
    ['no gameModeStats', { attributes: {} }],
    ['gameModeStats as a list', { attributes: { gameModeStats: [] } }],
  ])('with %s cannot be used', (_case, value) => {
    // Unlike a single figure, gameModeStats is essential: without it the record is refused. A list
    // is refused too, although typeof calls it an object.
    expect(decodePlayerSeason(value)).toBeUndefined();
  });

  // Without an argument the mode is an empty object, which the decoder keeps, unlike a mode that
  // is a text.
  const modes = (best?: unknown) => ({ solo: best === undefined ? {} : { bestRankPoint: best } });
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['in each mode', { gameModeStats: modes(1500) }, { gameModeStats: modes(1500) }],
    [
      'on the record',
      { gameModeStats: modes(), bestRankPoint: 2100.5 },
      { gameModeStats: modes(), bestRankPoint: 2100.5 },
    ],
    [
      'on the record as text',
      { gameModeStats: modes(), bestRankPoint: '2100' },
      { gameModeStats: modes(), bestRankPoint: undefined },
    ],
    ['nowhere', { gameModeStats: modes() }, { gameModeStats: modes() }],
  ])('best rank points %s', (_case, attributes, expected) => {
    // toStrictEqual tells an absent key from one holding undefined. An ill-typed bestRankPoint
    // leaves the key with undefined, and a record that never had it must not gain the key.
    expect(decodePlayerSeason({ attributes })?.attributes).toStrictEqual(expected);
  });

  test('a title of another type reads as missing', () => {
    // rankPointsTitle is the reverse of the other figures: it has to be a text, so the number 5 is
    // dropped and the mode stays.
    const season = decodePlayerSeason({
      attributes: { gameModeStats: { solo: { rankPointsTitle: 5 } } },
    });
    expect(season?.attributes.gameModeStats.solo).toEqual({});
  });
});

test('a leaderboard keeps every entry, with ill-typed members read as missing', () => {
  const board = decodeLeaderboard({
    data: { id: 'lb' },
    included: [
      { type: 'player', id: 'p1', attributes: { name: 'A', rank: 1, stats: { rankPoints: 9 } } },
      { type: 'player', id: 'p2', attributes: { name: { a: 1 }, rank: '2', stats: 'x' } },
      null,
    ],
  });
  // An entry that is an object survives even when its name, rank and stats are all ill-typed; null
  // is left out. The name falls back to empty text and the stats to an empty object, so both can
  // be read without a check.
  expect(board?.included).toEqual([
    { type: 'player', id: 'p1', attributes: { name: 'A', rank: 1, stats: { rankPoints: 9 } } },
    { type: 'player', id: 'p2', attributes: { name: '', rank: undefined, stats: {} } },
  ]);
});

test('a stored tournament list needs its list; unusable tournaments are left out', () => {
  expect(decodeTournamentRecord({ lastUpdate: 1, datas: {} })).toBeUndefined();
  // The kept tournament had no attributes at all; they are filled in with an empty createdAt.
  expect(decodeTournamentRecord({ lastUpdate: 1, datas: [{ id: 'eu-pel' }, { id: 3 }] })).toEqual({
    lastUpdate: 1,
    datas: [{ id: 'eu-pel', attributes: { createdAt: '' } }],
  });
});

test('a match keeps its usable included records in document order', () => {
  // The ids "20" and "10" catch a decoder that collects records in a plain object: keys that look
  // like whole numbers are enumerated first and ascending, giving 10, 20, p, a. The equal ranks
  // rule out sorting as an explanation.
  const match = decodeMatch({
    data: { id: 'm', attributes: { mapName: 'Baltic_Main' } },
    included: [
      { type: 'roster', id: '20', attributes: { stats: { rank: 1 } } },
      { type: 'participant', id: 'p', attributes: { stats: { name: { x: 1 }, kills: 2 } } },
      { type: 'asset', id: 'a' },
      { type: 'roster', id: 10 },
      { type: 'roster', id: '10', attributes: { stats: { rank: 1 } } },
    ],
  });
  expect(match?.included.map((record) => record.id)).toEqual(['20', 'p', 'a', '10']);
  expect(match?.included[1]).toMatchObject({ attributes: { stats: { name: '', kills: 2 } } });
  // The included list is essential to a match, so its absence refuses the whole document.
  expect(decodeMatch({ data: { id: 'm' } })).toBeUndefined();
});

describe('a season history', () => {
  const kept = { at: 5, rankPoints: 1500, roundsPlayed: 3, kd: 1.5 };
  // In the mixed case __proto__ stands in an object literal and so sets the prototype of the
  // stored value; nothing inherited may turn up as a mode. In the last case 8.64e15 is the largest
  // time in milliseconds a Date can hold, and one more is still an exact number, so the limit
  // itself is tested.
  test.each([
    ['null', null, undefined],
    ['a list', [kept], undefined],
    ['no modes', {}, {}],
    [
      'snapshots without a time or rank points, and unknown modes, left out',
      {
        solo: [{ rankPoints: 1 }, kept, { at: 6, rankPoints: '7' }, null],
        duo: 'none',
        tdm: [kept],
        __proto__: [kept],
      },
      { solo: [kept] },
    ],
    [
      'an ill-typed figure reads as missing',
      { duo: [{ at: 1, rankPoints: 2, wins: 'x' }] },
      { duo: [{ at: 1, rankPoints: 2 }] },
    ],
    [
      'a time no date can hold: that snapshot left out',
      { solo: [{ at: -1e16, rankPoints: 1 }, kept, { at: 8.64e15 + 1, rankPoints: 2 }] },
      { solo: [kept] },
    ],
  ])('%s', (_case, value, expected) => {
    expect(decodeSeasonHistory(value)).toEqual(expected);
  });

  test('no more than a history keeps is decoded, the newest of them', () => {
    const stored = Array.from({ length: 150_000 }, (_, i) => ({ at: i, rankPoints: i }));
    // An unusable snapshot at the very end must not take one of the places kept for the newest.
    stored.push({ at: 'late', rankPoints: 0 } as never);
    const solo = decodeSeasonHistory({ solo: stored })?.solo ?? [];
    expect(solo).toHaveLength(120);
    // The 120 kept run from 149,880 to 149,999 with both ends included, oldest first. Had the bad
    // last entry been counted, only 119 would remain.
    expect([solo[0].at, solo.at(-1)?.at]).toEqual([149_880, 149_999]);
  });
});

describe('a stamp no date can hold reads as none, and the record is kept', () => {
  type Decode = (value: unknown) => { lastUpdate?: number } | undefined;
  test.each<[string, Decode, object]>([
    ['a player', decodePlayer, sound],
    ['a season record', decodePlayerSeason, { attributes: { gameModeStats: {} } }],
    ['a leaderboard', decodeLeaderboard, { included: [] }],
    ['a tournament list', decodeTournamentRecord, { datas: [] }],
  ])('%s', (_, decode, record) => {
    // Covers a stamp far below the range, one far above it and one just past its upper end.
    for (const lastUpdate of [-1e16, 1e16, 8.64e15 + 1]) {
      // lastUpdate comes after the spread so that it replaces the 5 of the sound player.
      const decoded = decode({ ...record, lastUpdate });
      expect(decoded).toBeDefined();
      expect(decoded?.lastUpdate).toBeUndefined();
    }
    // The limit itself is a valid time, so the range includes its ends.
    expect(decode({ ...record, lastUpdate: -8.64e15 })?.lastUpdate).toBe(-8.64e15);
  });
});

describe("both contracts' shapes read as one view", () => {
  // Read once before any test changes it, so that afterEach can restore the configured contract
  // for the tests that follow.
  const contract = settings.statsContract;
  afterEach(() => {
    (settings as { statsContract: string }).statsContract = contract;
  });
  // Has to be called inside a test, since afterEach undoes it. It works after the import because
  // the decoder looks at the setting when it is called.
  const useContract = (value: 'classic' | 'current') => {
    (settings as { statsContract: string }).statsContract = value;
  };

  const entry = (stats: object) => ({ id: 'p', attributes: { name: 'Kim', rank: 1, stats } });
  const statsOf = (value: unknown) => decodeLeaderboard(value)?.included[0]?.attributes.stats;

  // An averageKill that was sent wins over a computed one: 2.5 is kept although 9 / 3 would give
  // 3. Without it kills / games is used, and with 0 games there is no figure, as the division
  // would give Infinity. The K/D sent as 0 is dropped under the current contract, and a tier needs
  // its sub-tier.
  test.each([
    [
      'classic: the K/D as sent',
      'classic',
      { rankPoints: 5000, winRatio: 0.2, killDeathRatio: 3.5 },
      { rankPoints: 5000, winRatio: 0.2, killDeathRatio: 3.5 },
    ],
    [
      'current: kills per game for the K/D sent as 0, the tier kept',
      'current',
      {
        rankPoints: 5000,
        winRatio: 0.2,
        killDeathRatio: 0,
        averageKill: 2.5,
        kills: 9,
        games: 3,
        tier: 'Master',
        subTier: '2',
      },
      {
        rankPoints: 5000,
        winRatio: 0.2,
        averageKill: 2.5,
        killsPerGame: 2.5,
        kills: 9,
        games: 3,
        tier: 'Master',
        subTier: '2',
      },
    ],
    [
      'current: no average, kills / games',
      'current',
      { rankPoints: 1, winRatio: 0, killDeathRatio: 0, kills: 9, games: 3 },
      { rankPoints: 1, winRatio: 0, killsPerGame: 3, kills: 9, games: 3 },
    ],
    [
      'current: no games, no kills per game; a tier without its sub-tier left out',
      'current',
      { rankPoints: 1, winRatio: 0, kills: 9, games: 0, tier: 'Gold' },
      { rankPoints: 1, winRatio: 0, kills: 9, games: 0 },
    ],
  ] as const)('a leaderboard entry, %s', (_, contractName, stats, expected) => {
    useContract(contractName);
    expect(statsOf({ included: [entry(stats)] })).toEqual(expected);
  });

  const modes = (figures: object) =>
    Object.fromEntries(GAME_MODES.map((mode) => [mode, { roundsPlayed: 4, ...figures }]));
  const classic = modes({ rankPoints: 1500, bestRankPoint: 1600, rankPointsTitle: '3-2' });
  // Today's seasons still carry the rank members, but as zeros and an empty title; the real ranks
  // come in the separate ranked record, which here lists squad alone.
  const today = modes({ rankPoints: 0, bestRankPoint: 0, rankPointsTitle: '' });
  const ranked = {
    type: 'rankedplayerstats',
    attributes: {
      rankedGameModeStats: {
        squad: {
          currentTier: { tier: 'Crystal', subTier: '3' },
          currentRankPoint: 2275,
          bestTier: { tier: 'Crystal', subTier: '2' },
          bestRankPoint: 2380,
        },
      },
    },
  };
  const viewOf = (value: object) => decodePlayerSeason(value)?.attributes.gameModeStats;

  test('a classic season reads as sent', () => {
    const record = { attributes: { gameModeStats: classic }, lastUpdate: 3 };
    // The whole record is compared, so points, best points, title and stamp must all pass through
    // when no ranked record comes with it.
    expect(decodePlayerSeason(record)).toEqual(record);
  });

  // Three outcomes must stay apart: a ranked mode takes its points from the ranked record, a mode
  // that could be ranked but is absent there gets 0 points, and solo and duo-fpp get noRanks and
  // no points at all. The zero bestRankPoint and the empty title do not reach the view.
  test.each([
    [
      'squad: the ranked points, best points and tier',
      'squad',
      {
        roundsPlayed: 4,
        rankPoints: 2275,
        bestRankPoint: 2380,
        currentTier: { tier: 'Crystal', subTier: '3' },
      },
    ],
    [
      'squad-fpp, left out of the ranked statistics: unranked',
      'squad-fpp',
      { roundsPlayed: 4, rankPoints: 0 },
    ],
    ['solo: no ranks at all', 'solo', { roundsPlayed: 4, noRanks: true }],
    ['duo-fpp: no ranks at all', 'duo-fpp', { roundsPlayed: 4, noRanks: true }],
  ] as const)("today's season with its ranks, %s", (_, mode, expected) => {
    expect(viewOf({ attributes: { gameModeStats: today }, ranked })?.[mode]).toEqual(expected);
  });

  // Unusable points take the tier with them, so "2275" as text leaves 0 points and no Gold. The
  // reverse does not hold: an incomplete tier is dropped while its 900 points stay.
  test.each([
    [
      'a text for the points',
      { currentRankPoint: '2275', currentTier: { tier: 'Gold', subTier: '1' } },
      { rankPoints: 0 },
    ],
    [
      'a tier without its sub-tier',
      { currentRankPoint: 900, currentTier: { tier: 'Gold' } },
      { rankPoints: 900 },
    ],
    ['nothing usable', null, { rankPoints: 0 }],
  ])("today's ranks with %s read as far as they go", (_, squad, expected) => {
    const value = {
      attributes: { gameModeStats: today },
      ranked: { attributes: { rankedGameModeStats: { squad } } },
    };
    expect(viewOf(value)?.squad).toEqual({ roundsPlayed: 4, ...expected });
  });
});

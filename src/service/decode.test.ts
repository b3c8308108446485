import {
  decodeCatalogue,
  decodeLeaderboard,
  decodeMatch,
  decodePlayer,
  decodePlayerSeason,
  decodeSeasonHistory,
  decodeTournamentRecord,
} from './decode';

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
    expect(decodePlayer(value)).toBeUndefined();
  });

  test('a sound record reads as itself, unread members kept', () => {
    expect(decodePlayer(sound)).toEqual(sound);
  });

  test.each([
    ['a name that is an object', { name: { toString: 1 } }, { name: '', shardId: 'steam' }],
    ['a number as name', { name: 25 }, { name: '', shardId: 'steam' }],
    ['no attributes at all', undefined, { name: '', shardId: '' }],
  ])('%s reads as missing text', (_case, attributes, expected) => {
    const value = { id: 'a', attributes: attributes && { shardId: 'steam', ...attributes } };
    expect(decodePlayer(value)?.attributes).toEqual(expected);
  });

  test('ill-typed stamps, references and "__proto__" members read as missing', () => {
    const hostile = JSON.parse(
      '{"id":"a","__proto__":{"polluted":1},"lastUpdate":"5",' +
        '"relationships":{"matches":{"data":[{"id":"m1"},null,{"id":2},"m3"]}}}',
    );
    const player = decodePlayer(hostile);
    expect(player?.lastUpdate).toBeUndefined();
    expect(player?.relationships.matches.data).toEqual([{ id: 'm1' }]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((player as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

test('a catalogue keeps each platform, its usable seasons only', () => {
  expect(
    decodeCatalogue({ steam: [{ id: 's1' }, { id: 2 }, null], psn: 'none', xbox: [] }),
  ).toEqual({ steam: [{ id: 's1' }], psn: [], xbox: [] });
  expect(decodeCatalogue([{ id: 's1' }])).toBeUndefined();
});

describe("a player's season", () => {
  test('each figure reads alone: numbers as strings, objects and NaN become missing', () => {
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
    expect(decodePlayerSeason(value)).toBeUndefined();
  });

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
    expect(decodePlayerSeason({ attributes })?.attributes).toStrictEqual(expected);
  });

  test('a title of another type reads as missing', () => {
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
  expect(board?.included).toEqual([
    { type: 'player', id: 'p1', attributes: { name: 'A', rank: 1, stats: { rankPoints: 9 } } },
    { type: 'player', id: 'p2', attributes: { name: '', rank: undefined, stats: {} } },
  ]);
});

test('a stored tournament list needs its list; unusable tournaments are left out', () => {
  expect(decodeTournamentRecord({ lastUpdate: 1, datas: {} })).toBeUndefined();
  expect(decodeTournamentRecord({ lastUpdate: 1, datas: [{ id: 'eu-pel' }, { id: 3 }] })).toEqual({
    lastUpdate: 1,
    datas: [{ id: 'eu-pel', attributes: { createdAt: '' } }],
  });
});

test('a match keeps its usable included records in document order', () => {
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
  expect(decodeMatch({ data: { id: 'm' } })).toBeUndefined();
});

describe('a season history', () => {
  const kept = { at: 5, rankPoints: 1500, roundsPlayed: 3, kd: 1.5 };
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
    stored.push({ at: 'late', rankPoints: 0 } as never);
    const solo = decodeSeasonHistory({ solo: stored })?.solo ?? [];
    expect(solo).toHaveLength(120);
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
    for (const lastUpdate of [-1e16, 1e16, 8.64e15 + 1]) {
      const decoded = decode({ ...record, lastUpdate });
      expect(decoded).toBeDefined();
      expect(decoded?.lastUpdate).toBeUndefined();
    }
    expect(decode({ ...record, lastUpdate: -8.64e15 })?.lastUpdate).toBe(-8.64e15);
  });
});

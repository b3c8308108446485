/*
 * Tests how one mode's statistics are picked out of a season record whose shape can't be relied
 * on. The cases go from picking the right mode, through records with no usable entry, to single
 * bad figures inside a good entry, and end with the two places best rank points can come from.
 * Small builders make the records, so a case states little more than the part that matters to it.
 */
import { emptyGameModeStats } from '../../format/emptyGameModeStats';
import type { GameMode } from '../../service/documents';
import { chosenGameModeStats, type TeamSize } from './chosenGameModeStats';

const stats = (kills: number) => ({ ...emptyGameModeStats, kills });
/**
 * The six modes have different kills, 1 to 6, so reading the wrong one shows in the number: squad
 * with fpp must give 6, not 5.
 */
const season = {
  type: 'playerSeason',
  attributes: {
    gameModeStats: {
      solo: stats(1),
      'solo-fpp': stats(2),
      duo: stats(3),
      'duo-fpp': stats(4),
      squad: stats(5),
      'squad-fpp': stats(6),
    } as Record<GameMode, ReturnType<typeof stats>>,
  },
};
const solo = (entry: unknown) => ({ attributes: { gameModeStats: { solo: entry } } });

test.each<[TeamSize, boolean, number]>([
  ['solo', false, 1],
  ['solo', true, 2],
  ['duo', false, 3],
  ['duo', true, 4],
  ['squad', false, 5],
  ['squad', true, 6],
])('%s with fpp %s reads its own mode', (type, fpp, kills) => {
  expect(chosenGameModeStats(season, type, fpp).kills).toBe(kills);
});

test.each<[string, unknown]>([
  ['no season', undefined],
  ['a season that is no object', 'season'],
  ['no attributes', { type: 'playerSeason' }],
  ['no gameModeStats', { attributes: {} }],
  ['no entry for the mode', { attributes: { gameModeStats: { duo: stats(3) } } }],
  ['an entry that is no object', solo(7)],
  ['an entry that is a list', solo([stats(1)])],
  [
    'an entry inherited from Object',
    { attributes: { gameModeStats: Object.create({ solo: stats(1) }) } },
  ],
])('%s gives the empty record', (_, value) => {
  // toBe compares identity: the shared empty record itself comes back, not a copy, so callers must
  // not write to it.
  expect(chosenGameModeStats(value, 'solo', false)).toBe(emptyGameModeStats);
});

test.each<[string, Record<string, unknown>, string]>([
  ['a figure that is text', { kills: '9' }, 'kills'],
  ['a missing figure', { wins: undefined }, 'wins'],
  ['a figure that is null', { heals: null }, 'heals'],
  ['a figure that is NaN', { heals: NaN }, 'heals'],
  ['a title that is no text', { rankPointsTitle: 3 }, 'rankPointsTitle'],
])('%s reads as missing; the rest of the entry stays', (_, figures, name) => {
  // The case's figures are spread last, so they replace the good values.
  const entry = { ...stats(1), rankPointsTitle: '3-05', assists: 4, extra: 'kept', ...figures };
  // toEqual takes an undefined key and an absent one as equal, so this doesn't tell which of the
  // two the function leaves.
  expect(chosenGameModeStats(solo(entry), 'solo', false)).toEqual({ ...entry, [name]: undefined });
});

describe('best rank points', () => {
  // Takes the key out altogether, so a case has best rank points in the mode only where it adds
  // them.
  const { bestRankPoint: _, ...withoutBest } = stats(1);
  // Left out, onRecord puts undefined on the record, which counts as having none.
  const seasonOf = (entry: unknown, onRecord?: unknown) => ({
    attributes: { gameModeStats: { solo: entry }, bestRankPoint: onRecord },
  });

  test.each<[string, unknown, number | undefined]>([
    ['in the mode, as before mid-2019', seasonOf({ ...withoutBest, bestRankPoint: 1500 }), 1500],
    ['on the record only, as since', seasonOf(withoutBest, 2100.5), 2100.5],
    [
      'in both: the mode has its own',
      seasonOf({ ...withoutBest, bestRankPoint: 1500 }, 2100),
      1500,
    ],
    ['in neither', seasonOf(withoutBest), undefined],
    ['on the record as text', seasonOf(withoutBest, '2100'), undefined],
    ['on the record as NaN', seasonOf(withoutBest, NaN), undefined],
    [
      'as text in the mode, on the record',
      seasonOf({ ...withoutBest, bestRankPoint: '9' }, 2100),
      2100,
    ],
  ])('%s', (_case, season, best) => {
    expect(chosenGameModeStats(season, 'solo', false).bestRankPoint).toBe(best);
  });
});

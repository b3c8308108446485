/*
 * Checks the order `seasonsNewestFirst` gives under the two service contracts. Each row holds a
 * contract, a list in the service's order and the expected ids: the first id is the season picked
 * to open, and the rest follow from the last back.
 */
import type { SeasonResource } from '../../service/documents';
import { seasonsNewestFirst } from './seasonOrder';

const season = (id: string, isCurrentSeason?: boolean): SeasonResource => ({
  type: 'season',
  id,
  attributes: isCurrentSeason === undefined ? {} : { isCurrentSeason },
});
/**
 * The `.pc-` in the id is what `newestSeasonIndex` searches for when no season is marked; a
 * console id has none.
 */
const pc = (n: number, current = false) =>
  season(`division.bro.official.pc-2018-${String(n).padStart(2, '0')}`, current);
const consoleSeason = (n: number) => season(`division.bro.official.console-${n}`, false);
/**
 * Cuts the 22 characters of `division.bro.official.`, so `pc(3)` reads `pc-2018-03`.
 */
const ids = (list: SeasonResource[]) => list.map((entry) => entry.id.slice(22));

test.each([
  [
    'classic: the last, whatever is marked',
    'classic',
    [pc(1), pc(2, true), pc(3)],
    ['pc-2018-03', 'pc-2018-02', 'pc-2018-01'],
  ],
  [
    'current: the marked one, before the consoles after it',
    'current',
    [pc(1), pc(2, true), consoleSeason(3), consoleSeason(4)],
    ['pc-2018-02', 'console-4', 'console-3', 'pc-2018-01'],
  ],
  [
    'current: none marked, the last PC season',
    'current',
    [pc(1), pc(2), consoleSeason(3)],
    ['pc-2018-02', 'console-3', 'pc-2018-01'],
  ],
  [
    'current: none marked and no PC season, the last',
    'current',
    [consoleSeason(3), consoleSeason(4)],
    ['console-4', 'console-3'],
  ],
  [
    'current: two marked, the first',
    'current',
    [pc(1, true), pc(2, true)],
    ['pc-2018-01', 'pc-2018-02'],
  ],
  ['an empty list', 'current', [], []],
] as const)('%s', (_, contract, list, expected) => {
  expect(ids(seasonsNewestFirst(list, contract))).toEqual(expected);
});

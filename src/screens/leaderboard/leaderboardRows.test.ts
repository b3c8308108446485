/*
 * Checks how a raw `included` list becomes leaderboard rows: which entries count, in what order
 * they come, and what text each value turns into. The order cases read the result back by name
 * alone, through `order`, while the later cases look at the formatted fields and the row keys.
 * Input is passed as unknown data, so broken shapes are tried beside sound ones.
 */
import { leaderboardRows } from './leaderboardRows';

const entry = (id: string, rank: unknown, stats: object | undefined = {}) => ({
  type: 'player',
  id,
  attributes: { name: `name-${id}`, rank, ...(stats && { stats }) },
});

const order = (included: unknown) => leaderboardRows(included).map((row) => row.name);

test.each([
  ['out of order', [entry('c', 3), entry('a', 1), entry('b', 2)], ['name-a', 'name-b', 'name-c']],
  [
    'equal ranks keep their order',
    [entry('x', 2), entry('y', 1), entry('z', 2)],
    ['name-y', 'name-x', 'name-z'],
  ],
  [
    'equal ranks with number-like ids keep their order',
    [entry('20', 3), entry('10', 3), entry('5', 1)],
    ['name-5', 'name-20', 'name-10'],
  ],
  [
    'unranked entries go last',
    [entry('n', undefined), entry('m', 'first'), entry('k', 7)],
    ['name-k', 'name-n', 'name-m'],
  ],
  ['entries that are not records are left out', [null, 4, [], entry('a', 1)], ['name-a']],
  ['no included list', undefined, []],
  ['included that is not a list', { 0: entry('a', 1) }, []],
])('order: %s', (_case, included, names) => {
  expect(order(included)).toEqual(names);
});

// Ratios show two decimals: 0.125 is exact in binary and rounds up to 0.13, while 1.005 is stored
// slightly below its written value and gives 1.00. The text '0.5' is not a number, so it shows as
// NaN rather than being converted.
test.each([
  [
    { rankPoints: 5321.25, winRatio: 0.1234, killDeathRatio: 2 },
    '5321.25',
    'Win Ratio: 0.12',
    'K/D Ratio: 2.00',
  ],
  [
    { rankPoints: 5000, winRatio: 0.125, killDeathRatio: 1.005 },
    '5000',
    'Win Ratio: 0.13',
    'K/D Ratio: 1.00',
  ],
  [{ winRatio: '0.5' }, '', 'Win Ratio: NaN', 'K/D Ratio: NaN'],
  [undefined, '', 'Win Ratio: NaN', 'K/D Ratio: NaN'],
])('figures %j show as %s, %s, %s', (stats, rankPoints, winRatio, killDeathRatio) => {
  expect(leaderboardRows([entry('a', 12, stats)])[0]).toMatchObject({
    name: 'name-a',
    rank: '#12',
    rankPoints,
    winRatio,
    killDeathRatio,
  });
});

test('an entry without attributes shows blanks and the missing-value ratios', () => {
  expect(leaderboardRows([{ type: 'player', id: 'a' }])).toEqual([
    {
      key: '0:a',
      name: '',
      rank: '#',
      rankPoints: '',
      winRatio: 'Win Ratio: NaN',
      killDeathRatio: 'K/D Ratio: NaN',
    },
  ]);
});

test('repeated ids still give every row its own key', () => {
  // Both entries have the id `a`; the position in front tells the keys apart, as `0:a` and `1:a`.
  const keys = leaderboardRows([entry('a', 1), entry('a', 2)]).map((row) => row.key);
  expect(new Set(keys).size).toBe(2);
});

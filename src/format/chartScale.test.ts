/*
 * Pins the positions chartScale gives a chart's points and the wording progressText builds from
 * the same kind of points. The table rows write points as [day, value] pairs and positions as [x,
 * y] pairs; the test body turns both into objects before comparing.
 */
import { chartScale } from './chartScale';
import { progressText } from './progressText';

const DAY = 86_400_000;
// Noon, so the day is the same in every time zone the tests run in.
const MAR_3 = Date.UTC(2026, 2, 3, 12);

describe('chartScale in a 100 × 50 box with 10 kept clear', () => {
  // With 10 kept clear, x runs from 10 to 90 and y from 10 to 40, and y grows downward, so the
  // highest value has the smallest y. In the case with gaps, day 1 of 4 lands at 10 + 1/4 × 80 =
  // 30.
  test.each([
    ['no points', [], []],
    ['one value: in the middle', [[0, 1500]], [[50, 25]]],
    [
      'flat: across, halfway up',
      [
        [0, 7],
        [1, 7],
        [2, 7],
      ],
      [
        [10, 25],
        [50, 25],
        [90, 25],
      ],
    ],
    [
      'rising: bottom left to top right',
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
      [
        [10, 40],
        [50, 25],
        [90, 10],
      ],
    ],
    [
      'falling: top left to bottom right',
      [
        [0, 30],
        [2, 10],
      ],
      [
        [10, 10],
        [90, 40],
      ],
    ],
    [
      'gaps in time keep their width',
      [
        [0, 0],
        [1, 10],
        [4, 0],
      ],
      [
        [10, 40],
        [30, 10],
        [90, 40],
      ],
    ],
  ])('%s', (_case, points, expected) => {
    const scaled = chartScale(
      points.map(([at, value]) => ({ at: at * DAY, value })),
      100,
      50,
      10,
    );
    expect(scaled).toEqual(expected.map(([x, y]) => ({ x, y })));
  });
});

test('a long history is scaled without spreading it into arguments', () => {
  const points = Array.from({ length: 150_000 }, (_, i) => ({ at: i * DAY, value: i % 100 }));
  const scaled = chartScale(points, 100, 50, 10);
  // Values repeat 0 to 99, so index 99 is the first to reach the top. The last index, 149,999,
  // also has value 99 and so ends at y 10.
  expect([scaled[0], scaled[99], scaled.at(-1)]).toEqual([
    { x: 10, y: 40 },
    { x: 10 + (99 / 149_999) * 80, y: 10 },
    { x: 90, y: 10 },
  ]);
});

describe('progressText', () => {
  // Only the first and last values count, so the 1600 in between leaves no trace. The difference
  // is rounded, not the values: 1501 - 1500.4 = 0.6 gives +1.
  test.each([
    ['a rise', [1500, 1584], '+84 since 3 Mar'],
    ['a fall', [1500, 1488], '-12 since 3 Mar'],
    ['no change', [1500, 1600, 1500], 'No change since 3 Mar'],
    ['fractions rounded', [1500.4, 1501], '+1 since 3 Mar'],
  ])('%s', (_case, values, expected) => {
    const points = values.map((value, i) => ({ at: MAR_3 + i * DAY, value }));
    expect(progressText(points)).toBe(expected);
  });
});

/*
 * Checks where a season id is cut, and that the label with its ellipsis stays within the limit.
 */
import { seasonLabel, seasonLabelChars } from './seasonLabel';

// With 13, the last 12 characters are "l.pc-2018-07"; the cut moves past the dot, which leaves 11
// with the ellipsis.
test.each([
  ['division.bro.official.pc-2018-07', 11, '…pc-2018-07'],
  ['division.bro.official.pc-2018-07', 13, '…pc-2018-07'],
  ['division.bro.official.pc-2018-07', 29, '…bro.official.pc-2018-07'],
  ['division.bro.official.playstation-01', 11, '…station-01'],
  ['division.bro.official.pc-2018-07', 32, 'division.bro.official.pc-2018-07'],
  ['2018-07', 11, '2018-07'],
  ['a.b', 2, '…b'],
])('%s in %i characters: %s', (id, max, label) => {
  expect(seasonLabel(id, max)).toBe(label);
  expect(seasonLabel(id, max).length).toBeLessThanOrEqual(max);
});

test('the half of a small phone holds the part that tells seasons apart', () => {
  expect(seasonLabel('division.bro.official.pc-2018-07', seasonLabelChars(180))).toBe(
    '…pc-2018-07',
  );
});

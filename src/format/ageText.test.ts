/*
 * Checks the wording on both sides of the thresholds between seconds, minutes, hours and dates.
 * The current time is passed in as a fixed value, so results do not depend on when the tests run.
 */
import { ageText } from './ageText';

/**
 * Months count from 0, so 11 is December. These dates are built in local time and read back in
 * local time, so the expected days hold in any time zone.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

// One millisecond short of 4 min still floors to 3 min, and a full 60 min turns into 1 h.
test.each([
  ['no stamp', undefined, ''],
  ['a stamp that is no number', NaN, ''],
  ['this very moment', NOW, 'Updated just now'],
  ['59 s ago', ago(59_999), 'Updated just now'],
  ['a stamp ahead of the clock', NOW + 5 * MIN, 'Updated just now'],
  ['exactly a minute ago', ago(MIN), 'Updated 1 min ago'],
  ['3 min 59 s ago', ago(4 * MIN - 1), 'Updated 3 min ago'],
  ['59 min ago', ago(60 * MIN - 1), 'Updated 59 min ago'],
  ['an hour ago', ago(60 * MIN), 'Updated 1 h ago'],
  ['23 h 59 min ago', ago(24 * 60 * MIN - 1), 'Updated 23 h ago'],
  ['on 12 Mar this year', new Date(2026, 2, 12, 8, 30).getTime(), 'Updated on 12 Mar'],
  ['on 31 Dec last year', new Date(2025, 11, 31, 23, 0).getTime(), 'Updated on 31 Dec 2025'],
])('%s reads %p', (_case, lastUpdate, expected) => {
  expect(ageText(lastUpdate, NOW)).toBe(expected);
});

// Seconds are floored, 8.9 to 8, and a stamp ahead of the clock counts as 0. From a full minute on
// the flag changes nothing.
test.each([
  ['this very moment', NOW, 'Updated 0 s ago'],
  ['8.9 s ago', ago(8_900), 'Updated 8 s ago'],
  ['a stamp ahead of the clock', NOW + 2_000, 'Updated 0 s ago'],
  ['59 s ago', ago(59_999), 'Updated 59 s ago'],
  ['a minute ago', ago(MIN), 'Updated 1 min ago'],
])('counted in seconds, %s reads %p', (_case, lastUpdate, expected) => {
  expect(ageText(lastUpdate, NOW, true)).toBe(expected);
});

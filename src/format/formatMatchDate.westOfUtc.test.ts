/**
 * @jest-environment ./src/format/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// New York lies behind UTC, so dates fall back a day.
import { formatMatchDate } from './formatMatchDate';

test.each([
  ['2019-01-01T00:07:00Z', 'December 31st 07:07'],
  ['2019-05-23T03:00:00Z', 'May 22nd 11:00'],
])('%s shows %p in the device zone', (createdAt, text) => {
  expect(formatMatchDate(createdAt)).toBe(text);
});

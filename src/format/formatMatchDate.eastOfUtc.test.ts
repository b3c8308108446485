/**
 * @jest-environment ./src/format/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// Berlin is UTC+2 in summer and UTC+1 in winter.
import { formatMatchDate } from './formatMatchDate';

test.each([
  ['2019-04-22T13:05:09Z', 'April 22nd 03:05'],
  // The local day and month move with the zone.
  ['2019-12-31T23:30:00Z', 'January 1st 12:30'],
  ['2019-03-10T23:00:00Z', 'March 11th 12:00'],
])('%s shows %p in the device zone', (createdAt, text) => {
  expect(formatMatchDate(createdAt)).toBe(text);
});

/**
 * @jest-environment ./src/format/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { formatMatchDate } from './formatMatchDate';

// Hours 0 and 12 both leave 0 after % 12 and must read 12. The 11th, 12th and 13th take "th"
// although 21, 22 and 23 do not. The last row carries its own offset: 15:05 at +02:00 is 13:05
// UTC, so 01:05.
test.each([
  ['2019-01-01T00:07:00Z', 'January 1st 12:07'],
  ['2019-03-11T12:30:00Z', 'March 11th 12:30'],
  ['2019-05-23T09:00:00Z', 'May 23rd 09:00'],
  ['2019-02-02T13:05:00Z', 'February 2nd 01:05'],
  ['2019-06-12T23:59:59Z', 'June 12th 11:59'],
  ['2019-07-13T12:00:00Z', 'July 13th 12:00'],
  ['2019-08-21T01:00:00Z', 'August 21st 01:00'],
  ['2019-09-22T10:10:00Z', 'September 22nd 10:10'],
  ['2019-10-31T11:45:00Z', 'October 31st 11:45'],
  ['2019-11-30T08:00:00Z', 'November 30th 08:00'],
  ['2019-12-03T15:20:00Z', 'December 3rd 03:20'],
  ['2019-04-22T15:05:09+02:00', 'April 22nd 01:05'],
])('%s shows %p', (createdAt, text) => {
  expect(formatMatchDate(createdAt)).toBe(text);
});

// Null must not reach Date as it is, because new Date(null) is a valid moment in 1970.
test.each([[''], ['yesterday'], [undefined], [null]])('%p shows nothing', (createdAt) => {
  expect(formatMatchDate(createdAt)).toBe('');
});

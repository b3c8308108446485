/*
 * Checks that seconds turn into clock text with fractions cut off, and that missing or non-finite
 * input reads "0:00".
 */
import { fancyTimeFormat } from './fancyTimeFormat';

test.each([
  [0, '0:00'],
  [59, '0:59'],
  [59.99, '0:59'],
  [60, '1:00'],
  [599, '9:59'],
  [1234.56, '20:34'],
  [3599, '59:59'],
  [3599.9, '59:59'],
  [3600, '1:00:00'],
  [3661, '1:01:01'],
  [90061, '25:01:01'],
  [undefined, '0:00'],
  [null, '0:00'],
  [NaN, '0:00'],
  [Infinity, '0:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(fancyTimeFormat(seconds)).toBe(text);
});

// The text for 61 seconds is built first, then the sign is added.
test('a negative duration keeps its sign in front', () => {
  expect(fancyTimeFormat(-61)).toBe('-1:01');
});

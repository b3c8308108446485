/*
 * Checks one value at two, one and no decimals per row, including input that is no number.
 */
import { formatFixed } from './formatFixed';

// 1.005 is stored slightly below the half and goes down, while 0.125 is stored exactly and goes up
// to 0.13.
test.each([
  [0, '0.00', '0.0', '0'],
  [1234.5678, '1234.57', '1234.6', '1235'],
  [0.125, '0.13', '0.1', '0'],
  [2.5, '2.50', '2.5', '3'],
  [123.45, '123.45', '123.5', '123'],
  [1.005, '1.00', '1.0', '1'],
  [-2.5, '-2.50', '-2.5', '-3'],
  [-0.001, '-0.00', '-0.0', '-0'],
  [1e20, '100000000000000000000.00', '100000000000000000000.0', '100000000000000000000'],
  [NaN, 'NaN', 'NaN', 'NaN'],
  [undefined, 'NaN', 'NaN', 'NaN'],
  [null, 'NaN', 'NaN', 'NaN'],
  [Infinity, 'Infinity', 'Infinity', 'Infinity'],
])('%p shows %p, %p and %p', (value, two, one, zero) => {
  expect([formatFixed(value, 2), formatFixed(value, 1), formatFixed(value, 0)]).toEqual([
    two,
    one,
    zero,
  ]);
});

// The cast gets a text past the compiler; texts have no toFixed to call.
test('a text where a number belongs shows as not a number instead of throwing', () => {
  expect(formatFixed('12' as unknown as number, 2)).toBe('NaN');
});

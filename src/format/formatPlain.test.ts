/*
 * Checks that numbers keep every digit, texts pass unchanged and anything else turns blank.
 */
import { formatPlain } from './formatPlain';

test.each([
  [12, '12'],
  [0, '0'],
  [-3, '-3'],
  [1234.5678, '1234.5678'],
  [0.1, '0.1'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e6, '1000000'],
  ['suicide', 'suicide'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('%p shows %p', (value, text) => {
  expect(formatPlain(value)).toBe(text);
});

// Plain String() would show "[object Object]" here.
test('a stray object shows blank', () => {
  expect(formatPlain({} as unknown as number)).toBe('');
});

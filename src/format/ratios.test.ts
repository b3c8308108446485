/*
 * Checks the ratios through formatFixed, as the text a reader sees, so NaN and Infinity count as
 * results too.
 */
import { formatFixed } from './formatFixed';
import { calcDamage, calcKD } from './ratios';

type Figure = number | undefined;

// Kills are divided by rounds not won: 7 / (10 - 1) = 0.777… shows 0.78. With no such rounds, 5 /
// 0 is Infinity but 0 / 0 is NaN.
test.each<[Figure, Figure, Figure, string]>([
  [10, 12, 2, '1.00'],
  [7, 10, 1, '0.78'],
  [5, 3, 3, 'Infinity'],
  [0, 3, 3, 'NaN'],
  [0, 0, 0, 'NaN'],
  [undefined, 12, 2, 'NaN'],
  [10, 12, undefined, 'NaN'],
])('K/D of %p kills in %p rounds with %p wins shows %p', (kills, rounds, wins, text) => {
  expect(formatFixed(calcKD(kills, rounds, wins), 2)).toBe(text);
});

test.each<[Figure, Figure, string]>([
  [1234.5, 10, '123'],
  [1250, 10, '125'],
  [0, 0, 'NaN'],
  [100, 0, 'Infinity'],
  [1234.5, undefined, 'NaN'],
])('average damage of %p over %p rounds shows %p', (damage, rounds, text) => {
  expect(formatFixed(calcDamage(damage, rounds), 0)).toBe(text);
});

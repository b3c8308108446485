export type Decimals = 0 | 1 | 2;

// toFixed rounds the exact double, halves away from zero, and never groups digits, which is
// what every screen shows (1.005 -> "1.00", 0.125 -> "0.13").
export function formatFixed(value: number | null | undefined, decimals: Decimals): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return 'NaN';
  return value.toFixed(decimals);
}

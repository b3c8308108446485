// Plain IEEE division on purpose: no rounds shows "NaN", all rounds won shows "Infinity".
// A missing figure counts as NaN, so its ratio shows "NaN" too.
const figure = (value: number | undefined): number => value ?? NaN;

export function calcKD(
  kills: number | undefined,
  roundsPlayed: number | undefined,
  wins: number | undefined,
): number {
  return figure(kills) / (figure(roundsPlayed) - figure(wins));
}

export function calcDamage(
  damageDealt: number | undefined,
  roundsPlayed: number | undefined,
): number {
  return figure(damageDealt) / figure(roundsPlayed);
}

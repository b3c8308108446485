// Plain IEEE division on purpose: no rounds shows "NaN", all rounds won shows "Infinity".
export function calcKD(kills: number, roundsPlayed: number, wins: number): number {
  return kills / (roundsPlayed - wins);
}

export function calcDamage(damageDealt: number, roundsPlayed: number): number {
  return damageDealt / roundsPlayed;
}

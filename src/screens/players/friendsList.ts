import type { PlayerResource } from '../../service/documents';

/** Exact text match, letter case included; the platform is not compared. */
export function isTracked(players: readonly PlayerResource[], name: string): boolean {
  return players.some((tracked) => tracked.attributes?.name === name);
}

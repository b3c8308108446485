// Pure rules of the tracked list and the season catalogue; each returns a new value.
import type { PlayerResource, SeasonResource } from '../../service/documents';
import type { SeasonCatalogue } from '../../state/actions';
import { emptySeasonCatalogue } from '../../state/seasonsReducer';

const isPlayer = (value: unknown): value is PlayerResource =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/**
 * The tracked list after a lookup: each found player, stamped, replaces the tracked entry with the
 * same `id` in place (a renamed player looked up again) or is appended, in answer order. Records
 * without a string `id` are skipped, as the list is keyed and deleted by it.
 */
export function addLookedUp(
  players: readonly PlayerResource[],
  found: readonly unknown[],
  stamp: number,
): PlayerResource[] {
  const next = [...players];
  for (const record of found.filter(isPlayer)) {
    const player = { ...record, lastUpdate: stamp };
    const index = next.findIndex((tracked) => tracked.id === player.id);
    if (index === -1) next.push(player);
    else next[index] = player;
  }
  return next;
}

/** The list without the first entry whose `id` is the player's, or undefined when none is. */
export function withoutPlayer(
  players: readonly PlayerResource[],
  id: string,
): PlayerResource[] | undefined {
  const index = players.findIndex((tracked) => tracked.id === id);
  return index === -1 ? undefined : [...players.slice(0, index), ...players.slice(index + 1)];
}

/** Exact text match, letter case included; the platform is not compared. */
export function isTracked(players: readonly PlayerResource[], name: string): boolean {
  return players.some((tracked) => tracked.attributes?.name === name);
}

/**
 * The catalogue with one platform's list replaced. The four platforms come first in their stored
 * order, whatever shape the catalogue had.
 */
export function catalogueWith(
  catalogue: SeasonCatalogue,
  platform: string,
  seasons: SeasonResource[],
): SeasonCatalogue {
  return { ...emptySeasonCatalogue(), ...catalogue, [platform]: seasons };
}

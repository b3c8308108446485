import type { leagueName } from './leagueName';

/** A listed tournament that the app knows by name. */
export type KnownTournament = { id: string; name: string };

/** The listed tournaments of the league table, in the list's order; others take no row. */
export function knownTournaments(
  datas: readonly unknown[] | undefined,
  names: typeof leagueName,
): KnownTournament[] {
  const known: KnownTournament[] = [];
  for (const entry of datas ?? []) {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : null;
    const name = typeof id === 'string' ? names[id] : undefined;
    if (typeof id === 'string' && name !== undefined) known.push({ id, name });
  }
  return known;
}

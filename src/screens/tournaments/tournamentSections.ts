import { formatMatchDate } from '../../format/formatMatchDate';
import type { leagueName } from './leagueName';

/** A listed tournament's row: its id and the text it shows. */
export type TournamentRowItem = { id: string; name: string };

export type TournamentSections = {
  /** The league table's tournaments by display name, in the list's order. */
  known: TournamentRowItem[];
  /** Every other tournament of the list, newest first, by id and date. */
  others: TournamentRowItem[];
};

const idOf = (entry: unknown) =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;

function createdAtOf(entry: unknown): string | undefined {
  const attributes = (entry as { attributes?: unknown }).attributes;
  const createdAt =
    typeof attributes === 'object' && attributes !== null
      ? (attributes as { createdAt?: unknown }).createdAt
      : undefined;
  return typeof createdAt === 'string' ? createdAt : undefined;
}

/**
 * The list split in two: the league table's tournaments, and the rest, which the service lists
 * today in their stead. A tournament without a readable date goes last among the others.
 */
export function tournamentSections(
  datas: readonly unknown[] | undefined,
  names: typeof leagueName,
): TournamentSections {
  const known: TournamentRowItem[] = [];
  const others: { item: TournamentRowItem; time: number }[] = [];
  for (const entry of datas ?? []) {
    const id = idOf(entry);
    if (typeof id !== 'string') continue;
    const name = names[id];
    if (name !== undefined) {
      known.push({ id, name });
      continue;
    }
    const createdAt = createdAtOf(entry);
    const date = formatMatchDate(createdAt);
    const time = Date.parse(createdAt ?? '');
    others.push({
      item: { id, name: date === '' ? id : `${id} \u00b7 ${date}` },
      time: Number.isNaN(time) ? -Infinity : time,
    });
  }
  // Array sort is stable: tournaments of one time keep the list's order.
  others.sort((a, b) => (b.time === a.time ? 0 : b.time > a.time ? 1 : -1));
  return { known, others: others.map(({ item }) => item) };
}

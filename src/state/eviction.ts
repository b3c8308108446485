// What a full store gives up so that the user's own lists fit, in the order it gives them up.
// Only keys of the app's own forms are ever named: the origin's store may hold other apps' keys.
import { decodeArchiveIndex } from '../service/compactMatch';
import { decodeSeasonHistory } from '../service/decode';
import { ownMember } from '../service/jsonApi';
import {
  DEVICE_KEYS,
  HISTORY_KEY_START,
  LEADERBOARD_KEYS,
  MATCH_ARCHIVE_KEY,
  archivedMatchId,
  isHistoryKey,
} from './deviceKeys';
import { trackedIdsEntry } from './players/playersValue';
import { catalogueEntry } from './seasons/seasonsValue';

/** A key's stored value, parsed; undefined when absent or unreadable. */
export type ReadParsed = (key: string) => Promise<unknown>;

type Dated = { key: string; at: number };

/** Oldest first; what carries no usable time goes first of all. */
const oldestFirst = (list: Dated[]) => list.sort((a, b) => a.at - b.at).map(({ key }) => key);

const timeOr = (value: unknown, none = -Infinity) =>
  typeof value === 'number' && Number.isFinite(value) ? value : none;

async function dated(keys: string[], read: ReadParsed, at: (value: unknown) => number) {
  return oldestFirst(
    await Promise.all(keys.map(async (key) => ({ key, at: at(await read(key)) }))),
  );
}

/** The season of a season record's or an unclosed history's key, among the catalogue's. */
function seasonOf(key: string, seasons: ReadonlySet<string>): string | undefined {
  const dash = key.indexOf('-');
  for (let at = dash; at > 0; at = key.indexOf('-', at + 1)) {
    if (seasons.has(key.slice(at + 1))) return key.slice(at + 1);
  }
  return undefined;
}

/** The newest snapshot's time: a history last added to long ago goes first. */
function lastSnapshot(value: unknown): number {
  const history = decodeSeasonHistory(value) ?? {};
  return Math.max(-Infinity, ...Object.values(history).map((list) => list.at(-1)?.at ?? -Infinity));
}

/**
 * The keys of `keys` a full store may give up, in order: leaderboards; season records of
 * untracked players and of older seasons, then the other season records; the tournament list
 * (each of these oldest first); kept matches, least recently listed first; progress snapshots,
 * oldest first. Never "players", "seasons", the archive's index or a key of another form.
 */
export async function evictionOrder(keys: readonly string[], read: ReadParsed): Promise<string[]> {
  const present = new Set(keys);
  const stampOf = (value: unknown) => timeOr(ownMember(value, 'lastUpdate'));

  const catalogue = catalogueEntry.decode(await read(catalogueEntry.key)) ?? {};
  const seasons = new Set(Object.values(catalogue).flatMap((list) => list.map(({ id }) => id)));
  const current = new Set(Object.values(catalogue).flatMap((list) => list.at(-1)?.id ?? []));
  const tracked = new Set(trackedIdsEntry.decode(await read(trackedIdsEntry.key)));

  const records = keys.filter(
    (key) =>
      !key.startsWith(HISTORY_KEY_START) &&
      !LEADERBOARD_KEYS.includes(key) &&
      seasonOf(key, seasons) !== undefined,
  );
  const cheap = (key: string) => {
    const season = seasonOf(key, seasons) ?? '';
    const account = key.slice(0, key.length - season.length - 1);
    return !tracked.has(account) || !current.has(season);
  };

  const index = decodeArchiveIndex(await read(MATCH_ARCHIVE_KEY)) ?? [];
  const listedAt = new Map(index.map((entry) => [entry.id, entry.viewedAt]));
  const kept = keys.flatMap((key) => {
    const id = archivedMatchId(key);
    return id === undefined ? [] : [{ key, at: timeOr(listedAt.get(id)) }];
  });

  // Of the closed form, or of the earlier one for a season the catalogue names.
  const histories = keys.filter(
    (key) =>
      isHistoryKey(key) ||
      (key.startsWith(HISTORY_KEY_START) &&
        seasonOf(key.slice(HISTORY_KEY_START.length), seasons) !== undefined),
  );

  return [
    ...(await dated(
      LEADERBOARD_KEYS.filter((key) => present.has(key)),
      read,
      stampOf,
    )),
    ...(await dated(records.filter(cheap), read, stampOf)),
    ...(await dated(
      records.filter((key) => !cheap(key)),
      read,
      stampOf,
    )),
    ...(present.has(DEVICE_KEYS.tournament) ? [DEVICE_KEYS.tournament] : []),
    ...oldestFirst(kept),
    ...(await dated(histories, read, lastSnapshot)),
  ];
}

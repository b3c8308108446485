// Device store keys, freshness windows and the one freshness rule every reader applies.
import { isTime, SNAPSHOTS_PER_MODE } from '../service/decode';
import { GAME_MODES, LEADERBOARD_REGIONS, type GameMode } from '../service/documents';
import { isObject } from '../service/jsonApi';

/** Fixed keys; per-player seasons and per-mode leaderboards come from the builders below. */
export const DEVICE_KEYS = {
  players: 'players',
  seasons: 'seasons',
  /** When steam's season list was last received. */
  seasonsStamp: 'seasonsStamp',
  tournament: 'tournament',
  /** The region of today's leaderboards. */
  leaderboardRegion: 'leaderboardRegion',
} as const;

/** One player's statistics for one season: "<accountId>-<seasonId>". */
export const seasonKey = (accountId: string, seasonId: string): string =>
  `${accountId}-${seasonId}`;

/** The start of every history key. */
export const HISTORY_KEY_START = 'history-';

// Each id encoded, "-" too, so that the separator is never part of an id: no friend's keys start
// with another friend's prefix.
const historyPart = (id: string) => encodeURIComponent(id).replace(/-/g, '%2D');

/** The start of every history key of one friend, which no other friend's key starts with. */
export const historyPrefix = (accountId: string): string =>
  `${HISTORY_KEY_START}${historyPart(accountId)}-`;

/** A friend's snapshots of one season: "history-<encoded accountId>-<encoded seasonId>;". */
export const historyKey = (accountId: string, seasonId: string): string =>
  `${historyPrefix(accountId)}${historyPart(seasonId)};`;

/**
 * Where earlier versions kept a history, "history-<accountId>-<seasonId>": open-ended, so it is
 * only ever read and removed by its exact name.
 */
export const legacyHistoryKey = (accountId: string, seasonId: string): string =>
  `${HISTORY_KEY_START}${accountId}-${seasonId}`;

/** Whether a key is a history key of the closed form. */
export function isHistoryKey(key: string): boolean {
  const parts = /^history-([^-;]+)-([^-;]+);$/.exec(key);
  if (!parts) return false;
  try {
    return historyKey(decodeURIComponent(parts[1]), decodeURIComponent(parts[2])) === key;
  } catch {
    return false;
  }
}

/** A friend's season keeps at most one snapshot an hour, and the newest `cap` of them. */
export const HISTORY = { intervalMs: 3_600_000, cap: SNAPSHOTS_PER_MODE } as const;

/** The match archive's index: every kept match with its size, owners and when it was last listed. */
export const MATCH_ARCHIVE_KEY = 'matchArchive';

/**
 * One kept match: "matchArchive-<id>;". The id is encoded and the key closed, so no other key
 * starts with it and it can be removed as a prefix.
 */
export const archivedMatchKey = (matchId: string): string =>
  `${MATCH_ARCHIVE_KEY}-${encodeURIComponent(matchId)};`;

/** The match id of a kept match's key; undefined for a key of any other form. */
export function archivedMatchId(key: string): string | undefined {
  const start = `${MATCH_ARCHIVE_KEY}-`;
  if (!key.startsWith(start) || !key.endsWith(';')) return undefined;
  try {
    const id = decodeURIComponent(key.slice(start.length, -1));
    return archivedMatchKey(id) === key ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The leaderboard of the game mode it was requested for: "leaderboards-<gameMode>". */
export const leaderboardKey = (gameMode: GameMode): string => `leaderboards-${gameMode}`;

/** Today's leaderboard of a region and mode: "leaderboards-<region>-<gameMode>". */
export const regionLeaderboardKey = (region: string, gameMode: GameMode): string =>
  `leaderboards-${region}-${gameMode}`;

/** The first screenful of a board, sorted, decoded and written with it, for the boot to read. */
export const leaderboardFirstKey = (boardKey: string): string => `${boardKey}-first`;

/** Every leaderboard key, the first records given up when the store is full. */
export const LEADERBOARD_KEYS: readonly string[] = [
  ...GAME_MODES.map(leaderboardKey),
  ...LEADERBOARD_REGIONS.flatMap((region) =>
    GAME_MODES.map((gameMode) => regionLeaderboardKey(region, gameMode)),
  ),
].flatMap((boardKey) => [boardKey, leaderboardFirstKey(boardKey)]);

/**
 * The large records a browser keeps out of localStorage (which it loads whole on the first read
 * of any key): kept matches, their index and the friends' histories.
 */
export const isLargeRecordKey = (key: string): boolean =>
  key === MATCH_ARCHIVE_KEY ||
  key.startsWith(`${MATCH_ARCHIVE_KEY}-`) ||
  key.startsWith(HISTORY_KEY_START);

/** How long a stored record stays fresh, in milliseconds. The season catalogue has none. */
export const WINDOWS = {
  players: 60_000,
  season: 60_000,
  tournament: 60_000,
  leaderboards: 3_600_000,
  /** Steam's season list, in today's service, whose current season moves on. */
  seasonList: 86_400_000,
  /** A refresh asked for this soon after the last fetch of a record answers from the store. */
  refreshGap: 10_000,
} as const;

// A clock set back a while may see its own stamps ahead of it; a stamp further ahead came from
// nowhere the app knows, and would keep its record fresh and "just now" for ever.
const STAMP_LEAD_MS = 86_400_000;

/**
 * A record's `lastUpdate` as readers take it at `now`: a time a date can hold, at most a day
 * ahead of the clock. Anything else reads as no stamp at all.
 */
function stampOf(record: unknown, now: number): number | undefined {
  const lastUpdate =
    typeof record === 'object' && record !== null
      ? (record as { lastUpdate?: unknown }).lastUpdate
      : undefined;
  return isTime(lastUpdate) && lastUpdate <= now + STAMP_LEAD_MS ? lastUpdate : undefined;
}

/** The record as read at `now`: a stamp that `stampOf` does not read is left out, never shown. */
export function withReadableStamp<T>(record: T, now: number): T {
  if (!isObject(record) || !('lastUpdate' in record) || stampOf(record, now) !== undefined) {
    return record;
  }
  const { lastUpdate: _unreadable, ...members } = record as Record<string, unknown>;
  return members as T;
}

/**
 * Stale once `lastUpdate` + window has been reached by the reader's start time (read before the
 * device store). A stamp up to a day ahead of the clock stays fresh until the clock passes it; a
 * record without a stamp `stampOf` reads is stale.
 */
export function isStale(record: unknown, windowMs: number, startTime: number): boolean {
  const lastUpdate = stampOf(record, startTime);
  return lastUpdate === undefined || lastUpdate + windowMs <= startTime;
}

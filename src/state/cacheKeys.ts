// Device store keys, freshness windows and the one freshness rule every reader applies.
import { GAME_MODES, type GameMode } from '../service/documents';

/** Fixed keys; per-player seasons and per-mode leaderboards come from the builders below. */
export const CACHE_KEYS = {
  players: 'players',
  seasons: 'seasons',
  tournament: 'tournament',
} as const;

/** One player's statistics for one season: "<accountId>-<seasonId>". */
export const seasonKey = (accountId: string, seasonId: string): string =>
  `${accountId}-${seasonId}`;

/** A friend's snapshots of one season: "history-<accountId>-<seasonId>". */
export const historyKey = (accountId: string, seasonId: string): string =>
  `${historyPrefix(accountId)}${seasonId}`;

/** The start of every history key of one friend. */
export const historyPrefix = (accountId: string): string => `history-${accountId}-`;

/** A friend's season keeps at most one snapshot an hour, and the newest `cap` of them. */
export const HISTORY = { intervalMs: 3_600_000, cap: 120 } as const;

/** The match archive's index: every kept match with its size, owners and when it was last listed. */
export const MATCH_ARCHIVE_KEY = 'matchArchive';

/**
 * One kept match: "matchArchive-<id>;". The id is encoded and the key closed, so no other key
 * starts with it and it can be removed as a prefix.
 */
export const archivedMatchKey = (matchId: string): string =>
  `${MATCH_ARCHIVE_KEY}-${encodeURIComponent(matchId)};`;

/** The leaderboard of the game mode it was requested for: "leaderboards-<gameMode>". */
export const leaderboardKey = (gameMode: GameMode): string => `leaderboards-${gameMode}`;

/** Every leaderboard key, the first records given up when the store is full. */
export const LEADERBOARD_KEYS: readonly string[] = GAME_MODES.map(leaderboardKey);

/** How long a stored record stays fresh, in milliseconds. The season catalogue has none. */
export const WINDOWS = {
  players: 60_000,
  season: 60_000,
  tournament: 60_000,
  leaderboards: 3_600_000,
  /** A refresh asked for this soon after the last fetch of a record answers from the store. */
  refreshGap: 10_000,
} as const;

/**
 * Stale once `lastUpdate` + window has been reached by the reader's start time (read before the
 * device store). A stamp ahead of the clock stays fresh until the clock passes it; a record
 * without a numeric stamp is stale.
 */
export function isStale(record: unknown, windowMs: number, startTime: number): boolean {
  const lastUpdate =
    typeof record === 'object' && record !== null
      ? (record as { lastUpdate?: unknown }).lastUpdate
      : undefined;
  if (typeof lastUpdate !== 'number' || !Number.isFinite(lastUpdate)) return true;
  return lastUpdate + windowMs <= startTime;
}

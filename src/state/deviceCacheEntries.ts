// What each device key holds: its key, the shape a stored value must have to be used, and its
// freshness window. A value of the wrong shape is treated like one that cannot be parsed.
import type {
  GameMode,
  LeaderboardDocument,
  PlayerResource,
  PlayerSeasonResource,
  TournamentResource,
} from '../service/documents';
import type { SeasonCatalogue } from './actions';
import { CACHE_KEYS, WINDOWS, leaderboardKey, seasonKey } from './cacheKeys';

export interface CacheEntry<T> {
  key: string;
  isShape: (value: unknown) => value is T;
  /** Null where the reader never judges freshness ("players" read by the Friends screen, "seasons"). */
  windowMs: number | null;
}

/** The stored tournament list, stamped when it is written. */
export interface TournamentRecord {
  lastUpdate: number;
  datas: TournamentResource[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPlayers = (value: unknown): value is PlayerResource[] =>
  Array.isArray(value) &&
  value.every((player) => isObject(player) && typeof player.id === 'string');

const isCatalogue = (value: unknown): value is SeasonCatalogue =>
  isObject(value) && Object.values(value).every(Array.isArray);

const isPlayerSeason = (value: unknown): value is PlayerSeasonResource =>
  isObject(value) && isObject(value.attributes) && isObject(value.attributes.gameModeStats);

const isTournament = (value: unknown): value is TournamentRecord =>
  isObject(value) && Array.isArray(value.datas);

const isLeaderboard = (value: unknown): value is LeaderboardDocument => isObject(value);

export const playersEntry: CacheEntry<PlayerResource[]> = {
  key: CACHE_KEYS.players,
  isShape: isPlayers,
  windowMs: null,
};

export const seasonsEntry: CacheEntry<SeasonCatalogue> = {
  key: CACHE_KEYS.seasons,
  isShape: isCatalogue,
  windowMs: null,
};

export const tournamentEntry: CacheEntry<TournamentRecord> = {
  key: CACHE_KEYS.tournament,
  isShape: isTournament,
  windowMs: WINDOWS.tournament,
};

export const seasonEntry = (
  accountId: string,
  seasonId: string,
): CacheEntry<PlayerSeasonResource> => ({
  key: seasonKey(accountId, seasonId),
  isShape: isPlayerSeason,
  windowMs: WINDOWS.season,
});

export const leaderboardEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardKey(gameMode),
  isShape: isLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

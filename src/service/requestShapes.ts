// Every request the app sends, per contract, in one table: the client builds its paths from it,
// and a relay in front of the service can allow exactly these and nothing else.
import type { StatsContract } from '../config/settings';

export type RequestName =
  | 'players'
  | 'seasons'
  | 'season'
  | 'ranked'
  | 'match'
  | 'leaderboard'
  | 'tournaments'
  | 'tournament';

/**
 * A request's path, each `{name}` one path segment: `{shard}` one of `shards`, any other an
 * identifier from outside, percent-encoded. `query` is the one query member, whose value is
 * encoded the same way.
 */
export interface RequestShape {
  path: string;
  shards?: readonly string[];
  query?: string;
  /** Whether the service counts it against the key's budget (matches are exempt). */
  counted: boolean;
}

/** The platform shards. */
const SHARDS = ['steam', 'psn', 'xbox', 'kakao'] as const;

/** Matches are asked of a platform shard, or of the shard of tournament matches. */
const MATCH_SHARDS = [...SHARDS, 'tournament'] as const;

/** Today's leaderboard shards: by region, from season 7 on. */
export const REGION_SHARDS = [
  'pc-as',
  'pc-eu',
  'pc-jp',
  'pc-kakao',
  'pc-krjp',
  'pc-na',
  'pc-oc',
  'pc-ru',
  'pc-sa',
  'pc-sea',
  'psn-as',
  'psn-eu',
  'psn-na',
  'psn-oc',
  'xbox-as',
  'xbox-eu',
  'xbox-na',
  'xbox-oc',
  'xbox-sa',
] as const;

export type RegionShard = (typeof REGION_SHARDS)[number];

const players: RequestShape = {
  path: '/shards/{shard}/players',
  shards: SHARDS,
  query: 'filter[playerNames]',
  counted: true,
};
const seasons: RequestShape = { path: '/shards/{shard}/seasons', shards: SHARDS, counted: true };
const season: RequestShape = {
  path: '/shards/{shard}/players/{accountId}/seasons/{seasonId}',
  shards: SHARDS,
  counted: true,
};
const match: RequestShape = {
  path: '/shards/{shard}/matches/{matchId}',
  shards: MATCH_SHARDS,
  counted: false,
};

export const REQUEST_SHAPES: Record<
  StatsContract,
  Readonly<Partial<Record<RequestName, RequestShape>>>
> = {
  classic: {
    players,
    seasons,
    season,
    match,
    leaderboard: {
      path: '/shards/{shard}/leaderboards/{gameMode}',
      shards: SHARDS,
      counted: true,
    },
    tournaments: { path: '/tournaments', counted: true },
    tournament: { path: '/tournaments/{tournamentId}', counted: true },
  },
  // The tournament requests were removed from the service.
  current: {
    players,
    seasons,
    season,
    ranked: { ...season, path: `${season.path}/ranked` },
    match,
    leaderboard: {
      path: '/shards/{shard}/leaderboards/{seasonId}/{gameMode}',
      shards: REGION_SHARDS,
      counted: true,
    },
  },
};

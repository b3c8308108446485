import type { PlayerResource, SeasonResource } from '../service/documents';

/** Seasons known per platform key, each list in the service's order (oldest first). */
export type SeasonCatalogue = Record<string, SeasonResource[]>;

export const PLAYERS_SET = 'PLAYERS_SET';
export const SEASONS_SET = 'SEASONS_SET';

export type PlayersSetAction = { type: typeof PLAYERS_SET; players: PlayerResource[] };
export type SeasonsSetAction = { type: typeof SEASONS_SET; seasons: SeasonCatalogue };

export const playersSet = (players: PlayerResource[]): PlayersSetAction => ({
  type: PLAYERS_SET,
  players,
});

export const seasonsSet = (seasons: SeasonCatalogue): SeasonsSetAction => ({
  type: SEASONS_SET,
  seasons,
});

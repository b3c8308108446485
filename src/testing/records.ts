// Example records for tests: the smallest shape the app accepts, with what a test cares about set.
import { emptyGameModeStats } from '../format/emptyGameModeStats';
import type {
  GameModeStats,
  PlayerResource,
  PlayerSeasonResource,
  SeasonResource,
} from '../service/documents';

type PlayerFields = Partial<Omit<PlayerResource, 'type' | 'id' | 'attributes'>> & {
  shardId?: string;
};

/** A player as the service answers it: no matches, unstamped, named after its id by default. */
export const player = (
  id: string,
  name = id,
  { shardId = 'steam', ...fields }: PlayerFields = {},
): PlayerResource => ({
  type: 'player',
  id,
  attributes: { name, shardId },
  relationships: { matches: { data: [] } },
  ...fields,
});

/** A tracked friend stamped long ago, so a screen that checks the stamp refreshes it. */
export const friend = (id: string, name = id, fields: PlayerFields = {}): PlayerResource =>
  player(id, name, { lastUpdate: 1, ...fields });

export const season = (id: string): SeasonResource => ({ type: 'season', id, attributes: {} });

/** A leaderboard entry of `rank`, with figures that sort by it. */
export const boardEntry = (
  rank: number,
  name = `Player ${rank}`,
  id = `p${rank}`,
  stats: object = { rankPoints: 5000 - rank, winRatio: 0.1234, killDeathRatio: 2 },
) => ({ type: 'player', id, attributes: { name, rank, stats } });

/** A season whose six modes differ only where `figures` set them, per mode. */
export function seasonRecord(
  figures: Partial<Record<string, Partial<GameModeStats>>> = {},
  lastUpdate?: number,
): PlayerSeasonResource {
  const mode = (name: string) => ({ ...emptyGameModeStats, ...figures[name] });
  return {
    type: 'playerSeason',
    attributes: {
      gameModeStats: {
        solo: mode('solo'),
        'solo-fpp': mode('solo-fpp'),
        duo: mode('duo'),
        'duo-fpp': mode('duo-fpp'),
        squad: mode('squad'),
        'squad-fpp': mode('squad-fpp'),
      },
    },
    ...(lastUpdate === undefined ? {} : { lastUpdate }),
  };
}

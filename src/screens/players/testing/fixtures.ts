/*
 * Builds valid player and season records for tests, which then name just the values they care
 * about.
 */
import { emptyGameModeStats } from '../../../presentation/emptyGameModeStats';
import type {
  GameModeStats,
  PlayerResource,
  PlayerSeasonResource,
} from '../../../service/documents';

export const player = (id: string, name: string, shardId = 'steam'): PlayerResource => ({
  type: 'player',
  id,
  attributes: { name, shardId },
  relationships: { matches: { data: [] } },
  lastUpdate: 1,
});

/** A season whose six modes differ only where `figures` set them, per mode. */
export function seasonRecord(
  figures: Partial<Record<string, Partial<GameModeStats>>> = {},
  lastUpdate?: number,
): PlayerSeasonResource {
  // The figures are spread last, so they win over the empty record; a mode not named in them
  // spreads undefined, which adds nothing, and stays a plain copy.
  const mode = (name: string) => ({ ...emptyGameModeStats, ...figures[name] });
  // Without a lastUpdate the key is left out, not set to undefined.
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

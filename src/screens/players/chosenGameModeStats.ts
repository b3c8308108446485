import type { GameMode, GameModeStats } from '../../service/documents';
import { isObject, ownMember } from '../../service/jsonApi';
import { emptyGameModeStats } from '../../format/emptyGameModeStats';

/** A stats tab's team size, the key of its route. */
export type TeamSize = 'solo' | 'duo' | 'squad';

/** The game mode a tab shows in a perspective. */
export const gameModeOf = (type: TeamSize, fpp: boolean): GameMode => (fpp ? `${type}-fpp` : type);

const FIGURES = Object.keys(emptyGameModeStats).filter((name) => name !== 'rankPointsTitle');

/**
 * The statistics a panel shows for one team size and perspective: the mode's entry, with each
 * figure that is not a finite number (and a title that is not a text) read as missing, so it
 * changes only its own row. Without that entry, the empty record. `bestRankPoint` is the mode's
 * when it has one, else the record's: since mid-2019 the service sends it once, on the record.
 */
export function chosenGameModeStats(season: unknown, type: TeamSize, fpp: boolean): GameModeStats {
  const attributes = ownMember(season, 'attributes');
  const entry = ownMember(ownMember(attributes, 'gameModeStats'), gameModeOf(type, fpp));
  if (!isObject(entry)) return emptyGameModeStats;
  const stats: GameModeStats = { ...entry };
  for (const name of FIGURES) {
    if (!Number.isFinite(entry[name])) stats[name] = undefined;
  }
  if (typeof entry.rankPointsTitle !== 'string') stats.rankPointsTitle = undefined;
  const onRecord = ownMember(attributes, 'bestRankPoint');
  if (stats.bestRankPoint === undefined && Number.isFinite(onRecord)) {
    stats.bestRankPoint = onRecord as number;
  }
  return stats;
}

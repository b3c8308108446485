import type { GameMode, GameModeStats } from '../../service/documents';
import { emptyGameModeStats } from '../../presentation/emptyGameModeStats';

/** A stats tab's team size, the key of its route. */
export type TeamSize = 'solo' | 'duo' | 'squad';

const gameModeOf = (type: TeamSize, fpp: boolean): GameMode => (fpp ? `${type}-fpp` : type);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FIGURES = Object.keys(emptyGameModeStats).filter((name) => name !== 'rankPointsTitle');

/**
 * The statistics a panel shows for one team size and perspective. A record without that mode's
 * entry, or whose figures are not all numbers, shows the empty record rather than a broken one.
 */
export function chosenGameModeStats(season: unknown, type: TeamSize, fpp: boolean): GameModeStats {
  if (!isObject(season) || !isObject(season.attributes)) return emptyGameModeStats;
  const modes = season.attributes.gameModeStats;
  const entry = isObject(modes) ? modes[gameModeOf(type, fpp)] : undefined;
  if (!isObject(entry)) return emptyGameModeStats;
  const sound = FIGURES.every((name) => Number.isFinite(entry[name]));
  return sound ? (entry as GameModeStats) : emptyGameModeStats;
}

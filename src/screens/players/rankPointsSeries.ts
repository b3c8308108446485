import type { ChartPoint } from '../../format/chartScale';
import type { SeasonHistory } from '../../service/decode';
import type { GameMode } from '../../service/documents';

/** One mode's rank points over time, from a friend's season history. */
export const rankPointsSeries = (history: SeasonHistory, mode: GameMode): ChartPoint[] =>
  history[mode]?.map(({ at, rankPoints }) => ({ at, value: rankPoints })) ?? [];

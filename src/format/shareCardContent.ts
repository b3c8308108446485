import type { GameModeStats } from '../service/documents';
import type { ChartPoint } from './chartScale';
import { MONTHS } from './formatMatchDate';
import { tierOfStats, type RankTier } from './rankTier';
import { SeasonStatRows, rowsFor, statRowValue } from './seasonStatRows';

/** What a shared season card shows: only figures the Season screen shows too. */
export type ShareCardContent = {
  name: string;
  platform: string;
  season: string;
  /** Team size and perspective, as "Squad FPP". */
  mode: string;
  tier: RankTier;
  rows: { label: string; value: string }[];
  /** The chart's points, as the panel draws them; no chart while the history is unread. */
  points: ChartPoint[] | undefined;
  /** The day the card is made, as "25 Dec 2026". */
  date: string;
};

export const APP_NAME = 'Squadlog';

const CARD_ROWS = ['Rank Points', 'K/D', 'Wins', 'Top 10s'];

type Input = Omit<ShareCardContent, 'tier' | 'rows' | 'date'> & {
  stats: GameModeStats;
  /** When the card is made. */
  at: number;
};

function dayText(at: number): string {
  const day = new Date(at);
  return `${day.getDate()} ${MONTHS[day.getMonth()].slice(0, 3)} ${day.getFullYear()}`;
}

/** The card's texts, by the panel's own rules for the tier and each row. */
export function shareCardContent({ stats, at, ...rest }: Input): ShareCardContent {
  const cardRows = CARD_ROWS.map((label) => SeasonStatRows.find((row) => row.label === label)!);
  const rows = rowsFor(cardRows, stats).map((row) => ({
    label: row.label,
    value: statRowValue(row, stats),
  }));
  return { ...rest, tier: tierOfStats(stats), rows, date: dayText(at) };
}

/** The picture's file name: "squadlog-<name>-<season>.png", safe on any file system. */
export function shareFileName(content: Pick<ShareCardContent, 'name' | 'season'>): string {
  const safe = (text: string) => text.replace(/[^\w.-]+/g, '_');
  return `squadlog-${safe(content.name)}-${safe(content.season)}.png`;
}

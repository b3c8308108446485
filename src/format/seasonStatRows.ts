import type { GameModeStats } from '../service/documents';
import { fancyTimeFormat } from './fancyTimeFormat';
import { formatFixed } from './formatFixed';
import { formatPlain } from './formatPlain';
import { calcDamage, calcKD } from './ratios';

export type StatSection = 'Ranking' | 'Combat' | 'Survive' | 'Travel';

export type SeasonStatRow = {
  section: StatSection;
  label: string;
  /** The row's number, taken from (or computed over) one mode's statistics; may be missing. */
  source: (stats: GameModeStats) => number | undefined;
  /** The display rule for that number, which shows a missing one by its own rule. */
  show: (value: number | undefined) => string;
};

/** The named figures of `GameModeStats`, so a misspelt source does not compile. */
type Figure = keyof {
  [
    K in keyof GameModeStats as string extends K
      ? never
      : GameModeStats[K] extends number | undefined
        ? K
        : never
  ]: true;
};

const plain = (value: number | undefined) => formatPlain(value);
const twoDecimals = (value: number | undefined) => formatFixed(value, 2);

/** What a figure the service did not send shows: a dash, not a number that is not one. */
const MISSING_FIGURE = '\u2013';

const field =
  (name: Figure) =>
  (stats: GameModeStats): number | undefined =>
    stats[name];

/** The season statistics both stats panels show, in display order. */
export const SeasonStatRows: readonly SeasonStatRow[] = [
  { section: 'Ranking', label: 'Rank Points', source: field('rankPoints'), show: twoDecimals },
  {
    section: 'Ranking',
    label: 'Best Rank Points',
    source: field('bestRankPoint'),
    // Since mid-2019 the service sends it on the record only, and older records may lack it.
    show: (value) => (value === undefined ? MISSING_FIGURE : formatFixed(value, 2)),
  },
  { section: 'Ranking', label: 'Rounds Played', source: field('roundsPlayed'), show: plain },
  { section: 'Ranking', label: 'Top 10s', source: field('top10s'), show: plain },
  { section: 'Ranking', label: 'Wins', source: field('wins'), show: plain },
  {
    section: 'Combat',
    label: 'K/D',
    source: (s) => calcKD(s.kills, s.roundsPlayed, s.wins),
    show: twoDecimals,
  },
  { section: 'Combat', label: 'Kills', source: field('kills'), show: plain },
  {
    section: 'Combat',
    label: 'Avg. Damage',
    source: (s) => calcDamage(s.damageDealt, s.roundsPlayed),
    show: (value) => formatFixed(value, 0),
  },
  { section: 'Combat', label: 'Max Kill Streak', source: field('maxKillStreaks'), show: plain },
  { section: 'Combat', label: 'Headshots', source: field('headshotKills'), show: plain },
  {
    section: 'Combat',
    label: 'Longest Kill',
    source: field('longestKill'),
    show: (value) => `${formatFixed(value, 2)}m`,
  },
  { section: 'Combat', label: 'Round Most Kills', source: field('roundMostKills'), show: plain },
  { section: 'Combat', label: 'Vehicle Destroys', source: field('vehicleDestroys'), show: plain },
  { section: 'Combat', label: 'Road Kills', source: field('roadKills'), show: plain },
  { section: 'Combat', label: 'Team Kills', source: field('teamKills'), show: plain },
  { section: 'Combat', label: 'Knocks', source: field('dBNOs'), show: plain },
  { section: 'Survive', label: 'Heals', source: field('heals'), show: plain },
  { section: 'Survive', label: 'Boosts', source: field('boosts'), show: plain },
  {
    section: 'Survive',
    label: 'Most Survival Time',
    source: field('mostSurvivalTime'),
    show: fancyTimeFormat,
  },
  {
    section: 'Survive',
    label: 'Total Time Survived',
    source: field('timeSurvived'),
    show: fancyTimeFormat,
  },
  { section: 'Survive', label: 'Suicide', source: field('suicides'), show: plain },
  { section: 'Travel', label: 'Walk Distance', source: field('walkDistance'), show: twoDecimals },
  { section: 'Travel', label: 'Ride Distance', source: field('rideDistance'), show: twoDecimals },
  { section: 'Travel', label: 'Swim Distance', source: field('swimDistance'), show: twoDecimals },
];

/** A row's text for one mode's statistics. */
export function statRowValue(row: SeasonStatRow, stats: GameModeStats): string {
  return row.show(row.source(stats));
}

/** The rows grouped under their section titles, in display order. */
export const SeasonStatSections: readonly { title: StatSection; rows: SeasonStatRow[] }[] = (
  ['Ranking', 'Combat', 'Survive', 'Travel'] as const
).map((title) => ({ title, rows: SeasonStatRows.filter((row) => row.section === title) }));

/** What a mode without ranks shows in place of its badge and rank rows. */
export const NO_RANKS_TEXT = 'No ranks in this mode';

const RANK_ROWS = ['Rank Points', 'Best Rank Points'];

/** A section's rows for one mode's statistics: a mode without ranks has no rank rows. */
export const rowsFor = (rows: readonly SeasonStatRow[], stats: GameModeStats): SeasonStatRow[] =>
  stats.noRanks ? rows.filter((row) => !RANK_ROWS.includes(row.label)) : [...rows];

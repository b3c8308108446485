import { formatFixed } from '../../presentation/formatFixed';
import { formatPlain } from '../../presentation/formatPlain';

/** One leaderboard entry as its row shows it. */
export interface LeaderboardRow {
  key: string;
  name: string;
  rank: string;
  rankPoints: string;
  winRatio: string;
  killDeathRatio: string;
}

type Members = Record<string, unknown>;

const members = (value: unknown): Members =>
  typeof value === 'object' && value !== null ? (value as Members) : {};

const plain = (value: unknown) =>
  formatPlain(typeof value === 'number' || typeof value === 'string' ? value : undefined);

const fixed2 = (value: unknown) => formatFixed(typeof value === 'number' ? value : undefined, 2);

// An entry without a numeric rank goes after the ranked ones rather than breaking the order.
const rankOf = (entry: Members) => {
  const rank = members(entry.attributes).rank;
  return typeof rank === 'number' && !Number.isNaN(rank) ? rank : Infinity;
};

/**
 * The rows of a leaderboard document (or of anything read from outside): its `included`
 * entries by rank ascending, equal ranks in their `included` order, each value formatted once.
 */
export function leaderboardRows(included: unknown): LeaderboardRow[] {
  if (!Array.isArray(included)) return [];
  const entries = included.filter(
    (entry): entry is Members => typeof entry === 'object' && entry !== null,
  );
  // Array.prototype.sort is stable, so ties keep their order.
  const ranked = entries
    .map((entry) => ({ entry, rank: rankOf(entry) }))
    .sort((a, b) => (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1));
  return ranked.map(({ entry }, index) => {
    const attributes = members(entry.attributes);
    const stats = members(attributes.stats);
    return {
      // Positions are unique even where the service repeats or omits an id.
      key: `${index}:${plain(entry.id)}`,
      name: plain(attributes.name),
      rank: `#${plain(attributes.rank)}`,
      rankPoints: plain(stats.rankPoints),
      winRatio: `Win Ratio: ${fixed2(stats.winRatio)}`,
      killDeathRatio: `K/D Ratio: ${fixed2(stats.killDeathRatio)}`,
    };
  });
}

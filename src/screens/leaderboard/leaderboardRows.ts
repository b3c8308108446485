import { formatFixed } from '../../format/formatFixed';
import { formatPlain } from '../../format/formatPlain';
import { namedTierOf, type RankTier } from '../../format/rankTier';
import { isObject, ownMember, sortByRank } from '../../service/jsonApi';

/** One leaderboard entry as its row shows it. */
export interface LeaderboardRow {
  key: string;
  name: string;
  rank: string;
  rankPoints: string;
  winRatio: string;
  killDeathRatio: string;
  /** Today's service, which sends the K/D as 0: kills per game in its place. */
  killsPerGame?: string;
  /** Today's service: the entry's tier, when it names a known one. */
  tier?: RankTier;
}

const plain = (value: unknown) =>
  formatPlain(typeof value === 'number' || typeof value === 'string' ? value : undefined);

const fixed2 = (value: unknown) => formatFixed(typeof value === 'number' ? value : undefined, 2);

/**
 * The rows of a leaderboard document (or of anything read from outside): its `included`
 * entries by rank ascending, equal ranks in their `included` order, each value formatted once.
 */
export function leaderboardRows(included: unknown): LeaderboardRow[] {
  // Any record is an entry, even one without an id: its row still shows.
  const entries = Array.isArray(included) ? included.filter(isObject) : [];
  const ranked = sortByRank(entries, (entry) => ownMember(entry.attributes, 'rank'));
  return ranked.map((entry, index) => {
    const attributes = entry.attributes;
    const stats = ownMember(attributes, 'stats');
    const killsPerGame = ownMember(stats, 'killsPerGame');
    const [tierName, subTier] = [ownMember(stats, 'tier'), ownMember(stats, 'subTier')];
    const tier =
      typeof tierName === 'string' && typeof subTier === 'string'
        ? namedTierOf(tierName, subTier)
        : undefined;
    return {
      // Positions are unique even where the service repeats or omits an id.
      key: `${index}:${plain(entry.id)}`,
      name: plain(ownMember(attributes, 'name')),
      rank: `#${plain(ownMember(attributes, 'rank'))}`,
      rankPoints: plain(ownMember(stats, 'rankPoints')),
      winRatio: `Win Ratio: ${fixed2(ownMember(stats, 'winRatio'))}`,
      killDeathRatio: `K/D Ratio: ${fixed2(ownMember(stats, 'killDeathRatio'))}`,
      ...(typeof killsPerGame === 'number'
        ? { killsPerGame: `Kills per game: ${fixed2(killsPerGame)}` }
        : {}),
      ...(tier && tier.tier > 0 ? { tier } : {}),
    };
  });
}

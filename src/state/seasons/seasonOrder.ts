import type { StatsContract } from '../../config/settings';
import type { SeasonResource } from '../../service/documents';
import { ownMember } from '../../service/jsonApi';

const isMarkedCurrent = (season: SeasonResource) =>
  ownMember(season.attributes, 'isCurrentSeason') === true;

/**
 * The season to open: the last of the list in the classic service. Today's lists console
 * seasons after the PC ones, so it is the one marked current, else the last PC season, else the
 * last.
 */
export function newestSeasonIndex(seasons: readonly SeasonResource[], contract: StatsContract) {
  if (contract === 'classic') return seasons.length - 1;
  const marked = seasons.findIndex(isMarkedCurrent);
  if (marked >= 0) return marked;
  const pc = seasons.findLastIndex((season) => season.id.includes('.pc-'));
  return pc >= 0 ? pc : seasons.length - 1;
}

/** The seasons newest first: the one to open, then the rest from the last back. */
export function seasonsNewestFirst(
  seasons: readonly SeasonResource[],
  contract: StatsContract,
): SeasonResource[] {
  const newest = newestSeasonIndex(seasons, contract);
  if (newest < 0) return [];
  const rest = seasons.filter((_, index) => index !== newest).reverse();
  return [seasons[newest], ...rest];
}

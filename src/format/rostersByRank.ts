import { isRoster, type Resource, type RosterResource } from '../service/documents';
import { sortByRank } from '../service/jsonApi';

/**
 * A match's teams by final placement: the rosters of its `included` list by rank ascending,
 * equal ranks in that list's order, unranked ones last.
 */
export function rostersByRank(included: readonly Resource[]): RosterResource[] {
  return sortByRank(included.filter(isRoster), (roster) => roster.attributes?.stats?.rank);
}

import type { UnknownAction } from 'redux';

import { SEASONS_SET, type SeasonCatalogue, type SeasonsSetAction } from './actions';

export type SeasonsState = { seasons: SeasonCatalogue };

/** The four platform keys in the service's order, each with no season yet. */
export const emptySeasonCatalogue = (): SeasonCatalogue => ({
  steam: [],
  psn: [],
  xbox: [],
  kakao: [],
});

const initialSeasonsState: SeasonsState = { seasons: emptySeasonCatalogue() };

export function seasonsReducer(
  state: SeasonsState = initialSeasonsState,
  action: UnknownAction,
): SeasonsState {
  return action.type === SEASONS_SET ? { seasons: (action as SeasonsSetAction).seasons } : state;
}

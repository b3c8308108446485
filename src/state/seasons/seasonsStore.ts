// The season catalogue in the store: the action that sets it whole, its reducer, its publisher
// and the hooks screens read it with. The catalogue's operations (seasonCatalogue.ts) save it
// and publish it.
import { useCallback } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';

import type { AppStore, RootState } from '../store';
import type { AppThunk } from '../thunk';
import { emptySeasonCatalogue, type SeasonCatalogue } from './seasonsValue';

export const SEASONS_SET = 'SEASONS_SET';

type SeasonsSetAction = { type: typeof SEASONS_SET; seasons: SeasonCatalogue };

export const seasonsSet = (seasons: SeasonCatalogue): SeasonsSetAction => ({
  type: SEASONS_SET,
  seasons,
});

type SeasonsState = { seasons: SeasonCatalogue };

const initialSeasonsState: SeasonsState = { seasons: emptySeasonCatalogue() };

export function seasonsReducer(
  state: SeasonsState = initialSeasonsState,
  action: UnknownAction,
): SeasonsState {
  return action.type === SEASONS_SET ? { seasons: (action as SeasonsSetAction).seasons } : state;
}

/** Publishes a complete new catalogue; the store replaces the old one whole. */
export const onSetSeasons =
  (seasons: SeasonCatalogue): AppThunk<void> =>
  (dispatch) => {
    dispatch(seasonsSet(seasons));
  };

/** The catalogue; redraws when it changes. */
export const useSeasons = (): SeasonCatalogue =>
  useSelector((state: RootState) => state.seasonsState.seasons);

/** Reads the catalogue as the store holds it when called, for a screen's opening. */
export function useCurrentSeasons(): () => SeasonCatalogue {
  const store = useStore.withTypes<AppStore>()();
  return useCallback(() => store.getState().seasonsState.seasons, [store]);
}

import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { PlayerResource } from '../service/documents';
import { playersSet, seasonsSet, type SeasonCatalogue } from './actions';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

export const usePlayers = (): PlayerResource[] => useAppSelector((s) => s.playersState.players);
export const useSeasons = (): SeasonCatalogue => useAppSelector((s) => s.seasonsState.seasons);

/**
 * The two publishers. Dispatchers build the complete new value from the store's value at the
 * time they handle an answer, so they also get `getState` rather than a value captured earlier.
 */
export function useStoreActions() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useAppStore();
  return useMemo(
    () => ({
      onSetPlayers: (players: PlayerResource[]) => dispatch(playersSet(players)),
      onSetSeasons: (seasons: SeasonCatalogue) => dispatch(seasonsSet(seasons)),
      getPlayers: () => store.getState().playersState.players,
      getSeasons: () => store.getState().seasonsState.seasons,
    }),
    [dispatch, store],
  );
}

// The tracked friends in the store: the action that sets the whole list, its reducer, its
// publisher and the hooks screens read the list with. Part of the store's record, not saved;
// the list's operations (trackedPlayers.ts) save it and publish it.
import { useCallback } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';

import type { PlayerResource } from '../../service/documents';
import type { AppStore, RootState } from '../store';
import type { AppThunk } from '../thunk';

export const PLAYERS_SET = 'PLAYERS_SET';

type PlayersSetAction = { type: typeof PLAYERS_SET; players: PlayerResource[] };

export const playersSet = (players: PlayerResource[]): PlayersSetAction => ({
  type: PLAYERS_SET,
  players,
});

type PlayersState = { players: PlayerResource[] };

const initialPlayersState: PlayersState = { players: [] };

export function playersReducer(
  state: PlayersState = initialPlayersState,
  action: UnknownAction,
): PlayersState {
  return action.type === PLAYERS_SET ? { players: (action as PlayersSetAction).players } : state;
}

/** Publishes a complete new list; the store replaces the old one whole. */
export const onSetPlayers =
  (players: PlayerResource[]): AppThunk<void> =>
  (dispatch) => {
    dispatch(playersSet(players));
  };

/** The tracked list; redraws when it changes. */
export const usePlayers = (): PlayerResource[] =>
  useSelector((state: RootState) => state.playersState.players);

/** Reads the list as the store holds it when called, for a step that runs after an answer. */
export function useCurrentPlayers(): () => PlayerResource[] {
  const store = useStore.withTypes<AppStore>()();
  return useCallback(() => store.getState().playersState.players, [store]);
}

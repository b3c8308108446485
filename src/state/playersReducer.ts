/*
 * Holds the list of players in the store: a PLAYERS_SET action replaces the whole list, and on
 * other actions the same state object comes back.
 */
import type { UnknownAction } from 'redux';

import type { PlayerResource } from '../service/documents';
import { PLAYERS_SET, type PlayersSetAction } from './actions';

export type PlayersState = { players: PlayerResource[] };

const initialPlayersState: PlayersState = { players: [] };

export function playersReducer(
  state: PlayersState = initialPlayersState,
  action: UnknownAction,
): PlayersState {
  return action.type === PLAYERS_SET ? { players: (action as PlayersSetAction).players } : state;
}

import { useCallback } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import { useTournamentList, type TournamentRecord } from '../../state/resources/tournamentList';
import { leagueName } from './leagueName';

export interface TournamentsState {
  loading: boolean;
  /** The record on show; `datas` is absent until one is set. */
  tournaments: Partial<TournamentRecord>;
  leagueName: typeof leagueName;
}

type Navigation = TournamentsScreenProps<'TournamentsScreen'>['navigation'];

/** The Tournaments screen's state record and operations; loaded once per opening. */
export function useTournaments(navigation: Navigation) {
  const list = useTournamentList();

  const openTournament = useCallback(
    (id: string) => navigation.push('MatchesListScreen', { id }),
    [navigation],
  );

  const state: TournamentsState = {
    loading: list.loading,
    tournaments: list.value ?? {},
    leagueName,
  };
  const age = {
    lastUpdate: list.value?.lastUpdate,
    updating: list.fetching,
    fromStoreAt: list.fromStoreAt,
    onRefresh: list.refresh,
  };
  return { ...state, age, refreshing: list.refreshing, notSaved: list.notSaved, openTournament };
}

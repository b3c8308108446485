import { useCallback, useEffect, useRef, useState } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import type { NotLoaded } from '../../presentation/MatchNotLoaded';
import type { MatchDocument, ResourceRef } from '../../service/documents';
import { fetchTournamentMatchPage, fetchTournamentMatchRefs } from '../../state/resources/matches';

/** Match references per slice. */
const per_page = 10;

/** A listed reference: its match, or only its id when the match could not be loaded. */
export type ListedTournamentMatch = MatchDocument | NotLoaded;

export interface MatchesListState {
  loading: boolean;
  matchesList: ListedTournamentMatch[];
  /** Slices shown so far. */
  page: number;
  dataAll: ResourceRef[];
  num: number;
  /** The tournament could not be loaded: "Try again" is offered. */
  failed: boolean;
}

const initialState: MatchesListState = {
  loading: true,
  matchesList: [],
  page: 1,
  dataAll: [],
  num: 0,
  failed: false,
};

/**
 * One slice, in the order of its references, once all have come. A match that could not be
 * loaded keeps its place, so the list grows and goes on reporting its end.
 */
async function fetchSlice(refs: ResourceRef[]): Promise<ListedTournamentMatch[]> {
  const answers = await fetchTournamentMatchPage(refs);
  return refs.map((ref, index) => answers[index] ?? { id: ref.id });
}

type Navigation = TournamentsScreenProps<'MatchesListScreen'>['navigation'];

/** The tournament matches list's state record and operations. */
export function useMatchesList(id: string, navigation: Navigation) {
  const [state, setState] = useState(initialState);
  // What handlers read between draws: several end reports may come before the next one.
  const current = useRef(initialState);
  // At most one slice in flight, the first included: a report meanwhile starts nothing, so every
  // reference is requested once and the cards keep the references' order.
  const inFlight = useRef(true);
  const mounted = useRef(true);

  const update = useCallback((next: MatchesListState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const onScrollHandler = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const { page, dataAll, num } = current.current;
    const start = page * per_page;
    const end = Math.min((page + 1) * per_page, num);
    const slice = await fetchSlice(dataAll.slice(start, end));
    const now = current.current;
    update({
      ...now,
      page: now.page + 1,
      matchesList: slice.length > 0 ? [...now.matchesList, ...slice] : now.matchesList,
      loading: false,
    });
    inFlight.current = false;
  }, [update]);

  const openMatch = useCallback(
    (match: MatchDocument) =>
      navigation.push('MatchInfoScreen', {
        dataInfo: match.included,
      }),
    [navigation],
  );

  /** The tournament, then its first slice; run on opening and by "Try again". */
  const loadTournament = useCallback(async () => {
    update({ ...current.current, loading: true, failed: false });
    const dataAll = await fetchTournamentMatchRefs(id);
    // No answer in time, a failure or an error document: the indicator stops, a retry is offered.
    if (!dataAll) {
      update({ ...current.current, loading: false, failed: true });
      return;
    }
    const matchesList = await fetchSlice(dataAll.slice(0, per_page));
    update({ ...current.current, matchesList, loading: false, dataAll, num: dataAll.length });
    inFlight.current = false;
  }, [id, update]);

  useEffect(() => {
    mounted.current = true;
    void loadTournament();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening, for the tournament the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, onScrollHandler, openMatch, loadTournament };
}

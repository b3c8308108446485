import { useCallback, useEffect, useRef, useState } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import type { NotLoaded } from '../../components/MatchNotLoaded';
import type { MatchDocument, ResourceRef } from '../../service/documents';
import { onBackOnline, useOnline } from '../../state/useOnline';
import { fetchTournamentMatchPage, fetchTournamentMatchRefs } from '../../state/matchPages';
import { usePagedMatches } from '../../state/usePagedMatches';

/** A listed reference: its match, or only its id when the match could not be loaded. */
export type ListedTournamentMatch = MatchDocument | NotLoaded;

export interface MatchesListState {
  loading: boolean;
  /** The tournament could not be loaded: "Try again" is offered. */
  failed: boolean;
  /** When the tournament's match list arrived. */
  loadedAt?: number;
  /** A refresh the user asked for is under way. */
  refreshing: boolean;
}

const initialState: MatchesListState = { loading: true, failed: false, refreshing: false };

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
  // What handlers read between draws.
  const current = useRef(initialState);
  const mounted = useRef(true);
  // When the references now being paged arrived; shown with their first slice.
  const arrivedAt = useRef<number | undefined>(undefined);

  const update = useCallback((next: MatchesListState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const onLanded = useCallback(() => {
    update({ ...current.current, loading: false, refreshing: false, loadedAt: arrivedAt.current });
  }, [update]);
  // At most one slice in flight, the first included: a report meanwhile starts nothing, so every
  // reference is requested once and the cards keep the references' order.
  const paged = usePagedMatches({ fetchRows: fetchSlice, onLanded, oneAtATime: true });
  const { begin, isCurrent, pause, list, keepPaging, loadMore, current: shownRows } = paged;
  const matchesList = paged.rows;

  const onScrollHandler = useCallback(() => {
    loadMore();
  }, [loadMore]);

  const openMatch = useCallback(
    (match: MatchDocument) =>
      navigation.push('MatchInfoScreen', {
        dataInfo: match.included,
      }),
    [navigation],
  );

  /**
   * The tournament, then its first slice; run on opening, by "Try again" and by a refresh, which
   * keeps the cards on show until the new first slice replaces them.
   */
  const loadTournament = useCallback(
    async (refresh = false) => {
      const listingNumber = begin();
      pause();
      update({ ...current.current, loading: !refresh, refreshing: refresh, failed: false });
      const dataAll = await fetchTournamentMatchRefs(id);
      if (!isCurrent(listingNumber)) return;
      // No answer in time, a failure or an error document: the indicator stops; without cards
      // to keep, a retry is offered.
      if (!dataAll) {
        const failed = shownRows().length === 0;
        update({ ...current.current, loading: false, refreshing: false, failed });
        keepPaging();
        return;
      }
      arrivedAt.current = Date.now();
      list(listingNumber, dataAll);
    },
    [begin, id, isCurrent, keepPaging, list, pause, shownRows, update],
  );

  const refresh = useCallback(() => void loadTournament(true), [loadTournament]);

  useEffect(() => {
    mounted.current = true;
    void loadTournament();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening, for the tournament the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online, a list with no match drawn is loaded again once.
  useEffect(
    () =>
      onBackOnline(() => {
        const { loading, refreshing } = current.current;
        if (loading || refreshing || shownRows().some((row) => row.data !== undefined)) return;
        void loadTournament();
      }),
    [loadTournament, shownRows],
  );
  const noMatchDrawn = !matchesList.some((row) => row.data !== undefined);
  // A tournament that came with no match at all says so itself.
  const emptyTournament = state.loadedAt !== undefined && matchesList.length === 0;
  const notSaved = !useOnline() && !state.loading && noMatchDrawn && !emptyTournament;

  const age = { lastUpdate: state.loadedAt, updating: state.refreshing, onRefresh: refresh };
  return { ...state, matchesList, notSaved, age, onScrollHandler, openMatch, loadTournament };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import type { NotLoaded } from '../../components/MatchNotLoaded';
import type { MatchDocument, ResourceRef } from '../../service/documents';
import { onBackOnline, useOnline } from '../../state/useOnline';
import { fetchTournamentMatchPage, fetchTournamentMatchRefs } from '../../state/matchPages';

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
  /** When the tournament's match list arrived. */
  loadedAt?: number;
  /** A refresh the user asked for is under way. */
  refreshing: boolean;
}

const initialState: MatchesListState = {
  loading: true,
  matchesList: [],
  page: 1,
  dataAll: [],
  num: 0,
  failed: false,
  refreshing: false,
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
  // Each load of the tournament starts the list again; a slice of an earlier one lands nowhere.
  const listing = useRef(0);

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
    const listingNumber = listing.current;
    const slice = await fetchSlice(dataAll.slice(start, end));
    if (listingNumber !== listing.current) return;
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

  /**
   * The tournament, then its first slice; run on opening, by "Try again" and by a refresh, which
   * keeps the cards on show until the new first slice replaces them.
   */
  const loadTournament = useCallback(
    async (refresh = false) => {
      const listingNumber = ++listing.current;
      inFlight.current = true;
      update({
        ...current.current,
        loading: !refresh,
        refreshing: refresh,
        failed: false,
      });
      const dataAll = await fetchTournamentMatchRefs(id);
      if (listingNumber !== listing.current) return;
      // No answer in time, a failure or an error document: the indicator stops; without cards
      // to keep, a retry is offered.
      if (!dataAll) {
        const failed = current.current.matchesList.length === 0;
        update({ ...current.current, loading: false, refreshing: false, failed });
        inFlight.current = false;
        return;
      }
      const loadedAt = Date.now();
      const matchesList = await fetchSlice(dataAll.slice(0, per_page));
      if (listingNumber !== listing.current) return;
      update({
        ...current.current,
        matchesList,
        page: 1,
        loading: false,
        refreshing: false,
        dataAll,
        num: dataAll.length,
        loadedAt,
      });
      inFlight.current = false;
    },
    [id, update],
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
        const { loading, refreshing, matchesList } = current.current;
        if (loading || refreshing || matchesList.some((row) => row.data !== undefined)) return;
        void loadTournament();
      }),
    [loadTournament],
  );
  const noMatchDrawn = !state.matchesList.some((row) => row.data !== undefined);
  // A tournament that came with no match at all says so itself.
  const emptyTournament = state.loadedAt !== undefined && state.matchesList.length === 0;
  const notSaved = !useOnline() && !state.loading && noMatchDrawn && !emptyTournament;

  const age = { lastUpdate: state.loadedAt, updating: state.refreshing, onRefresh: refresh };
  return { ...state, notSaved, age, onScrollHandler, openMatch, loadTournament };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import { hasData } from '../../service/answer';
import * as client from '../../service/client';
import type { MatchDocument, ResourceRef } from '../../service/documents';

/** Match references per slice. */
const per_page = 10;

export interface MatchesListState {
  loading: boolean;
  matchesList: MatchDocument[];
  /** Slices shown so far. */
  page: number;
  dataAll: ResourceRef[];
  num: number;
}

const initialState: MatchesListState = {
  loading: true,
  matchesList: [],
  page: 1,
  dataAll: [],
  num: 0,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tournament's match references; none when the answer lacks them. */
function matchRefs(tournament: unknown): ResourceRef[] {
  const relationships = isObject(tournament) ? tournament.relationships : undefined;
  const matches = isObject(relationships) ? relationships.matches : undefined;
  const list = isObject(matches) ? matches.data : undefined;
  return Array.isArray(list)
    ? list.filter((ref): ref is ResourceRef => isObject(ref) && typeof ref.id === 'string')
    : [];
}

/** A match that can be drawn as a card: one with its `data` and the attributes the card reads. */
const isDrawable = (answer: unknown): answer is MatchDocument =>
  isObject(answer) && hasData(answer) && isObject(answer.data) && isObject(answer.data.attributes);

/** The drawable answers of one slice, in the order of their references, once all have come. */
async function fetchSlice(refs: ResourceRef[]): Promise<MatchDocument[]> {
  const answers = await Promise.all(
    refs.map((ref) =>
      client
        .fetchMatch({ id: ref.id, platform: client.TOURNAMENT_SEGMENT })
        // A slice waits for all of its matches: one broken answer must not hold it back.
        .catch(() => undefined),
    ),
  );
  return answers.filter(isDrawable);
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
        dataInfo: Array.isArray(match.included) ? match.included : [],
      }),
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const answer = await client.fetchTournament({ id });
      // Without the tournament there is nothing to page through: the indicator stays.
      if (!hasData(answer)) return;
      const dataAll = matchRefs(answer.data);
      const matchesList = await fetchSlice(dataAll.slice(0, per_page));
      update({ ...current.current, matchesList, loading: false, dataAll, num: dataAll.length });
      inFlight.current = false;
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening, for the tournament the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, onScrollHandler, openMatch };
}

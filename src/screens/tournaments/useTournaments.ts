import { useCallback, useEffect, useRef, useState } from 'react';

import type { TournamentsScreenProps } from '../navigationTypes';
import { hasData } from '../../service/answer';
import * as client from '../../service/client';
import type { TournamentResource } from '../../service/documents';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { readCache, stamp, writeCache } from '../../state/deviceCache';
import { tournamentEntry, type TournamentRecord } from '../../state/deviceCacheEntries';
import { leagueName } from './leagueName';

export interface TournamentsState {
  loading: boolean;
  /** The record on show; `datas` is absent until one is set. */
  tournaments: Partial<TournamentRecord>;
  leagueName: typeof leagueName;
}

const initialState: TournamentsState = { loading: true, tournaments: {}, leagueName };

type Navigation = TournamentsScreenProps<'TournamentsScreen'>['navigation'];

/** The Tournaments screen's state record and operations. */
export function useTournaments(navigation: Navigation) {
  const [state, setState] = useState(initialState);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<TournamentsState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...patch }));
  }, []);

  const storeSeason = useCallback(
    async (key: string, datas: TournamentResource[]) => {
      const record = stamp({ datas });
      // A failed write is logged by the cache; the list that arrived is shown all the same, so a
      // full device store neither hides it nor leaves the indicator turning.
      await writeCache(key, record);
      update({ tournaments: record, loading: false });
    },
    [update],
  );

  const fetchTournamentsData = useCallback(async () => {
    const answer = await client.fetchTournaments();
    if (hasData(answer) && Array.isArray(answer.data)) {
      await storeSeason(CACHE_KEYS.tournament, answer.data);
    } else {
      update({ loading: false });
    }
  }, [storeSeason, update]);

  const fetchTournaments = useCallback(async () => {
    const now = Date.now();
    const read = await readCache(tournamentEntry, now);
    if (read.state === 'fresh') {
      update({ tournaments: read.value, loading: false });
      return;
    }
    // Absent, stale, or unusable (a failed read, bad JSON, a wrong shape): ask the service again.
    await fetchTournamentsData();
  }, [fetchTournamentsData, update]);

  const openTournament = useCallback(
    (id: string) => navigation.push('MatchesListScreen', { id }),
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchTournaments();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening; the screen is kept for the run, so it never reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, openTournament };
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { hasData } from '../../service/answer';
import * as client from '../../service/client';
import { GAME_MODES, type GameMode, type LeaderboardDocument } from '../../service/documents';
import { readCache, stamp, writeCache } from '../../state/deviceCache';
import { leaderboardEntry } from '../../state/deviceCacheEntries';
import { leaderboardRows } from './leaderboardRows';

export interface LeaderboardState {
  loading: boolean;
  /** The leaderboard shown; an empty list until one has been read or fetched. */
  leaderboards: LeaderboardDocument | never[];
  gameModes: readonly GameMode[];
  gameMode: GameMode;
  gameModeTemp: GameMode;
  modalVisible: boolean;
  modalActive: number;
}

const initialState: LeaderboardState = {
  loading: true,
  leaderboards: [],
  gameModes: GAME_MODES,
  gameMode: 'solo',
  gameModeTemp: 'solo',
  modalVisible: false,
  modalActive: 0,
};

// Leaderboards exist for the steam shard only, whatever players are tracked.
const platform = client.config.endpoint.platform.steam;

export function useLeaderboard() {
  const [state, setState] = useState(initialState);
  // The chosen mode as completions see it when they arrive: a read or answer for another mode
  // is saved under its own key but must not replace what the chosen mode shows.
  const chosen = useRef<GameMode>(initialState.gameMode);
  const update = useCallback(
    (patch: Partial<LeaderboardState>) => setState((previous) => ({ ...previous, ...patch })),
    [],
  );

  const storeLeaderboards = useCallback(
    (leaderboards: LeaderboardDocument, gameMode: GameMode) => {
      const saved = stamp(leaderboards);
      if (chosen.current === gameMode) update({ leaderboards: saved });
      void writeCache(leaderboardEntry(gameMode).key, saved);
    },
    [update],
  );

  const fetchLeaderboardsData = useCallback(
    async (gameMode: GameMode) => {
      const answer = await client.fetchLeaderboards({ platform, gameMode });
      const shown = chosen.current === gameMode;
      if (!hasData(answer)) {
        if (shown) update({ loading: false });
        return;
      }
      if (shown) update({ leaderboards: answer, loading: false });
      storeLeaderboards(answer, gameMode);
    },
    [storeLeaderboards, update],
  );

  const fetchLeaderboards = useCallback(
    async (gameMode: GameMode) => {
      const now = Date.now();
      const read = await readCache(leaderboardEntry(gameMode), now);
      if (chosen.current !== gameMode || read.state === 'unreadable') return;
      if (read.state === 'absent') return fetchLeaderboardsData(gameMode);
      update({ leaderboards: read.value, loading: false });
      if (read.state === 'stale') await fetchLeaderboardsData(gameMode);
    },
    [fetchLeaderboardsData, update],
  );

  useEffect(() => {
    // Every state change of a reading comes after its awaited device read, never in the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchLeaderboards(initialState.gameMode);
  }, [fetchLeaderboards]);

  const toggleModal = useCallback(
    () =>
      setState((previous) => ({
        ...previous,
        modalVisible: !previous.modalVisible,
        modalActive: previous.modalActive + 1,
        gameModeTemp: previous.gameMode,
      })),
    [],
  );

  const pickGameMode = useCallback((gameModeTemp: GameMode) => update({ gameModeTemp }), [update]);

  const { gameModeTemp } = state;
  const switchGameMode = useCallback(() => {
    chosen.current = gameModeTemp;
    setState((previous) => ({
      ...previous,
      modalVisible: !previous.modalVisible,
      modalActive: previous.modalActive + 1,
      gameMode: gameModeTemp,
      loading: true,
    }));
    void fetchLeaderboards(gameModeTemp);
  }, [fetchLeaderboards, gameModeTemp]);

  // Sorted once per document: the stamped copy keeps the same `included`, so saving does not
  // sort again, and redraws for the dialog never do.
  const included = Array.isArray(state.leaderboards) ? undefined : state.leaderboards.included;
  const rows = useMemo(() => leaderboardRows(included), [included]);

  return { state, rows, toggleModal, pickGameMode, switchGameMode };
}

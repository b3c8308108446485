/*
 * Picks the season once on opening and leaves loading to usePlayerSeason, whose record is returned
 * together with the tab and perspective state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { PlayerResource } from '../../service/documents';
import { useCurrentSeasons } from '../../state/seasons/seasonsStore';
import { STAT_TABS } from './statTabs';
import { newestFirst, usePlayerSeason } from './usePlayerSeason';
import { shardOf } from './playerFields';

/** The Compare players screen's state and operations: the other player's newest season. */
export function useCompare(player: PlayerResource) {
  const getSeasons = useCurrentSeasons();
  const record = usePlayerSeason(player);
  const { selectSeason } = record;
  const [index, setIndex] = useState(0);
  const [fpp, setFpp] = useState(false);

  // Runs on mount alone, so seasons that arrive later select nothing here. When the platform has
  // none, newestFirst gives undefined and the season id stays empty.
  useEffect(() => {
    const list = newestFirst(getSeasons(), shardOf(player));
    if (!list) return;
    selectSeason(list[0].id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Position 1 turns fpp off; another position turns it on.
  const changeFPP = useCallback((position: number) => setFpp(position !== 1), []);
  const headerOps = useMemo(() => ({ changeFPP }), [changeFPP]);

  return { ...record, index, routes: STAT_TABS, fpp, setIndex, changeFPP, headerOps };
}

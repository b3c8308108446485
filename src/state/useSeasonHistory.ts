import { useEffect, useState } from 'react';

import type { SeasonHistory } from '../service/decode';
import { historyKey } from './deviceKeys';
import { onHistoryChange, readSeasonHistory } from './resources/seasonHistory';

/**
 * A friend's history of one season, read when shown and again each time a snapshot is added;
 * undefined until read, or while no season is selected.
 */
export function useSeasonHistory(accountId: string, seasonId: string): SeasonHistory | undefined {
  const key = seasonId === '' ? undefined : historyKey(accountId, seasonId);
  const [read, setRead] = useState<{ key: string; history: SeasonHistory }>();

  useEffect(() => {
    if (key === undefined) return undefined;
    let live = true;
    const load = () =>
      void readSeasonHistory(accountId, seasonId).then(
        (history) => live && setRead({ key, history }),
      );
    load();
    const stop = onHistoryChange(key, load);
    return () => {
      live = false;
      stop();
    };
  }, [accountId, seasonId, key]);

  return read !== undefined && read.key === key ? read.history : undefined;
}

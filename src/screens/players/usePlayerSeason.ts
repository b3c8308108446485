import { useCallback, useRef, useState } from 'react';

import { hasData } from '../../service/answer';
import { fetchSeason as requestSeason, platformSegment } from '../../service/client';
import type { PlayerResource, PlayerSeasonResource, SeasonResource } from '../../service/documents';
import type { SeasonCatalogue } from '../../state/actions';
import { seasonKey } from '../../state/cacheKeys';
import { readCache, stamp, writeCache } from '../../state/deviceCache';
import { seasonEntry } from '../../state/deviceCacheEntries';
import { shardOf } from './playerFields';

/**
 * The catalogue's seasons of a platform, newest first, as a copy; undefined when the catalogue
 * has none for it. Entries without an id are left out, since nothing could be asked for them.
 */
export function newestFirst(
  catalogue: SeasonCatalogue,
  shardId: string,
): SeasonResource[] | undefined {
  const list: unknown = Object.prototype.hasOwnProperty.call(catalogue, shardId)
    ? catalogue[shardId]
    : undefined;
  if (!Array.isArray(list)) return undefined;
  const seasons = list.filter(
    (entry): entry is SeasonResource =>
      typeof entry === 'object' && entry !== null && typeof entry.id === 'string',
  );
  return seasons.length > 0 ? seasons.reverse() : undefined;
}

/**
 * One player's record for the selected season: shown from the device at once, fetched when
 * absent or stale. An answer or read for a season no longer selected is still saved under its
 * own key but neither replaces the shown record nor ends the newer selection's loading.
 */
export function usePlayerSeason(player: PlayerResource) {
  const [season, setSeason] = useState<PlayerSeasonResource | undefined>(undefined);
  const [seasonId, setSeasonId] = useState('');
  const [loading, setLoading] = useState(true);
  const selected = useRef('');

  const storeSeason = useCallback((key: string, record: PlayerSeasonResource) => {
    const stamped = stamp(record);
    void writeCache(key, stamped);
    return stamped;
  }, []);

  const fetchSeasonData = useCallback(
    async (id: string) => {
      const answer = await requestSeason({
        platform: platformSegment(shardOf(player)),
        accountId: player.id,
        seasonId: id,
      });
      const current = id === selected.current;
      if (hasData(answer)) {
        const stamped = storeSeason(seasonKey(player.id, id), answer.data);
        if (current) setSeason(stamped);
      }
      if (current) setLoading(false);
    },
    [player, storeSeason],
  );

  const fetchSeason = useCallback(
    async (id: string) => {
      const readingTime = Date.now();
      const read = await readCache(seasonEntry(player.id, id), readingTime);
      if (read.state === 'unreadable') return;
      if (read.state === 'absent') return fetchSeasonData(id);
      if (id === selected.current) {
        setSeason(read.value);
        setLoading(false);
      }
      if (read.state === 'stale') await fetchSeasonData(id);
    },
    [player, fetchSeasonData],
  );

  /** Selects a season and loads it, with the indicator until it is shown or its fetch ends. */
  const selectSeason = useCallback(
    (id: string) => {
      selected.current = id;
      setSeasonId(id);
      setLoading(true);
      void fetchSeason(id);
    },
    [fetchSeason],
  );

  return { season, seasonId, loading, fetchSeason, fetchSeasonData, storeSeason, selectSeason };
}

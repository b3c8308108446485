import { useCallback, useState } from 'react';

import { settings } from '../../config/settings';
import { seasonsNewestFirst } from '../../state/seasons/seasonOrder';
import type { PlayerResource, SeasonResource } from '../../service/documents';
import { ownMember } from '../../service/jsonApi';
import type { SeasonCatalogue } from '../../state/seasons/seasonsValue';
import { usePlayerSeasonRecord } from '../../state/resources/playerSeason';

/** The catalogue's seasons of a platform, newest first, as a copy; undefined when it has none. */
export function newestFirst(
  catalogue: SeasonCatalogue,
  shardId: string,
): SeasonResource[] | undefined {
  const list = ownMember(catalogue, shardId);
  if (!Array.isArray(list)) return undefined;
  const seasons = list.filter(
    (entry): entry is SeasonResource => typeof ownMember(entry, 'id') === 'string',
  );
  return seasons.length > 0 ? seasonsNewestFirst(seasons, settings.statsContract) : undefined;
}

/**
 * One player's record for the selected season (`firstSeasonId` at first, '' for none): shown from
 * the device at once, fetched when absent or stale. A read or answer for a season no longer
 * selected is still saved under its own key but neither replaces the shown record nor ends the
 * newer selection's loading.
 */
export function usePlayerSeason(player: PlayerResource, firstSeasonId = '') {
  const [seasonId, setSeasonId] = useState(firstSeasonId);
  const record = usePlayerSeasonRecord(player, seasonId);

  /** Selects a season and loads it, with the indicator until it is shown or its fetch ends. */
  const selectSeason = useCallback((id: string) => setSeasonId(id), []);

  const age = {
    lastUpdate: record.value?.lastUpdate,
    updating: record.fetching,
    fromStoreAt: record.fromStoreAt,
    onRefresh: record.refresh,
  };

  return {
    season: record.value,
    seasonId,
    loading: record.loading,
    notSaved: record.notSaved,
    age,
    refreshing: record.refreshing,
    selectSeason,
  };
}

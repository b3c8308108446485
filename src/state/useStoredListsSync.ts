/*
 * Dispatches a fresh load of the players or the season catalogue when its stored key changes; the
 * effect returns what the subscription gives back, as its cleanup.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { DEVICE_KEYS } from './deviceKeys';
import { loadCatalogue } from './seasons/seasonCatalogue';
import { loadPlayers } from './players/trackedPlayers';
import { onStoredChange } from './storageEvents';
import type { AppDispatch } from './store';

/** Shows the tracked list and the catalogue as another tab leaves them, while mounted. */
export function useStoredListsSync(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(
    () =>
      onStoredChange((key) => {
        // A null key reloads both lists; a key of neither reloads nothing.
        if (key === null || key === DEVICE_KEYS.players) void dispatch(loadPlayers());
        if (key === null || key === DEVICE_KEYS.seasons) void dispatch(loadCatalogue());
      }),
    [dispatch],
  );
}

/*
 * Gives tests a store that already holds players and seasons, and a way to look at what was
 * written to the device. Seeding dispatches straight to the store, so a test needs no loading step
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlayerResource, SeasonResource } from '../../../service/documents';
import { playersSet } from '../../../state/players/playersStore';
import { seasonsSet } from '../../../state/seasons/seasonsStore';
import { type SeasonCatalogue } from '../../../state/seasons/seasonsValue';
import { emptySeasonCatalogue } from '../../../state/seasons/seasonsValue';
import { makeStore } from '../../../state/store';

export const STEAM_SEASONS: SeasonResource[] = ['s-01', 's-02', 's-03'].map((id) => ({
  type: 'season',
  id,
}));

/** A store tracking `players`, with the steam seasons listed oldest first. */
export function seededStore(
  players: PlayerResource[],
  catalogue: SeasonCatalogue = { ...emptySeasonCatalogue(), steam: STEAM_SEASONS },
) {
  const store = makeStore();
  store.dispatch(playersSet(players));
  store.dispatch(seasonsSet(catalogue));
  return store;
}

/**
 * Gives null for a key with nothing stored, and also for a stored JSON null; text that is not JSON
 * rejects.
 */
export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

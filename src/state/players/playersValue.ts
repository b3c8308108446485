// The tracked friends as the device keeps them under "players": the one place their stored form
// is read. The cache's eviction, the history writer and the list's operations all ask it.
import { decodePlayer } from '../../service/decode';
import type { PlayerResource } from '../../service/documents';
import type { CacheEntry } from '../deviceCache';
import { DEVICE_KEYS } from '../deviceKeys';

/** The usable players of a stored list, in order; undefined when the value is no list. */
export const decodePlayers = (value: unknown): PlayerResource[] | undefined =>
  Array.isArray(value) ? value.flatMap((entry) => decodePlayer(entry) ?? []) : undefined;

export const playersEntry: CacheEntry<PlayerResource[]> = {
  key: DEVICE_KEYS.players,
  decode: decodePlayers,
  windowMs: null,
};

/** Only the ids of the tracked friends, for those who need to know who is tracked. */
export const trackedIdsEntry: CacheEntry<string[]> = {
  ...playersEntry,
  decode: (value) => decodePlayers(value)?.map(({ id }) => id),
};

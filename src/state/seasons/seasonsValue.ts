// The season catalogue as the device keeps it under "seasons", and the catalogue's own rules:
// four platforms, in their order, each with its seasons oldest first.
import { decodeCatalogue } from '../../service/decode';
import type { SeasonResource } from '../../service/documents';
import type { CacheEntry } from '../deviceCache';
import { DEVICE_KEYS } from '../deviceKeys';

/** Seasons known per platform key, each list in the service's order (oldest first). */
export type SeasonCatalogue = Record<string, SeasonResource[]>;

/** The four platform keys in the service's order, each with no season yet. */
export const emptySeasonCatalogue = (): SeasonCatalogue => ({
  steam: [],
  psn: [],
  xbox: [],
  kakao: [],
});

/**
 * The catalogue with one platform's list replaced. The four platforms come first in their order,
 * whatever shape the stored catalogue had; its other members stay as they were.
 */
export const catalogueWith = <T>(catalogue: object, platform: string, seasons: T[]) => ({
  ...emptySeasonCatalogue(),
  ...catalogue,
  [platform]: seasons,
});

export const catalogueEntry: CacheEntry<SeasonCatalogue> = {
  key: DEVICE_KEYS.seasons,
  decode: decodeCatalogue,
  windowMs: null,
};

import { emptySeasonCatalogue } from './seasonsReducer';

/**
 * The catalogue with one platform's list replaced. The four platforms come first in their order,
 * whatever shape the stored catalogue had; its other members stay as they were.
 */
export const catalogueWith = <T>(catalogue: object, platform: string, seasons: T[]) => ({
  ...emptySeasonCatalogue(),
  ...catalogue,
  [platform]: seasons,
});

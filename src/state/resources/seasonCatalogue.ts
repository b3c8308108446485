// The season catalogue: read into the store when the Friends screen opens; each season list that
// arrives is set in the freshest stored catalogue inside the key's chain.
import { hasData, type Answer } from '../../service/answer';
import { fetchSeasons } from '../../service/client';
import { decodeCatalogue } from '../../service/decode';
import { PLATFORM_KEYS, type SeasonsDocument } from '../../service/documents';
import { isObject } from '../../service/jsonApi';
import { seasonsSet, type SeasonCatalogue } from '../actions';
import { CACHE_KEYS } from '../cacheKeys';
import { catalogueWith } from '../catalogueWith';
import type { CacheEntry } from '../deviceCache';
import { publishOwnChange, readOwnValue, type OwnValueRead } from '../ownValue';
import { emptySeasonCatalogue } from '../seasonsReducer';
import type { AppThunk } from '../thunk';

const seasonsEntry: CacheEntry<SeasonCatalogue> = {
  key: CACHE_KEYS.seasons,
  decode: decodeCatalogue,
  windowMs: null,
};

/** Reads the stored catalogue and publishes it. */
export const loadCatalogue = (): AppThunk<Promise<OwnValueRead>> => (dispatch) =>
  readOwnValue(seasonsEntry, (seasons) => dispatch(seasonsSet(seasons)));

const setPlatformSeasons =
  (platform: string, seasons: unknown[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Unread, the catalogue changes on show only, and nothing is written over the stored one.
    await publishOwnChange(getState, CACHE_KEYS.seasons, {
      change: (value) => catalogueWith(isObject(value) ? value : {}, platform, seasons),
      shown: () => getState().seasonsState.seasons,
      decode: (value) => decodeCatalogue(value) ?? emptySeasonCatalogue(),
      publish: (catalogue) => dispatch(seasonsSet(catalogue)),
    });
  };

/**
 * Requests the four season lists together, as background work (nobody asked for them, so they
 * wait out a spent request budget); each answer with a list is set in the catalogue as it stands
 * when the answer arrives; any other answer goes to `onNoList`.
 */
export const requestSeasonLists =
  (onNoList: (answer: Answer<SeasonsDocument>) => void): AppThunk<void> =>
  (dispatch) => {
    for (const platform of PLATFORM_KEYS) {
      void fetchSeasons({ platform }, { background: true }).then((answer) => {
        if (hasData(answer) && Array.isArray(answer.data)) {
          void dispatch(setPlatformSeasons(platform, answer.data));
        } else {
          onNoList(answer);
        }
      });
    }
  };

// The season catalogue: read into the store when the Friends screen opens; each season list that
// arrives is set in the freshest stored catalogue inside the key's chain.
import { hasData, type Answer } from '../../service/answer';
import { fetchSeasons } from '../../service/client';
import { decodeCatalogue } from '../../service/decode';
import { PLATFORM_KEYS, type SeasonsDocument } from '../../service/documents';
import { isObject } from '../../service/jsonApi';
import { seasonsSet, type SeasonCatalogue } from '../actions';
import { CACHE_KEYS } from '../cacheKeys';
import { readCache, type CacheEntry } from '../deviceCache';
import { changeOwnValue } from '../ownValue';
import { emptySeasonCatalogue } from '../seasonsReducer';
import type { AppThunk } from '../thunk';
import type { ListRead } from './trackedPlayers';

const seasonsEntry: CacheEntry<SeasonCatalogue> = {
  key: CACHE_KEYS.seasons,
  decode: decodeCatalogue,
  windowMs: null,
};

/** The four platforms first, in their order, whatever shape the catalogue had. */
const withPlatform = (catalogue: object, platform: string, seasons: unknown[]) => ({
  ...emptySeasonCatalogue(),
  ...catalogue,
  [platform]: seasons,
});

/** Reads the stored catalogue and publishes it. */
export const loadCatalogue = (): AppThunk<Promise<ListRead>> => async (dispatch) => {
  const read = await readCache(seasonsEntry, Date.now());
  if (read.state === 'absent' || read.state === 'unreadable') return read.state;
  dispatch(seasonsSet(read.value));
  return 'loaded';
};

const setPlatformSeasons =
  (platform: string, seasons: unknown[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { read, value } = await changeOwnValue(getState, CACHE_KEYS.seasons, (stored) =>
      withPlatform(isObject(stored) ? stored : {}, platform, seasons),
    );
    // Unread, the catalogue changes on show only, and nothing is written over the stored one.
    const next = read ? value : withPlatform(getState().seasonsState.seasons, platform, seasons);
    dispatch(seasonsSet(decodeCatalogue(next) ?? emptySeasonCatalogue()));
  };

/**
 * Requests the four season lists together; each answer with a list is set in the catalogue as
 * it stands when the answer arrives; any other answer goes to `onNoList`.
 */
export const requestSeasonLists =
  (onNoList: (answer: Answer<SeasonsDocument>) => void): AppThunk<void> =>
  (dispatch) => {
    for (const platform of PLATFORM_KEYS) {
      void fetchSeasons({ platform }).then((answer) => {
        if (hasData(answer) && Array.isArray(answer.data)) {
          void dispatch(setPlatformSeasons(platform, answer.data));
        } else {
          onNoList(answer);
        }
      });
    }
  };

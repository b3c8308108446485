// The season catalogue: read into the store when the Friends screen opens; each season list that
// arrives is set in the freshest stored catalogue inside the key's chain.
import { hasData, type Answer } from '../../service/answer';
import { fetchSeasons } from '../../service/client';
import { PLATFORM_KEYS, type SeasonsDocument } from '../../service/documents';
import { isObject } from '../../service/jsonApi';
import { settings } from '../../config/settings';
import { seasonsNewestFirst } from './seasonOrder';
import { DEVICE_KEYS, WINDOWS } from '../deviceKeys';
import { readCache, stamp, writeCache, type CacheEntry } from '../deviceCache';
import { publishOwnChange, readOwnValue, type OwnValueRead } from '../ownValue';
import type { AppThunk } from '../thunk';
import { onSetSeasons } from './seasonsStore';
import { catalogueEntry, catalogueWith, emptySeasonCatalogue } from './seasonsValue';

/** Reads the stored catalogue and publishes it. */
export const loadCatalogue = (): AppThunk<Promise<OwnValueRead>> => (dispatch) =>
  readOwnValue(catalogueEntry, (seasons) => dispatch(onSetSeasons(seasons)));

/** When steam's season list was last received: today's service marks its current season anew. */
const steamStampEntry: CacheEntry<{ lastUpdate?: number }> = {
  key: DEVICE_KEYS.seasonsStamp,
  decode: (value) => (isObject(value) ? value : undefined),
  windowMs: WINDOWS.seasonList,
};

const setPlatformSeasons =
  (platform: string, seasons: unknown[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (platform === 'steam') void writeCache(DEVICE_KEYS.seasonsStamp, stamp({}));
    // Unread, the catalogue changes on show only, and nothing is written over the stored one.
    await publishOwnChange(getState, catalogueEntry.key, {
      change: (value) => catalogueWith(isObject(value) ? value : {}, platform, seasons),
      shown: () => getState().seasonsState.seasons,
      decode: (value) => catalogueEntry.decode(value) ?? emptySeasonCatalogue(),
      publish: (catalogue) => dispatch(onSetSeasons(catalogue)),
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

/**
 * Steam's newest season, for the leaderboards of today's service: from the stored catalogue,
 * else (or once steam's list is a day old) from steam's season list, asked alone. Undefined when
 * there is none to be had; the failed answer goes to `onNoList`.
 */
export const steamNewestSeason =
  (onNoList: (answer: Answer<SeasonsDocument>) => void): AppThunk<Promise<string | undefined>> =>
  async (dispatch, getState) => {
    await dispatch(loadCatalogue());
    const stored = () => catalogueEntry.decode(getState().seasonsState.seasons)?.steam ?? [];
    const stampRead = await readCache(steamStampEntry, Date.now());
    if (stored().length === 0 || stampRead.state !== 'fresh') {
      const answer = await fetchSeasons({ platform: 'steam' }, { background: stored().length > 0 });
      if (hasData(answer) && Array.isArray(answer.data)) {
        await dispatch(setPlatformSeasons('steam', answer.data));
      } else if (stored().length === 0) {
        onNoList(answer);
      }
    }
    return seasonsNewestFirst(stored(), settings.statsContract)[0]?.id;
  };

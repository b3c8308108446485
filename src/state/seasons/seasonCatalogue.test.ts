/*
 * Drives `requestSeasonLists` through a real store and the AsyncStorage mock, with the service's
 * `fetchSeasons` replaced. Writes under `seasons` are held on a promise, so the test can look at
 * the store and the device between publishing and saving, then let the writes go and check what
 * ends up stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, flush } from '../../../jest/pending';
import * as client from '../../service/client';
import { makeStore } from '../store';
import { requestSeasonLists } from './seasonCatalogue';

jest.mock('../../service/client', () => ({ fetchSeasons: jest.fn() }));
const fetchSeasons = jest.mocked(client.fetchSeasons);

const season = (id: string) => ({ type: 'season', id, attributes: { isCurrentSeason: true } });
const storedIds = async () => {
  const stored = JSON.parse((await AsyncStorage.getItem('seasons')) ?? '{}');
  return Object.fromEntries(
    Object.entries(stored).map(([key, list]) => [key, (list as { id: string }[]).map((s) => s.id)]),
  );
};

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('each season list is published on arrival, while the write is held', async () => {
  // The store's mock keeps its own implementation, so the held write ends in it.
  const setItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  const held = deferred<void>();
  // Only the catalogue's writes are held: steam's list also stamps its arrival under its own key.
  const write = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    if (key === 'seasons') await held.promise;
    return setItem(key, value);
  });
  // Steam and psn answer with a list; xbox and kakao get an empty answer, which goes to the
  // `onNoList` callback and changes no catalogue.
  fetchSeasons.mockImplementation(async ({ platform }) =>
    platform === 'psn' || platform === 'steam' ? { data: [season(`${platform}-1`)] } : {},
  );
  const store = makeStore();
  store.dispatch(requestSeasonLists(() => undefined));
  // The dispatch returns nothing to await, so the pending promises are flushed instead.
  await flush();
  const shown = store.getState().seasonsState.seasons;
  expect(shown.steam.map((s) => s.id)).toEqual(['steam-1']);
  expect(shown.psn.map((s) => s.id)).toEqual(['psn-1']);
  expect(await AsyncStorage.getItem('seasons')).toBeNull();

  held.resolve();
  await flush();
  // One write for each list that arrived. The second must build on the first, or steam's list
  // would be lost when psn's is saved.
  expect(write.mock.calls.filter(([key]) => key === 'seasons')).toHaveLength(2);
  expect(await storedIds()).toEqual({ steam: ['steam-1'], psn: ['psn-1'], xbox: [], kakao: [] });
});

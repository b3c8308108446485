/*
 * Checks that `changeOwnValue` carries unsaved changes forward when every write is refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeOwnValue } from './ownValue';
import type { RootState } from './store';

const add = (item: string) => (stored: unknown) => [...(Array.isArray(stored) ? stored : []), item];

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('changes started together while the store refuses writes each carry the ones before', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
  // All three calls share this one function because pending changes are kept under its identity;
  // with separate functions, each result would hold just its own item.
  const getState = (() => ({})) as () => RootState;

  const results = await Promise.all(
    ['a', 'b', 'c'].map((item) => changeOwnValue(getState, 'list', add(item))),
  );

  expect(results.map(({ value }) => value)).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
});

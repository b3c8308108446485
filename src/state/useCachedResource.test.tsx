/*
 * Drives `useCachedResource` through `renderHook` with a fixed clock, device storage seeded by
 * each test, and a mocked request. One resource with a 60,000 ms window serves the tests, so
 * whether a seeded record is fresh depends on its `lastUpdate` measured against `NOW`.
 * Connectivity is mocked too: a test comes back online by calling the listener the hook last
 * registered. The last group hands the first load a read instead of seeding storage, and counts
 * the draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { onBackOnline, useOnline } from './useOnline';
import type { StoredResource } from './storedResource';
import { useCachedResource } from './useCachedResource';

// The mocked `onBackOnline` must itself return a function, because the hook's effect returns it to
// React as its cleanup.
jest.mock('./useOnline', () => ({
  onBackOnline: jest.fn(() => () => undefined),
  useOnline: jest.fn(() => true),
}));

type Board = { lastUpdate: number; data: number };
const NOW = 1_700_000_000_000;

const request = jest.fn(async (_id: string, _background: boolean) => ({ data: 2 }));
const resource: StoredResource<string, Board> = {
  entry: (id) => ({ key: `board-${id}`, decode: (value) => value as Board, windowMs: 60_000 }),
  request,
  // The mocked answers carry no stamp; the window check and the refresh gap both work from the
  // `lastUpdate` added here.
  record: (answer, now) => ({ ...answer, lastUpdate: now }),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};

beforeEach(async () => {
  // Forgets the recorded calls only; the default answer of `{ data: 2 }` stays in place.
  request.mockClear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await AsyncStorage.clear();
});

test('back online, a record that went stale on screen is fetched once, as background work', async () => {
  await AsyncStorage.setItem('board-a', JSON.stringify({ lastUpdate: NOW, data: 1 }));
  const { result } = renderHook(() => useCachedResource(resource, 'a', 'a'));
  await act(async () => {});
  expect(result.current.value?.data).toBe(1);
  const backOnline = jest.mocked(onBackOnline).mock.lastCall![0];

  await act(async () => backOnline());
  // At age 0 the record is still within its window, so coming back online asks for nothing.
  expect(request).not.toHaveBeenCalled();

  // The age is now exactly the window, 60,000 ms, and that is expected to count as stale already.
  jest.spyOn(Date, 'now').mockReturnValue(NOW + 60_000);
  await act(async () => backOnline());
  expect(request.mock.calls).toEqual([['a', true]]);
  expect(result.current.value?.data).toBe(2);
});

test('offline with nothing stored it says so; back online the record is fetched once and shown', async () => {
  jest.mocked(useOnline).mockReturnValue(false);
  // Only the first request fails; the one sent once back online gets the default answer.
  request.mockResolvedValueOnce({ failure: 'offline', message: 'The device is offline' } as never);
  const { result, rerender } = renderHook(() => useCachedResource(resource, 'c', 'c'));
  await act(async () => {});
  expect(result.current).toMatchObject({ value: undefined, loading: false, notSaved: true });

  jest.mocked(useOnline).mockReturnValue(true);
  const backOnline = jest.mocked(onBackOnline).mock.lastCall![0];
  await act(async () => backOnline());
  // `useOnline` is mocked, so its new value causes no draw by itself.
  rerender({});
  expect(request.mock.calls).toEqual([
    ['c', false],
    ['c', true],
  ]);
  expect(result.current).toMatchObject({ value: { data: 2 }, notSaved: false });
});

test('online, a record that could not be had is no offline gap', async () => {
  request.mockResolvedValueOnce({ failure: 'network', message: 'Network request failed' } as never);
  const { result } = renderHook(() => useCachedResource(resource, 'd', 'd'));
  await act(async () => {});
  expect(result.current).toMatchObject({ value: undefined, loading: false, notSaved: false });
});

test('a refresh shows its fetch as under way, then the new record', async () => {
  // At 30,000 ms old the record is fresh for the load, yet it must lie outside
  // `WINDOWS.refreshGap`, or the refresh would show the stored record and request nothing.
  await AsyncStorage.setItem('board-b', JSON.stringify({ lastUpdate: NOW - 30_000, data: 1 }));
  const { result } = renderHook(() => useCachedResource(resource, 'b', 'b'));
  await act(async () => {});
  let answer: (value: { data: number }) => void = () => {};
  // Held open so that the state between request and answer can be checked.
  request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => result.current.refresh());
  expect(result.current).toMatchObject({ fetching: true, refreshing: true });
  await act(async () => answer({ data: 3 }));
  expect(result.current).toMatchObject({
    fetching: false,
    refreshing: false,
    fromStoreAt: undefined,
  });
  expect(result.current.value).toEqual({ lastUpdate: NOW, data: 3 });
});

describe('a read handed to the first load', () => {
  const handedResource = (read: { state: 'fresh' | 'stale'; value: Board }) => {
    let handed: typeof read | undefined = read;
    return {
      ...resource,
      peekStoredRead: () => handed,
      // Gives the read once, then undefined, while `peekStoredRead` leaves it in place for the
      // load.
      storedRead: () => {
        const taken = handed;
        handed = undefined;
        return taken;
      },
    };
  };

  // Columns are the read's state, its stamp, the requests expected and the draws expected.
  test.each([
    // A stale one draws once more, for its request under way.
    ['fresh', NOW, 0, 1],
    ['stale', NOW - 120_000, 1, 2],
  ] as const)(
    'a %s one is shown in the first render and not drawn again by the load',
    async (state, lastUpdate, fetches, drawn) => {
      const value = { lastUpdate, data: 1 };
      const renders: (Board | undefined)[] = [];
      const handed = handedResource({ state, value });
      // Never settles, so the stale case stops at two draws instead of adding a third for the new
      // record.
      request.mockReturnValueOnce(new Promise(() => {}));
      const { result } = renderHook(() => {
        const shown = useCachedResource(handed, 'a', 'a');
        renders.push(shown.value);
        return shown;
      });
      // Identity matters: the hook skips a draw only when the load shows the very same object.
      expect(renders[0]).toBe(value);
      expect(result.current.loading).toBe(false);
      await act(async () => {});
      // The load took the read (nothing was read from the store) and showed the same record.
      expect(await AsyncStorage.getItem('board-a')).toBeNull();
      expect(result.current.value).toBe(value);
      expect(request).toHaveBeenCalledTimes(fetches);
      expect(renders).toEqual(Array(drawn).fill(value));
    },
  );
});

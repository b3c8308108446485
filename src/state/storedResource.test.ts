/*
 * Runs `loadResource` and `refreshResource` against the AsyncStorage mock with a one-number
 * record, and checks what is shown, requested and stored. `resourceAnswering` hands out prepared
 * answers in order, and `handlers` collects the values shown. Time is the variable `now`, which a
 * test moves by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Answer } from '../service/answer';
import type { ServiceDocument } from '../service/documents';
import { stamp } from './deviceCache';
import { loadResource, refreshResource, type StoredResource } from './storedResource';

type Board = { lastUpdate?: number; data: number };

function resourceAnswering(...answers: Answer<ServiceDocument>[]) {
  const request = jest.fn(async (_args: string, _background: boolean) => answers.shift() ?? {});
  const resource: StoredResource<string, Board> = {
    entry: (id) => ({
      key: `board-${id}`,
      decode: (value) => value as Board,
      windowMs: 60_000,
    }),
    request,
    record: (answer, now) => stamp(answer, now),
    showStale: true,
    fetchUnreadable: false,
    showAfterWrite: false,
  };
  return { resource, request };
}

function handlers() {
  const shown: number[] = [];
  return {
    shown,
    on: {
      show: (value: Board) => shown.push(value.data),
      settle: jest.fn(),
      fetching: jest.fn(),
      wanted: () => true,
    },
  };
}

/**
 * Not set back between tests, so records are stamped relative to it.
 */
let now = 1_700_000_000_000;
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

test('a stale record is shown, then refetched in the background', async () => {
  // Exactly as old as the 60 000 ms window, which already counts as stale.
  await AsyncStorage.setItem('board-a', JSON.stringify({ lastUpdate: now - 60_000, data: 1 }));
  const { resource, request } = resourceAnswering({ data: 2 });
  const { shown, on } = handlers();
  await loadResource(resource, 'a', on);
  expect(shown).toEqual([1, 2]);
  // True because a stale record was there; with nothing stored the request is made with false.
  expect(request).toHaveBeenCalledWith('a', true);
});

test('a refresh fetches whatever the window; within 10 s of the stored stamp it shows the store', async () => {
  const { resource, request } = resourceAnswering({ data: 1 }, { data: 2 }, { data: 3 });
  const { shown, on } = handlers();
  await loadResource(resource, 'b', on);
  // At 9 999 ms after the stamp the refresh is inside the gap and shows the stored 1 again. One
  // millisecond later the difference is 10 000, no longer below the gap, so the second answer is
  // fetched; the third is left over.
  now += 9_999;
  expect(await refreshResource(resource, 'b', on)).toBe('stored');
  now += 1;
  expect(await refreshResource(resource, 'b', on)).toBe('fetched');
  expect(shown).toEqual([1, 1, 2]);
  expect(request.mock.calls).toEqual([
    ['b', false],
    ['b', false],
  ]);
  expect(JSON.parse((await AsyncStorage.getItem('board-b'))!)).toEqual({
    lastUpdate: now,
    data: 2,
  });
});

test('a refresh whose answer brings nothing keeps what is shown and stored', async () => {
  // Still inside the 60 s window but past the 10 s gap, so the refresh does ask the service.
  await AsyncStorage.setItem('board-c', JSON.stringify({ lastUpdate: now - 30_000, data: 1 }));
  const { resource } = resourceAnswering({ errors: [{ title: 'Too Many Requests' }] });
  const { shown, on } = handlers();
  // 'fetched' says that the service was asked, not that a record came back.
  expect(await refreshResource(resource, 'c', on)).toBe('fetched');
  expect(shown).toEqual([]);
  expect(on.settle).toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem('board-c'))!).data).toBe(1);
});

test.each([
  ['the record is written', false, { first: 7 }],
  ['the record could not be written', true, null],
])('the small record kept beside: %s', async (_case, boardFails, beside) => {
  // An earlier small record gives the failing case something to remove.
  await AsyncStorage.setItem('board-c-first', JSON.stringify({ first: 1 }));
  const { resource } = resourceAnswering({ data: 7 });
  const withBeside: StoredResource<string, Board> = {
    ...resource,
    beside: (id, board) => ({
      key: `board-${id}-first`,
      value: { lastUpdate: board.lastUpdate, first: board.data },
    }),
  };
  // When the board cannot be saved, `fetchRecord` skips the small record's write and removes its
  // key.
  if (boardFails) {
    const setItem = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'board-c' ? Promise.reject(new Error('full')) : setItem(key, value),
      );
  }
  await loadResource(withBeside, 'c', handlers().on);
  // With `showAfterWrite` false, `loadResource` does not wait for the writes; this pause lets them
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 10));

  const stored = await AsyncStorage.getItem('board-c-first');
  // Null means the small record is gone, and `&&` keeps it null instead of spreading it into an
  // object. The stamp is added here because the table is built before an earlier test moves `now`.
  expect(stored === null ? null : JSON.parse(stored)).toEqual(
    beside && { ...beside, lastUpdate: now },
  );
});

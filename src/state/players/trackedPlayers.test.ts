/*
 * Drives the tracked-list operations through a real Redux store and the AsyncStorage mock, with
 * only the player lookup replaced. Most tests store a list, load it, set the next answer and
 * dispatch a change, then compare two things: what the store shows and what the device holds. The
 * two may differ, because a change is shown before it is saved and unusable entries are stored but
 * not shown. Failed reads, failed writes and held writes are each provoked by a one-time mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, flush } from '../../../jest/pending';
import { logger } from '../../config/logger';
import * as client from '../../service/client';
import { friend } from '../../testing/records';
import { makeStore } from '../store';
import { deletePlayer, loadPlayers, lookUpPlayer, refreshPlayer } from './trackedPlayers';

jest.mock('../../service/client', () => ({ fetchPlayer: jest.fn() }));
const fetchPlayer = jest.mocked(client.fetchPlayer);

const NOW = 1_700_000_000_000;
const ann = friend('account.ann', 'Ann');
const bo = friend('account.bo', 'Bo');
const cy = friend('account.cy', 'Cy');
/**
 * `lastUpdate` is cleared as in a fresh answer, so a stamp seen later was set by the operation
 * itself. The cast lets these partial records pass for the client's answer type.
 */
const found = (...players: object[]) =>
  ({
    data: players.map((player) => ({ ...player, lastUpdate: undefined })),
  }) as never;

/**
 * An absent key gives null, which keeps "nothing stored" apart from an empty list.
 */
const storedList = async () => JSON.parse((await AsyncStorage.getItem('players')) ?? 'null');
const shownIds = (store: ReturnType<typeof makeStore>) =>
  store.getState().playersState.players.map((player) => player.id);

beforeEach(async () => {
  // Restoring comes first, as it would undo the spies set on the lines after it.
  jest.restoreAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  // Drops the answer set by the previous test, so each test has to give its own.
  fetchPlayer.mockReset();
  await AsyncStorage.clear();
});

test('unusable entries are not shown and stay exactly where they were through every change', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([null, ann, { id: 7 }, { type: 'player' }]));
  const store = makeStore();
  expect(await store.dispatch(loadPlayers())).toBe('loaded');
  expect(shownIds(store)).toEqual([ann.id]);

  fetchPlayer.mockResolvedValue(found(bo));
  await store.dispatch(lookUpPlayer('Bo', 'steam'));
  // Bo goes to the end, after the unusable entries, and is the only record stamped.
  expect(await storedList()).toEqual([
    null,
    ann,
    { id: 7 },
    { type: 'player' },
    { ...bo, lastUpdate: NOW },
  ]);
  await store.dispatch(deletePlayer(ann.id));
  expect(await storedList()).toEqual([
    null,
    { id: 7 },
    { type: 'player' },
    { ...bo, lastUpdate: NOW },
  ]);
  expect(shownIds(store)).toEqual([bo.id]);
});

test('a name that is an object is kept as stored and shown as text', async () => {
  // Turning this name into a string would throw, since its `toString` is not a function.
  const odd = { ...ann, attributes: { name: { toString: 1 }, shardId: 'steam' } };
  await AsyncStorage.setItem('players', JSON.stringify([odd]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  expect(store.getState().playersState.players[0].attributes.name).toBe('');
  fetchPlayer.mockResolvedValue(found(bo));
  await store.dispatch(lookUpPlayer('Bo', 'steam'));
  // The change works on the list as stored, not as shown, so the empty text on show does not
  // overwrite the original name.
  expect((await storedList())[0]).toEqual(odd);
});

test('changes by two writers of one store both remain, whatever each had shown', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann]));
  const here = makeStore();
  await here.dispatch(loadPlayers());
  // Another tab adds Cy after this one read the list.
  await AsyncStorage.setItem('players', JSON.stringify([ann, cy]));
  fetchPlayer.mockResolvedValue(found(bo));
  // The stored list is [Ann, Cy] while the screen has only [Ann]. Adding Bo and deleting Ann, in
  // either order, leaves [Cy, Bo].
  await Promise.all([
    here.dispatch(lookUpPlayer('Bo', 'steam')),
    here.dispatch(deletePlayer(ann.id)),
  ]);
  expect((await storedList()).map((p: { id: string }) => p.id)).toEqual([cy.id, bo.id]);
  // Cy comes into view without another load because the written list is published after the save.
  expect(shownIds(here)).toEqual([cy.id, bo.id]);
});

test('a list that cannot be read is never written over; the change shows until it can be', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  // Fails one read only: the one the change makes before it would write. The check of the stored
  // list below reads normally.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  fetchPlayer.mockResolvedValue(found(bo));
  await store.dispatch(lookUpPlayer('Bo', 'steam'));
  expect(await storedList()).toEqual([ann]);
  // Bo is shown because publishing does not wait for the device, while the stored list stays as it
  // was.
  expect(shownIds(store)).toEqual([ann.id, bo.id]);
});

test.each([
  ['replaces a tracked entry in place, stamped at the refresh', [ann, bo], [ann.id, bo.id], NOW],
  ['adds nothing for a player no longer tracked', [bo], [bo.id], undefined],
])('a refresh %s', async (_case, stored, ids, stamp) => {
  await AsyncStorage.setItem('players', JSON.stringify(stored));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  // The answer always carries Ann. In the second case the refresh is asked for Bo, so Ann counts
  // as a stranger and must not be added.
  fetchPlayer.mockResolvedValue(found({ ...ann, attributes: { name: 'Ann2', shardId: 'steam' } }));
  const { refreshed } = await store.dispatch(
    refreshPlayer(store.getState().playersState.players[0]),
  );
  const list = await storedList();
  expect(list.map((p: { id: string }) => p.id)).toEqual(ids);
  // A refresh that placed nothing resolves without a `refreshed` record, hence the undefined
  // stamp.
  expect(refreshed?.lastUpdate).toBe(stamp);
});

test('a refresh that brings no data changes nothing stored', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  // An errors document has no `data`, so there is nothing to put in the list.
  fetchPlayer.mockResolvedValue({ errors: [{ title: 'Not Found' }] });
  await store.dispatch(refreshPlayer(store.getState().playersState.players[0]));
  expect(await storedList()).toEqual([ann]);
});

test('a change the store could not take is saved with the next change', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  // Only the first write fails; the one made for Cy goes through.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('busy'));
  fetchPlayer.mockResolvedValue(found(bo));
  await store.dispatch(lookUpPlayer('Bo', 'steam'));
  expect(await storedList()).toEqual([ann]);
  expect(shownIds(store)).toEqual([ann.id, bo.id]);
  fetchPlayer.mockResolvedValue(found(cy));
  await store.dispatch(lookUpPlayer('Cy', 'steam'));
  // Bo's change stayed pending and ran before Cy's on the stored [Ann], which gives [Ann, Bo, Cy]
  // in one save.
  expect((await storedList()).map((p: { id: string }) => p.id)).toEqual([ann.id, bo.id, cy.id]);
});

test('a change is published at once, while its write is held; the write then holds it too', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann, bo]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  // The store's mock keeps its own implementation, so the held write ends in it.
  const setItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  const held = deferred<void>();
  // Only the first write waits for `held`; the second uses the mock's usual implementation.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
    await held.promise;
    return setItem(key, value);
  });
  fetchPlayer.mockResolvedValue(found(cy));
  const adding = store.dispatch(lookUpPlayer('Cy', 'steam'));
  const deleting = store.dispatch(deletePlayer(ann.id));
  // Gives both operations time to publish. Nothing is stored yet: one write is held, and the other
  // change waits its turn behind it on the same key.
  await flush();
  expect(shownIds(store)).toEqual([bo.id, cy.id]);
  expect((await storedList()).map((p: { id: string }) => p.id)).toEqual([ann.id, bo.id]);

  held.resolve();
  await Promise.all([adding, deleting]);
  // The deletion runs on the list the first write left, [Ann, Bo, Cy], so Cy is not lost.
  expect((await storedList()).map((p: { id: string }) => p.id)).toEqual([bo.id, cy.id]);
  expect(shownIds(store)).toEqual([bo.id, cy.id]);
});

test('a failed write leaves the change on show and says "saving error"', async () => {
  await AsyncStorage.setItem('players', JSON.stringify([ann]));
  const store = makeStore();
  await store.dispatch(loadPlayers());
  const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await store.dispatch(deletePlayer(ann.id));
  // The friend stays gone from the screen although the device still holds the old list; a failed
  // save does not roll the change back.
  expect(shownIds(store)).toEqual([]);
  expect(await storedList()).toEqual([ann]);
  expect(log).toHaveBeenCalledWith('saving error', new Error('full'));
});

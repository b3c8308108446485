/*
 * Tests the store from `makeStore` as a whole: its starting state, how its slices answer an
 * action, and that a dispatched function is run with the store's own tools. Each test makes its
 * own store, so no state carries over.
 */
import { player, season as catalogueSeason } from '../testing/records';
import { playersSet } from './players/playersStore';
import { seasonsSet } from './seasons/seasonsStore';
import { makeStore } from './store';

const kim = player('account.1', 'Kim');
const season = catalogueSeason('division.bro.official.pc-2018-07');

test('starts with no players and the four platforms in order, each without seasons', () => {
  const state = makeStore().getState();
  expect(state.playersState.players).toEqual([]);
  expect(Object.entries(state.seasonsState.seasons)).toEqual([
    ['steam', []],
    ['psn', []],
    ['xbox', []],
    ['kakao', []],
  ]);
});

// The last two columns are the expected players and catalogue; `undefined` stands for the
// catalogue the store started with.
test.each([
  ['PLAYERS_SET replaces the list whole', playersSet([kim]), [kim], undefined],
  [
    'SEASONS_SET replaces the catalogue whole',
    seasonsSet({ steam: [season] }),
    [],
    { steam: [season] },
  ],
  ['another action changes nothing', { type: 'OTHER', players: [kim] }, [], undefined],
])('%s, synchronously', (_case, action, players, seasons) => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch(action);
  const after = store.getState();
  expect(after.playersState.players).toEqual(players);
  expect(after.seasonsState.seasons).toEqual(seasons ?? before.seasonsState.seasons);
  // A slice the action is not for keeps its very value.
  if (action.type !== 'SEASONS_SET') expect(after.seasonsState).toBe(before.seasonsState);
  // `toBe` compares identity: a reducer returning an equal copy would pass the `toEqual` checks
  // but fail here.
  if (action.type !== 'PLAYERS_SET') expect(after.playersState).toBe(before.playersState);
});

test('runs a dispatched operation with dispatch and the current state', () => {
  const store = makeStore();
  // The inner `dispatch` is handed over by the middleware, and the action it sends reaches the
  // reducers before the outer call returns.
  store.dispatch((dispatch, getState) => {
    dispatch(playersSet([...getState().playersState.players, kim]));
  });
  expect(store.getState().playersState.players).toEqual([kim]);
});

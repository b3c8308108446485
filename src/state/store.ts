import { useStore } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';

import { playersReducer } from './players/playersStore';
import { seasonsReducer } from './seasons/seasonsStore';

export const rootReducer = combineReducers({
  playersState: playersReducer,
  seasonsState: seasonsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Dispatches an action, or runs an operation with dispatch and the state and returns its result. */
export interface AppDispatch {
  <R>(operation: (dispatch: AppDispatch, getState: () => RootState) => R): R;
  <T extends UnknownAction>(action: T): T;
}

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

// The whole of what a thunk middleware does; a library's would bring what nothing here uses.
const operations: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

export const useAppStore = useStore.withTypes<AppStore>();

/** Called once by the app root. */
export function makeStore(preloadedState?: RootState): AppStore {
  return createStore(rootReducer, preloadedState, applyMiddleware(operations)) as AppStore;
}

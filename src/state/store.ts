import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { playersReducer } from './playersReducer';
import { seasonsReducer } from './seasonsReducer';

export const rootReducer = combineReducers({
  playersState: playersReducer,
  seasonsState: seasonsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Called once by the app root; the default middleware includes thunks. */
export function makeStore(preloadedState?: RootState) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

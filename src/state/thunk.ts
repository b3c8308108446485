import type { AppDispatch, RootState } from './store';

/** An operation dispatched to the store, which calls it with dispatch and the current state. */
export type AppThunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

// The one store for the life of the app. Only the thunk middleware stands between
// dispatch and the reducers.
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { rootReducer, type RootState } from './rootReducer';

export function createAppStore() {
  return legacy_createStore(rootReducer, {}, applyMiddleware(thunk as never));
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type { RootState };

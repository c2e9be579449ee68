// The one store for the life of the app. Only the thunk middleware stands between
// dispatch and the reducers.
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { getCloudConfig } from '../config/cloudConfig';
import { layer } from '../platform/registry';
import { rootReducer, type RootState } from './rootReducer';

/** Start steps of the app module: the cloud SDK gets its configuration, and its own analytics is off. */
export function configureCloudSdk(): void {
  const sdk = layer('cloudSdk');
  sdk.configure({ ...getCloudConfig() });
  sdk.analytics.disable();
}

export function createAppStore() {
  return legacy_createStore(rootReducer, {}, applyMiddleware(thunk as never));
}

configureCloudSdk();
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type { RootState };

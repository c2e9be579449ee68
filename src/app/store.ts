// The one store for the life of the app. Only the thunk middleware stands between
// dispatch and the reducers.
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { getCloudConfig } from '../config/cloudConfig';
import { layer } from '../platform/registry';
import { rootReducer, type AppAction, type RootState } from './rootReducer';

/** Start steps of the app module: the cloud SDK gets its configuration, and its own analytics is off. */
export function configureCloudSdk(): void {
  const sdk = layer('cloudSdk');
  sdk.configure({ ...getCloudConfig() });
  sdk.analytics.disable();
}

// The middleware typed for this store, so its dispatch takes this store's actions only.
const appThunk: ThunkMiddleware<RootState, AppAction> = thunk;

export function createAppStore() {
  return legacy_createStore(rootReducer, applyMiddleware(appThunk));
}

configureCloudSdk();
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type { AppAction, RootState };

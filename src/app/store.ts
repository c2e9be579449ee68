// The one store for the life of the app. Only the thunk middleware stands between
// dispatch and the reducers (and, until a session's slices have joined, a tap that keeps
// the actions they must catch up on).
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer } from 'redux';
import { withExtraArgument, type ThunkMiddleware } from 'redux-thunk';
import { getCloudConfig } from '../config/cloudConfig';
import { layer } from '../platform/registry';
import { retryImport } from './navigation/retryImport';
import { startSlices } from './startSlices';
import type { SessionSlices } from './sessionSlices';
import type { AppAction, RootState } from './rootReducer';

/**
 * Start steps of the app module: the cloud SDK gets its configuration, and its own analytics is
 * off. The entry runs them once every layer is registered (a module's load order in the
 * bundle is not the entry's import order).
 */
export function configureCloudSdk(): void {
  const sdk = layer('cloudSdk');
  sdk.configure({ ...getCloudConfig() });
  sdk.analytics.disable();
}

/** What the store hands every thunk besides dispatch and the state. */
export interface StoreExtra {
  /** Settles once every slice is in the store: a step that reads a session's slices waits for it. */
  sessionSlicesReady(): Promise<void>;
}

/** The extra of a store that holds every slice from the start. */
export const EVERY_SLICE_HERE: StoreExtra = { sessionSlicesReady: () => Promise.resolve() };

// The middleware typed for this store, so its dispatch takes this store's actions only.
const thunkWith = (extra: StoreExtra): ThunkMiddleware<RootState, AppAction, StoreExtra> => withExtraArgument(extra);

/** A store over `reducer` with the app's middleware. */
export function storeOf(reducer: Reducer<RootState, AppAction>, extra: StoreExtra = EVERY_SLICE_HERE) {
  return legacy_createStore(reducer, applyMiddleware(thunkWith(extra)));
}

export type AppStore = ReturnType<typeof storeOf>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState, extra: StoreExtra) => R;
export type { AppAction, RootState };

type SessionState = { [K in keyof SessionSlices]: RootState[K] };

/**
 * The app's store starts with the start's slices alone; `join` adds a session's. Until
 * then every action is kept, and the joined slices replay them, so they hold what they
 * would hold had they been there from the start. Nothing reads them before: the screens
 * and steps of a session wait for `sessionSlicesReady` first.
 */
export function createStartStore(): { store: AppStore; join(session: SessionSlices): void } {
  let early: AppAction[] | null = [];
  const keep: Middleware<object, RootState> = () => (next) => (action) => {
    early?.push(action as AppAction);
    return next(action);
  };
  const start = combineReducers(startSlices) as unknown as Reducer<RootState, AppAction>;
  const store: AppStore = legacy_createStore(start, applyMiddleware(thunkWith({ sessionSlicesReady }), keep));
  const join = (session: SessionSlices) => {
    if (!early) return;
    const sessionReducer = combineReducers(session) as unknown as Reducer<SessionState, AppAction>;
    const caughtUp = early.reduce<SessionState>((state, action) => sessionReducer(state, action), sessionReducer(undefined, { type: '@@session/JOIN' } as never));
    early = null;
    const whole = combineReducers({ ...startSlices, ...session }) as unknown as Reducer<RootState, AppAction>;
    const joined = Object.keys(session)[0];
    store.replaceReducer((state, action) => whole(state && !(joined in state) ? { ...state, ...caughtUp } : state, action));
  };
  return { store, join };
}

const app = createStartStore();
export const store = app.store;

let joining: Promise<void> | null = null;

/** Loads a session's slices into the app's store (once); a failed load is tried again at the next call. */
export function sessionSlicesReady(): Promise<void> {
  joining ??= retryImport(() => import('./sessionSlices')).then(
    ({ sessionSlices }) => app.join(sessionSlices),
    (e: unknown) => {
      joining = null;
      throw e;
    },
  );
  return joining;
}

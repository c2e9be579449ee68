// The lifecycle manager's logic: the day's data at each sign-in, and the foreground
// refresh on each return to "active", coordinated with the punch flows and the
// camera screens through two key-value flags and the pending punch texts.
import { ACTIVITY_PUNCH_TO_INSERT, PUNCH_TYPE_WAITING_CONFIRM, SKIP_STATE_CHANGE, UPDATING_DATA, USER_INFO } from '../../config/constants';
import { layer } from '../../platform/registry';
import '../../platform/appState/types';
import type { AppStateLayer, AppStateStatus } from '../../platform/appState/types';
import { getStorageFlag, getStorageValue, setStorageFlag } from '../../storage/kv';
import { logger } from '../../util/logger';
import type { AppDispatch, RootState } from '../../app/store';
import { hasUser } from '../user/userRecord';
import { updateUserData, type RefreshOptions } from './foregroundRefresh';
import { initializeData } from './signInLoad';

export interface LifecycleStore {
  dispatch: AppDispatch;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

export interface LifecycleManager {
  /** The change handler; resolves once this change was handled (changes are handled in order). */
  handleAppStateChange(next: AppStateStatus): Promise<void>;
  /** The state the next change is compared with. */
  previousState(): AppStateStatus;
  stop(): void;
}

const FROM_BEHIND = /inactive|background/;

/** Whether a return to the foreground may start the refresh; false when no user is stored. */
async function mayRefresh(previous: AppStateStatus, next: AppStateStatus): Promise<boolean | null> {
  if (!(await getStorageValue(USER_INFO))) return null;
  const skip = await getStorageFlag(SKIP_STATE_CHANGE);
  const updating = await getStorageFlag(UPDATING_DATA);
  const punch = await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM);
  const activityPunch = await getStorageValue(ACTIVITY_PUNCH_TO_INSERT);
  return FROM_BEHIND.test(previous) && next === 'active' && !punch && !activityPunch && !skip && !updating;
}

export function createLifecycleManager(store: LifecycleStore, options: RefreshOptions & { appState?: AppStateLayer } = {}): LifecycleManager {
  const appState = options.appState ?? layer('appState');
  let previous = appState.current();
  let handling: Promise<void> = Promise.resolve();

  async function handle(next: AppStateStatus): Promise<void> {
    const refresh = await mayRefresh(previous, next);
    // With no user stored the change is not recorded: the next one compares with the older state.
    if (refresh === null) return;
    if (refresh) {
      await setStorageFlag(UPDATING_DATA, true);
      store.dispatch(updateUserData(options));
    }
    previous = next;
  }

  const manager: LifecycleManager = {
    handleAppStateChange(next) {
      handling = handling.then(() => handle(next)).catch((e: unknown) => logger.warn('app state change not handled', e));
      return handling;
    },
    previousState: () => previous,
    stop() {
      unsubscribeAppState();
      unsubscribeStore();
    },
  };

  let signedIn = store.getState().auth.loggedIn === true;
  // The manager loads after the first screen; a session resumed before that still gets its day's data.
  const atStart = store.getState().auth.user;
  if (signedIn && hasUser(atStart)) void store.dispatch(initializeData(atStart));
  const unsubscribeStore = store.subscribe(() => {
    const { loggedIn, user } = store.getState().auth;
    const now = loggedIn === true;
    if (now === signedIn) return;
    signedIn = now;
    if (now && hasUser(user)) void store.dispatch(initializeData(user));
  });
  const unsubscribeAppState = appState.subscribe((next) => void manager.handleAppStateChange(next));
  return manager;
}

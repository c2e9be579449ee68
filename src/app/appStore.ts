// A store with every slice from its first action: for Node runs (synchronisation in the
// background, benches) and tests. The running app's own store is `store` (store.ts).
import { rootReducer } from './rootReducer';
import { storeOf } from './store';

export function createAppStore() {
  return storeOf(rootReducer);
}

export type { AppAction, AppDispatch, AppStore, AppThunk, RootState } from './store';

// The lifecycle manager: lives beside the app for its whole life and draws nothing.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/store';

/** The longest the manager waits for `loadAfter` before it loads all the same. */
export const LOAD_AFTER_LIMIT_MS = 5000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    const scope = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void };
    if (scope.requestIdleCallback) scope.requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * `loadAfter`: the manager's code loads once this settles (the start's first screen is
 * drawn) and the page is idle, so it does not compete with that screen.
 */
export function StateChangeManager({ loadAfter }: { loadAfter?: Promise<void> }) {
  const store = useStore() as AppStore;
  useEffect(() => {
    // Loaded after the first screen is drawn; nothing it watches happens before that.
    let stop: (() => void) | null = null;
    let unmounted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LOAD_AFTER_LIMIT_MS);
    });
    const start = loadAfter ? Promise.race([loadAfter, limit]).then(idle) : Promise.resolve();
    // It watches the session's slices too, so they join the store with its code.
    void start
      .then(() => Promise.all([import('./lifecycleManager'), store.dispatch((_dispatch, _getState, extra) => extra.sessionSlicesReady())]))
      .then(([{ createLifecycleManager }]) => {
      if (unmounted) return;
      const manager = createLifecycleManager(store);
      stop = () => manager.stop();
    });
    return () => {
      unmounted = true;
      clearTimeout(timer);
      stop?.();
    };
  }, [store, loadAfter]);
  return null;
}

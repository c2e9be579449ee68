// The lifecycle manager: lives beside the app for its whole life and draws nothing.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/store';

export function StateChangeManager() {
  const store = useStore() as AppStore;
  useEffect(() => {
    // Loaded after the first screen is drawn; nothing it watches happens before that.
    let stop: (() => void) | null = null;
    let unmounted = false;
    void import('./lifecycleManager').then(({ createLifecycleManager }) => {
      if (unmounted) return;
      const manager = createLifecycleManager(store);
      stop = () => manager.stop();
    });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [store]);
  return null;
}

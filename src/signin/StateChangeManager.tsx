// The lifecycle manager: lives beside the app for its whole life and draws nothing.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../app/store';
import { createLifecycleManager, type LifecycleStore } from './lifecycle';

export function StateChangeManager() {
  const store = useStore() as AppStore;
  useEffect(() => {
    const manager = createLifecycleManager(store as unknown as LifecycleStore);
    return () => manager.stop();
  }, [store]);
  return null;
}

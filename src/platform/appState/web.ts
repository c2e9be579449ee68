import type { AppStateLayer, AppStateStatus } from './types';

/** Browser: a visible page is "active", a hidden one "background". */
export function createWebAppState(): AppStateLayer {
  const read = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: read,
    subscribe(listener) {
      const onChange = () => listener(read());
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

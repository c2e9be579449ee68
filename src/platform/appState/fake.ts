/*
 * Holds an app state that a test moves by hand. `set` stores the new value before it calls the
 * listeners, so `current()` already agrees inside them.
 */
import type { AppStateLayer, AppStateStatus } from './types';

export interface FakeAppState extends AppStateLayer {
  set(next: AppStateStatus): void;
}

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next) {
      state = next;
      // Goes over a copy, so listeners added or removed during the round do not change who is
      // called.
      for (const l of [...listeners]) l(next);
    },
  };
}

// Which busy overlay the tab draws, and when: a flag that goes up is drawn at once (the
// layer takes the touches from that moment), the last one down only once a frame has
// passed with none up. A hand-over between flags within one frame (the planning lock
// ends, the position screen hands back, the location locks begin) is never painted, so
// it draws nothing.
import type { RootState } from '../../app/store';

export type BusyKey = 'SigningOut' | 'Updating' | 'Verifying' | 'Punching';

/**
 * Which busy overlay is on top, or null when none is up. The overlays lie in the order
 * punching, verifying, updating, signing out, each over the one before; only the top
 * one is seen.
 */
export function busyOnTop(s: RootState): BusyKey | null {
  if (s.auth.loginOut) return 'SigningOut';
  if (s.configuration.updatingApp) return 'Updating';
  if (s.shift.checkingLocks) return 'Verifying';
  if (s.shift.loadingAttendance) return 'Punching';
  return null;
}

/** The display's frames; none where there is no display (the layer then follows the flags at once). */
export interface Frames {
  request(run: () => void): number;
  cancel(id: number): void;
}

export const displayFrames = (): Frames | null =>
  typeof requestAnimationFrame === 'function' ? { request: (run) => requestAnimationFrame(run), cancel: (id) => cancelAnimationFrame(id) } : null;

export interface BusyStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** The key as drawn, for useSyncExternalStore: `subscribe` and `current`. */
export interface HeldBusyKey {
  subscribe(listener: () => void): () => void;
  current(): BusyKey | null;
}

export function heldBusyKey(store: BusyStore, frames: Frames | null = displayFrames()): HeldBusyKey {
  let shown = busyOnTop(store.getState());
  let pending: number | null = null;
  let unsubscribe: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const cancelPending = () => {
    if (pending !== null) frames?.cancel(pending);
    pending = null;
  };
  const settle = () => {
    pending = null;
    const key = busyOnTop(store.getState());
    if (key === shown) return;
    shown = key;
    listeners.forEach((listener) => listener());
  };
  const update = () => {
    if (busyOnTop(store.getState()) !== null || !frames) {
      cancelPending();
      settle();
    } else if (shown !== null && pending === null) {
      pending = frames.request(settle);
    }
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!unsubscribe) {
        unsubscribe = store.subscribe(update);
        // A change between the first draw and this subscription counts too.
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !unsubscribe) return;
        unsubscribe();
        unsubscribe = null;
        cancelPending();
        shown = busyOnTop(store.getState());
      };
    },
    current: () => shown,
  };
}

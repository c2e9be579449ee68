import type { BackKeyLayer } from './types';

export interface FakeBackKey extends BackKeyLayer {
  /** The phone's key pressed: the newest listener first, until one takes it. Gives whether one did. */
  press(): boolean;
  /** The next navigation counts as the browser's Back. */
  historyBack(): void;
}

export function createFakeBackKey(): FakeBackKey {
  const listeners: (() => boolean)[] = [];
  let back = false;
  return {
    addKeyListener(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    takeHistoryBack() {
      const was = back;
      back = false;
      return was;
    },
    press() {
      for (const l of [...listeners].reverse()) if (l()) return true;
      return false;
    },
    historyBack() {
      back = true;
    },
  };
}

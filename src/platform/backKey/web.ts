import type { BackKeyLayer } from './types';

/**
 * The browser's Back arrives as `popstate`; the navigator answers it in the same task by
 * removing the screen in front. Created before the navigator mounts, this listener runs
 * first and marks that task; the mark lapses once the task is over.
 */
export function createWebBackKey(win: Window = window): BackKeyLayer {
  let historyBack = false;
  let lapse: ReturnType<typeof setTimeout> | null = null;
  win.addEventListener('popstate', () => {
    historyBack = true;
    if (lapse) clearTimeout(lapse);
    lapse = setTimeout(() => {
      historyBack = false;
      lapse = null;
    }, 0);
  });
  return {
    // No hardware key in a browser; its Back is the history's (below).
    addKeyListener: () => () => undefined,
    takeHistoryBack() {
      const was = historyBack;
      historyBack = false;
      return was;
    },
  };
}

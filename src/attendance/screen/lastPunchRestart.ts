// While the tab is up, a new last punch (another FechaMarca than the one before, both
// present) is read back from storage and the stopwatch restarts from it, passing through
// its spinner. Watched on the store, so the clearing comes in the same update as the new
// punch: the tab draws the new punch once, not once with the old clock and again with
// the spinner; when the same update starts the clock itself (the tab's own punch), the
// spinner never shows.
import type { AppStore, RootState } from '../../app/store';
import { getUltimaMarcaAlmacenada } from '../shift/lastPunch';
import { clearStartTime, startStopStopWatch } from '../stopwatch/stopwatchReducer';

const lastPunchDate = (s: RootState): string | null => (s.shift.ultimaMarca?.FechaMarca as string | undefined) ?? null;

/** Gives what stops the watch. */
export function watchLastPunch(store: AppStore): () => void {
  let previous = lastPunchDate(store.getState());
  return store.subscribe(() => {
    const before = previous;
    const now = lastPunchDate(store.getState());
    // Taken before the dispatches below, which notify this listener again.
    previous = now;
    if (before === null || now === null || before === now) return;
    void store.dispatch(getUltimaMarcaAlmacenada());
    store.dispatch(clearStartTime());
    void store.dispatch(startStopStopWatch());
  });
}

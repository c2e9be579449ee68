// The tabs' side of tracking: the stopwatch slices raise start and stop requests; the
// tab that shows them clears its pair and starts or stops the service.
import { useEffect } from 'react';
import { SKIP_STATE_CHANGE } from '../../config/constants';
import { setStorageFlag } from '../../storage/kv';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { logger } from '../../util/logger';
import { resetTrackingActions } from '../../attendance/stopwatch';
import { resetTrackingActionsActivity } from '../../activity/state';
import type { AppThunk, RootState } from '../../app/store';
import { subscribeToLocationUpdatesIfNeeded, unsubscribeToLocationUpdatesIfNeeded } from './trackingService';

export type TrackingTab = 'attendance' | 'activity';

const requests = (s: RootState, tab: TrackingTab) =>
  tab === 'attendance'
    ? { start: s.stopwatch.shouldStartTrackingIfNeeded, stop: s.stopwatch.shouldStopTrackingIfNeeded }
    : { start: s.stopwatchActivity.shouldStartTrackingIfNeededActivity, stop: s.stopwatchActivity.shouldStopTrackingIfNeededActivity };

/** Acts on the tab's pending request, if any; resolves when the start or stop is done. */
export function handleTrackingRequests(tab: TrackingTab): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { start, stop } = requests(getState(), tab);
    if (!start && !stop) return;
    dispatch(tab === 'attendance' ? resetTrackingActions() : resetTrackingActionsActivity());
    const IdUsuario = getState().auth.user?.IdUsuario;
    try {
      if (start) {
        await setStorageFlag(SKIP_STATE_CHANGE, true);
        await subscribeToLocationUpdatesIfNeeded();
      } else if (IdUsuario !== undefined) {
        await unsubscribeToLocationUpdatesIfNeeded(IdUsuario);
      }
    } catch (e) {
      logger.warn('tracking request failed', e instanceof Error ? e.message : e);
    }
  };
}

/** For a tab: acts on every request of its pair, and asks for a stop when it closes. */
export function useTrackingRequests(tab: TrackingTab): void {
  const dispatch = useAppDispatch();
  const { start, stop } = useAppSelector((s) => requests(s, tab), (a, b) => a.start === b.start && a.stop === b.stop);
  const IdUsuario = useAppSelector((s) => s.auth.user?.IdUsuario);
  useEffect(() => {
    if (start || stop) void dispatch(handleTrackingRequests(tab));
  }, [dispatch, tab, start, stop]);
  useEffect(
    () => () => {
      if (IdUsuario !== undefined) void unsubscribeToLocationUpdatesIfNeeded(IdUsuario).catch(() => undefined);
    },
    [IdUsuario],
  );
}

// How the punch road ends when one of its awaited checks fails instead of answering:
// nothing stays pending, nothing stays busy, and the user is told the punch failed.
import { logger } from '../../util/logger';
import type { AppDispatch } from '../../app/store';
import { setCheckingLocks, setLoading, showMessage } from '../shift/shiftActions';
import { endPunchRoad } from '../road/roadThunks';
import { punchErrorText } from './punchState';

export function endPunchWithError(dispatch: AppDispatch, type: string, step: string, error: unknown): void {
  logger.warn(`punch ended: ${step} failed`, error instanceof Error ? error.message : error);
  dispatch(setCheckingLocks(false));
  dispatch(setLoading(false));
  dispatch(endPunchRoad());
  dispatch(showMessage(punchErrorText(type)));
}

/** Runs an awaited check; on a failure ends the punch and gives null. */
export async function checked<T>(dispatch: AppDispatch, type: string, step: string, check: () => Promise<T>): Promise<{ value: T } | null> {
  try {
    return { value: await check() };
  } catch (e) {
    endPunchWithError(dispatch, type, step, e);
    return null;
  }
}

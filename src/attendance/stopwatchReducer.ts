// Where the attendance stopwatch starts and whether it runs, plus two one-shot requests
// that tell the attendance tab to start or stop location tracking.
import type { UnknownAction } from 'redux';
import { CLEAR_START_TIME, RESET_STOPWATCH, RESET_TRACKING_ACTIONS, START_STOP_STOPWATCH } from '../config/actionTypes';

export interface StopwatchState {
  /** Milliseconds already elapsed at (re)start; null while it is being worked out. */
  startTime: number | null;
  resetStopwatch: boolean;
  isStopwatchStart: boolean;
  shouldStartTrackingIfNeeded: boolean;
  shouldStopTrackingIfNeeded: boolean;
}

export const initialStopwatchState: StopwatchState = {
  startTime: null,
  resetStopwatch: false,
  isStopwatchStart: false,
  shouldStartTrackingIfNeeded: false,
  shouldStopTrackingIfNeeded: false,
};

export function stopwatchReducer(state: StopwatchState = initialStopwatchState, action: UnknownAction): StopwatchState {
  switch (action.type) {
    case START_STOP_STOPWATCH:
      return {
        startTime: action.payload as number,
        isStopwatchStart: true,
        resetStopwatch: false,
        shouldStartTrackingIfNeeded: true,
        shouldStopTrackingIfNeeded: false,
      };
    case RESET_STOPWATCH:
      return {
        startTime: 0,
        isStopwatchStart: false,
        resetStopwatch: true,
        shouldStartTrackingIfNeeded: false,
        shouldStopTrackingIfNeeded: true,
      };
    case CLEAR_START_TIME:
      // Pending tracking requests survive the clearing.
      return { ...state, startTime: null, isStopwatchStart: false, resetStopwatch: true };
    case RESET_TRACKING_ACTIONS:
      return { ...state, shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: false };
    default:
      return state;
  }
}

// The activity stopwatch: the same shape as the attendance one, with its own fields.
import type { UnknownAction } from 'redux';

export interface StopwatchActivityState {
  /**
   * Null stands for no start time, which keeps that case apart from a time of 0.
   */
  startTimeActivity: number | null;
  resetStopwatchActivity: boolean;
  isStopwatchStartActivity: boolean;
  shouldStartTrackingIfNeededActivity: boolean;
  shouldStopTrackingIfNeededActivity: boolean;
}

export const initialStopwatchActivityState: StopwatchActivityState = {
  startTimeActivity: null,
  resetStopwatchActivity: false,
  isStopwatchStartActivity: false,
  shouldStartTrackingIfNeededActivity: false,
  shouldStopTrackingIfNeededActivity: false,
};

/**
 * Returns the state it was given whatever the action is, so the reference never changes and a
 * slice started from undefined stays at the initial values.
 */
export function stopwatchActivityReducer(
  state: StopwatchActivityState = initialStopwatchActivityState,
  _action: UnknownAction,
): StopwatchActivityState {
  return state;
}

import type { UnknownAction } from 'redux';

export type StopwatchActivityState = Record<string, unknown>;

export const initialStopwatchActivityState: StopwatchActivityState = {};

export function stopwatchActivityReducer(state: StopwatchActivityState = initialStopwatchActivityState, _action: UnknownAction): StopwatchActivityState {
  return state;
}

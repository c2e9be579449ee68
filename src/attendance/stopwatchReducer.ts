import type { UnknownAction } from 'redux';

export type StopwatchState = Record<string, unknown>;

export const initialStopwatchState: StopwatchState = {};

export function stopwatchReducer(state: StopwatchState = initialStopwatchState, _action: UnknownAction): StopwatchState {
  return state;
}

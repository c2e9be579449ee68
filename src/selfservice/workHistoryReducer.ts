import type { UnknownAction } from 'redux';

export type WorkHistoryState = Record<string, unknown>;

export const initialWorkHistoryState: WorkHistoryState = {};

export function workHistoryReducer(state: WorkHistoryState = initialWorkHistoryState, _action: UnknownAction): WorkHistoryState {
  return state;
}

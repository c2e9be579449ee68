import type { UnknownAction } from 'redux';

export type ActivityState = Record<string, unknown>;

export const initialActivityState: ActivityState = {};

export function activityReducer(state: ActivityState = initialActivityState, _action: UnknownAction): ActivityState {
  return state;
}

import type { UnknownAction } from 'redux';

export type LocationState = Record<string, unknown>;

export const initialLocationState: LocationState = {};

export function locationReducer(state: LocationState = initialLocationState, _action: UnknownAction): LocationState {
  return state;
}

import type { UnknownAction } from 'redux';

export type ShiftState = Record<string, unknown>;

export const initialShiftState: ShiftState = {};

export function shiftReducer(state: ShiftState = initialShiftState, _action: UnknownAction): ShiftState {
  return state;
}

import type { UnknownAction } from 'redux';

export type VacationRequestState = Record<string, unknown>;

export const initialVacationRequestState: VacationRequestState = {};

export function vacationRequestReducer(state: VacationRequestState = initialVacationRequestState, _action: UnknownAction): VacationRequestState {
  return state;
}

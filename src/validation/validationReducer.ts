import type { UnknownAction } from 'redux';

export type ValidationState = Record<string, unknown>;

export const initialValidationState: ValidationState = {};

export function validationReducer(state: ValidationState = initialValidationState, _action: UnknownAction): ValidationState {
  return state;
}

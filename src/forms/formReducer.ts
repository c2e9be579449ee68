import type { UnknownAction } from 'redux';

export type FormState = Record<string, unknown>;

export const initialFormState: FormState = {};

export function formReducer(state: FormState = initialFormState, _action: UnknownAction): FormState {
  return state;
}

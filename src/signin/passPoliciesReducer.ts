/*
 * Keeps a slice that starts as an empty object and answers every action with the state it was
 * given.
 */
import type { UnknownAction } from 'redux';

export type PassPoliciesState = Record<string, unknown>;

export const initialPassPoliciesState: PassPoliciesState = {};

export function passPoliciesReducer(state: PassPoliciesState = initialPassPoliciesState, _action: UnknownAction): PassPoliciesState {
  return state;
}

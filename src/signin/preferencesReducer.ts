/*
 * Holds a constant empty state: the reducer ignores the action and returns the state it was given.
 */
import type { UnknownAction } from 'redux';

export type PreferencesState = Record<string, unknown>;

export const initialPreferencesState: PreferencesState = {};

export function preferencesReducer(state: PreferencesState = initialPreferencesState, _action: UnknownAction): PreferencesState {
  return state;
}

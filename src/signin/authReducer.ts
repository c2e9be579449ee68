/*
 * Holds the auth state as an open record; every action returns it unchanged.
 */
import type { UnknownAction } from 'redux';

export type AuthState = Record<string, unknown>;

export const initialAuthState: AuthState = {};

export function authReducer(state: AuthState = initialAuthState, _action: UnknownAction): AuthState {
  return state;
}

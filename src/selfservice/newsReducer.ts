import type { UnknownAction } from 'redux';

export type NewsState = Record<string, unknown>;

export const initialNewsState: NewsState = {};

export function newsReducer(state: NewsState = initialNewsState, _action: UnknownAction): NewsState {
  return state;
}

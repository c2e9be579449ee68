import type { UnknownAction } from 'redux';

export type NetworkState = Record<string, unknown>;

export const initialNetworkState: NetworkState = {};

export function networkReducer(state: NetworkState = initialNetworkState, _action: UnknownAction): NetworkState {
  return state;
}

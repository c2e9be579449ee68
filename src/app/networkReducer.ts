// Mounted for the shape of the store only: nothing feeds it and no decision reads it.
// Whether the device is online is asked of the connectivity probe instead.
import type { Action } from 'redux';

export interface NetworkState {
  isConnected: boolean;
}

export const initialNetworkState: NetworkState = { isConnected: false };

/** No action changes this slice yet. */
export type NetworkAction = Action<never>;

export function networkReducer(state: NetworkState = initialNetworkState, _action: NetworkAction): NetworkState {
  return state;
}

// Mounted for the shape of the store only: nothing feeds it and no decision reads it.
// Whether the device is online is asked of the connectivity probe instead.
import { SESSION_ENDED, type SessionEndedAction } from '../config/sessionEnded';

export interface NetworkState {
  isConnected: boolean;
}

export const initialNetworkState: NetworkState = { isConnected: false };

/** Only the end of a session changes this slice yet. */
export type NetworkAction = SessionEndedAction;

export function networkReducer(state: NetworkState = initialNetworkState, action: NetworkAction): NetworkState {
  return action.type === SESSION_ENDED ? initialNetworkState : state;
}

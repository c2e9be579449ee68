/*
 * Holds a slice no action changes: the reducer returns the same state reference it received,
 * initially the empty object.
 */
import type { UnknownAction } from 'redux';

export type NotificationsState = Record<string, unknown>;

export const initialNotificationsState: NotificationsState = {};

export function notificationsReducer(state: NotificationsState = initialNotificationsState, _action: UnknownAction): NotificationsState {
  return state;
}

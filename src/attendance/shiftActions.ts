// Plain actions of the shift slice that other features dispatch.
import { SET_CHECKING_LOCKS, SET_OUT_OF_SYNC_PUNCHES } from '../config/actionTypes';

export const setCheckingLocks = (checking: boolean) => ({ type: SET_CHECKING_LOCKS, payload: checking });

/** The number of punches not yet sent, as counted in the punch table. */
export const setOutOfSyncPunches = (count: number) => ({ type: SET_OUT_OF_SYNC_PUNCHES, payload: count });

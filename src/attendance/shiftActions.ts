// Plain actions of the shift slice that other features dispatch.
import { SET_CHECKING_LOCKS } from '../config/actionTypes';

export const setCheckingLocks = (checking: boolean) => ({ type: SET_CHECKING_LOCKS, payload: checking });

// Plain actions of the activity slice that other features dispatch.
import { CLEAR_PROJECT_TASK, SET_OUT_OF_SYNC_ACTIVITY_PUNCHES } from '../config/actionTypes';

/** The chosen project and task are cleared. */
export const clearProjectTask = () => ({ type: CLEAR_PROJECT_TASK });

/** The number of activity punches not yet sent. */
export const setOutOfSyncActivityPunches = (count: number) => ({ type: SET_OUT_OF_SYNC_ACTIVITY_PUNCHES, payload: count });

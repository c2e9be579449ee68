// Plain actions of the activity slice that other features dispatch.
import { CLEAR_PROJECT_TASK } from '../config/actionTypes';

/** The chosen project and task are cleared. */
export const clearProjectTask = () => ({ type: CLEAR_PROJECT_TASK });

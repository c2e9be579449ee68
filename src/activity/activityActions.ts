// Plain actions of the activity slice.
import {
  CLEAR_PROJECT_TASK,
  LAST_ACTIVITY_PUNCH_UPDATE,
  LOADING_ACTIVITY,
  SET_CURRENT_PROJECT_TASK,
  SET_OUT_OF_SYNC_ACTIVITY_PUNCHES,
} from '../config/actionTypes';
import type { ActivityAction } from './activityReducer';

/** The chosen project and task are cleared. */
export function clearProjectTask(): ActivityAction {
  return { type: CLEAR_PROJECT_TASK };
}

/** The number of activity punches not yet sent. */
export function setOutOfSyncActivityPunches(count: number): ActivityAction {
  return { type: SET_OUT_OF_SYNC_ACTIVITY_PUNCHES, payload: count };
}

export function setLoadingActivity(loading: boolean): ActivityAction {
  return { type: LOADING_ACTIVITY, payload: loading };
}

/** The open activity of a restored entry punch. */
export function setCurrentProjectTask(project: unknown, task: unknown): ActivityAction {
  return { type: SET_CURRENT_PROJECT_TASK, payload: { task, project } };
}

export function lastActivityPunchUpdate(lastActivityPunch: Record<string, unknown> | null, validity: boolean): ActivityAction {
  return { type: LAST_ACTIVITY_PUNCH_UPDATE, payload: { lastActivityPunch, validity } };
}

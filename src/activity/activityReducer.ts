// Activity punching state: the last activity punch, the open activity, the pending punch
// type and the count of unsent activity punches.
import type { UnknownAction } from 'redux';
import {
  CLEAR_PROJECT_TASK,
  LAST_ACTIVITY_PUNCH_UPDATE,
  LOADING_ACTIVITY,
  SET_ACTIVITY_PUNCH_TO_INSERT,
  SET_OUT_OF_SYNC_ACTIVITY_PUNCHES,
} from '../config/actionTypes';

// Record shapes belong to the activity modules; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface ActivityState {
  loadingActivity: boolean;
  lastActivityPunch: StoredRecord | null;
  lastActivityPunchIsValid: boolean;
  showConfirmationActivity: boolean;
  /** "Ingreso", "Salida" or "" when none is pending. */
  activityPunchToInsert: string;
  messageModalActivity: string;
  showMessageModalActivity: boolean;
  currentProject: StoredRecord | null;
  currentTask: StoredRecord | null;
  selectedProject: StoredRecord | null | undefined;
  selectedTask: StoredRecord | null | undefined;
  sendingActivityPunch: boolean;
  outOfSyncActivityPunches: number;
}

export const initialActivityState: ActivityState = {
  loadingActivity: false,
  lastActivityPunch: null,
  lastActivityPunchIsValid: false,
  showConfirmationActivity: false,
  activityPunchToInsert: '',
  messageModalActivity: '',
  showMessageModalActivity: false,
  currentProject: null,
  currentTask: null,
  selectedProject: null,
  selectedTask: null,
  sendingActivityPunch: false,
  outOfSyncActivityPunches: 0,
};

interface LastPunchPayload {
  lastActivityPunch?: StoredRecord | null;
  validity?: boolean;
}

export function activityReducer(state: ActivityState = initialActivityState, action: UnknownAction): ActivityState {
  const payload = action.payload as never;
  switch (action.type) {
    case LOADING_ACTIVITY:
      return { ...state, loadingActivity: payload };
    case SET_ACTIVITY_PUNCH_TO_INSERT:
      return { ...state, activityPunchToInsert: payload };
    case CLEAR_PROJECT_TASK:
      return { ...state, currentProject: null, currentTask: null };
    case LAST_ACTIVITY_PUNCH_UPDATE: {
      const p = (action.payload ?? {}) as LastPunchPayload;
      return { ...state, lastActivityPunch: p.lastActivityPunch ?? null, lastActivityPunchIsValid: p.validity as boolean };
    }
    case SET_OUT_OF_SYNC_ACTIVITY_PUNCHES:
      return { ...state, outOfSyncActivityPunches: payload };
    default:
      return state;
  }
}

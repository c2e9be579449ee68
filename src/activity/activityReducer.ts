// Activity punching state: the last activity punch, the open activity, the pending punch
// type and the count of unsent activity punches.
import {
  CLEAR_PROJECT_TASK,
  LAST_ACTIVITY_PUNCH_UPDATE,
  LOADING_ACTIVITY,
  SET_ACTIVITY_PUNCH_TO_INSERT,
  SET_CURRENT_PROJECT_TASK,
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

export type ActivityAction =
  | { type: typeof LOADING_ACTIVITY; payload: boolean }
  | { type: typeof SET_ACTIVITY_PUNCH_TO_INSERT; payload: string }
  | { type: typeof CLEAR_PROJECT_TASK }
  | { type: typeof LAST_ACTIVITY_PUNCH_UPDATE; payload: { lastActivityPunch: StoredRecord | null; validity: boolean } }
  | { type: typeof SET_OUT_OF_SYNC_ACTIVITY_PUNCHES; payload: number }
  // Sent when the open activity is restored; no case reads it yet.
  | { type: typeof SET_CURRENT_PROJECT_TASK; payload: { task: unknown; project: unknown } };

export function activityReducer(state: ActivityState = initialActivityState, action: ActivityAction): ActivityState {
  switch (action.type) {
    case LOADING_ACTIVITY:
      return { ...state, loadingActivity: action.payload };
    case SET_ACTIVITY_PUNCH_TO_INSERT:
      return { ...state, activityPunchToInsert: action.payload };
    case CLEAR_PROJECT_TASK:
      return { ...state, currentProject: null, currentTask: null };
    case LAST_ACTIVITY_PUNCH_UPDATE:
      return { ...state, lastActivityPunch: action.payload.lastActivityPunch ?? null, lastActivityPunchIsValid: action.payload.validity };
    case SET_OUT_OF_SYNC_ACTIVITY_PUNCHES:
      return { ...state, outOfSyncActivityPunches: action.payload };
    default:
      return state;
  }
}

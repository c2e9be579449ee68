// Activity punching state: the last activity punch and whether it counts, the open
// activity, the choice for the next punch, the pending punch type, the tab's message,
// the busy flags and the count of unsent activity punches.
import {
  CLEAR_PROJECT_TASK,
  CLEAR_SELECTED_PROJECT_TASK,
  LAST_ACTIVITY_PUNCH_UPDATE,
  LOADING_ACTIVITY,
  NEW_ACTIVITY_PUNCH,
  SENDING_ACTIVITY_PUNCH,
  SET_ACTIVITY_PUNCH_TO_INSERT,
  SET_CURRENT_PROJECT_TASK,
  SET_OUT_OF_SYNC_ACTIVITY_PUNCHES,
  SET_SELECTED_PROJECT,
  SET_SELECTED_PROJECT_TASK,
  SET_SELECTED_TASK,
  SET_SHOW_CONFIRMATION_ACTIVITY,
  SET_SHOW_MESSAGE_ACTIVITY,
} from '../../config/actionTypes';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

// A last punch is the app's own record or the back end's copy of one.
type StoredRecord = Record<string, unknown>;
/** "Ingreso", "Salida" or "" when none is pending. */
export type PendingActivityType = string;

export interface ActivityState {
  /**
   * loadLastActivityPunch raises this before its first read and lowers it in a finally block, so a
   * failed read cannot leave it true.
   */
  loadingActivity: boolean;
  lastActivityPunch: StoredRecord | null;
  /**
   * True does not mean an activity is open: an exit always counts, while an entry counts only for
   * 24 hours of trusted time. After a valid exit this is true and currentProject is null.
   */
  lastActivityPunchIsValid: boolean;
  showConfirmationActivity: boolean;
  activityPunchToInsert: PendingActivityType;
  /**
   * The reducer empties this whenever the message is hidden, so a non-empty text goes with
   * showMessageModalActivity being true.
   */
  messageModalActivity: string;
  showMessageModalActivity: boolean;
  /**
   * The open pair is never undefined: the reducer turns an absent project or task into null, so a
   * test against null is enough here, unlike for the selected pair.
   */
  currentProject: ActivityProject | null;
  currentTask: Tarea | null;
  /** Absent (undefined) when a choice named an id the list lacks. */
  selectedProject: ActivityProject | null | undefined;
  /**
   * Null means nothing has been chosen, undefined that the chosen id matched no entry. Code that
   * tests only for null would take a failed choice for a real one.
   */
  selectedTask: Tarea | null | undefined;
  sendingActivityPunch: boolean;
  /**
   * Holds the latest total handed in. The reducer replaces it and never adds to it, so a caller
   * has to send the whole count.
   */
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

/**
 * Shared by the open pair and the selected pair, which treat undefined differently: the open pair
 * stores it as null, the selected pair keeps it.
 */
type ProjectTask = { project: ActivityProject | null | undefined; task: Tarea | null | undefined };

export type ActivityAction =
  | SessionEndedAction
  | { type: typeof LOADING_ACTIVITY; payload: boolean }
  | { type: typeof SET_SHOW_CONFIRMATION_ACTIVITY; payload: boolean }
  | { type: typeof SET_ACTIVITY_PUNCH_TO_INSERT; payload: PendingActivityType }
  | { type: typeof SET_CURRENT_PROJECT_TASK; payload: ProjectTask }
  | { type: typeof SET_SELECTED_PROJECT; payload: ActivityProject | null | undefined }
  | { type: typeof SET_SELECTED_TASK; payload: Tarea | null | undefined }
  | { type: typeof NEW_ACTIVITY_PUNCH; payload: { newActivityPunch: StoredRecord } }
  | { type: typeof SET_SHOW_MESSAGE_ACTIVITY; payload: { showMessageModalActivity: boolean; messageModalActivity: string } }
  | { type: typeof CLEAR_PROJECT_TASK }
  | { type: typeof LAST_ACTIVITY_PUNCH_UPDATE; payload: { lastActivityPunch: StoredRecord | null; validity: boolean } }
  | { type: typeof SENDING_ACTIVITY_PUNCH; payload: boolean }
  | { type: typeof CLEAR_SELECTED_PROJECT_TASK }
  | { type: typeof SET_SELECTED_PROJECT_TASK; payload: ProjectTask }
  | { type: typeof SET_OUT_OF_SYNC_ACTIVITY_PUNCHES; payload: number };

/**
 * Cases copy the state before changing a field, because Redux finds changes by comparing
 * references. The initial state object itself is handed out at the start and after a session ends,
 * so mutating a returned state would spoil the defaults for later sessions.
 */
export function activityReducer(state: ActivityState = initialActivityState, action: ActivityAction): ActivityState {
  switch (action.type) {
    // Going back to the initial state in one step drops the last punch, the open activity and the
    // choice together, so nothing of one user's session shows in the next.
    case SESSION_ENDED:
      return initialActivityState;
    case LOADING_ACTIVITY:
      return { ...state, loadingActivity: action.payload };
    case SET_SHOW_CONFIRMATION_ACTIVITY:
      return { ...state, showConfirmationActivity: action.payload };
    case SET_ACTIVITY_PUNCH_TO_INSERT:
      return { ...state, activityPunchToInsert: action.payload };
    case SET_CURRENT_PROJECT_TASK:
      // An entry punch may carry no project or no task. Each missing one becomes null on its own,
      // so { project: p, task: undefined } leaves p open with a null task.
      return { ...state, currentProject: action.payload.project ?? null, currentTask: action.payload.task ?? null };
    case SET_SELECTED_PROJECT:
      // Stored without a null fallback on purpose of the type: undefined has to survive as the
      // sign of an id that was not found.
      return { ...state, selectedProject: action.payload };
    case SET_SELECTED_TASK:
      return { ...state, selectedTask: action.payload };
    // Validity is set to true without looking at the punch's date or type. Both halves of the
    // choice go back to null, so the next punch starts with nothing selected.
    case NEW_ACTIVITY_PUNCH:
      // The open activity is left to SET_CURRENT_PROJECT_TASK or CLEAR_PROJECT_TASK.
      return { ...state, lastActivityPunch: action.payload.newActivityPunch, lastActivityPunchIsValid: true, selectedProject: null, selectedTask: null };
    case SET_SHOW_MESSAGE_ACTIVITY: {
      const shown = action.payload.showMessageModalActivity;
      // The text follows the flag, not the payload: { false, 'left over' } stores ''. An old
      // message therefore cannot reappear when the dialog is next shown.
      return { ...state, showMessageModalActivity: shown, messageModalActivity: shown ? action.payload.messageModalActivity : '' };
    }
    case CLEAR_PROJECT_TASK:
      return { ...state, currentProject: null, currentTask: null };
    case LAST_ACTIVITY_PUNCH_UPDATE:
      // Punch and validity change in the same action, so no subscriber sees a new punch beside the
      // validity of the previous one.
      return { ...state, lastActivityPunch: action.payload.lastActivityPunch ?? null, lastActivityPunchIsValid: action.payload.validity };
    case SENDING_ACTIVITY_PUNCH:
      return { ...state, sendingActivityPunch: action.payload };
    case CLEAR_SELECTED_PROJECT_TASK:
      return { ...state, selectedProject: null, selectedTask: null };
    case SET_SELECTED_PROJECT_TASK:
      // Replaces both halves at once and keeps undefined as it comes, so a task from an earlier
      // choice cannot stay beside a new project.
      return { ...state, selectedProject: action.payload.project, selectedTask: action.payload.task };
    case SET_OUT_OF_SYNC_ACTIVITY_PUNCHES:
      return { ...state, outOfSyncActivityPunches: action.payload };
    // Returning the same reference for other slices' actions keeps selectors on this slice from
    // reporting a change.
    default:
      return state;
  }
}

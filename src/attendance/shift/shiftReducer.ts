// The attendance tab's state: last punch and its validity, the shift that applies now,
// the pending punch type, dialogs and busy flags of the punch flow, the joint-punch
// result list, the attendance project and the unsent-punch count. Kept across sign-outs.
import {
  FIND_SHIFT,
  HIDE_JOINT_PUNCH_RESULT_MODAL,
  LOADING,
  NEW_PUNCH,
  PUNCH_UPDATE,
  SET_CHECKING_LOCKS,
  SET_JOINT_PUNCH,
  SET_LOCATION_LOCK,
  SET_OUT_OF_SYNC_PUNCHES,
  SET_PUNCH_TYPE_WAITING_CONFIRM,
  SET_SELECTED_PROJECT_ATTENDANCE,
  SET_VALIDEZ_ULTIMA_MARCA,
  SHIFT_UPDATE,
  SHOW_CONFIRMATION,
  SHOW_JOINT_PUNCH_RESULT_MODAL,
  SHOW_MESSAGE,
} from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';


// Record shapes are owned by the punch, shift and lock modules; the slice only holds them.
type StoredRecord = Record<string, unknown>;

/** "Ingreso", "Salida", or "" when no punch is pending. */
export type PendingPunchType = string;

/** A dialog text, or ready lines for a list message. */
export type ShiftMessage = string | readonly unknown[];

export interface ShiftState {
  ultimaMarca: StoredRecord | null;
  loadingAttendance: boolean;
  showConfirmation: boolean;
  punchTypeWaitingConfirm: PendingPunchType;
  messageModalShift: ShiftMessage;
  showMessageModalShift: boolean;
  findingShift: boolean;
  shiftInfo: StoredRecord | null;
  lastPunchIsValid: boolean;
  checkingLocks: boolean;
  isJointPunch: boolean;
  outOfSyncPunches: number;
  /** Absent (undefined) when a chosen id matched no project; null when cleared. */
  selectedProject: StoredRecord | null | undefined;
  locationLock: StoredRecord | null;
  messageListJointPunchResult: readonly unknown[];
  showJointPunchResultModal: boolean;
}

export const initialShiftState: ShiftState = {
  ultimaMarca: null,
  loadingAttendance: false,
  showConfirmation: false,
  punchTypeWaitingConfirm: '',
  messageModalShift: '',
  showMessageModalShift: false,
  // The tab waits for the first shift analysis.
  findingShift: true,
  shiftInfo: null,
  lastPunchIsValid: false,
  checkingLocks: false,
  isJointPunch: false,
  outOfSyncPunches: 0,
  selectedProject: null,
  locationLock: null,
  messageListJointPunchResult: [],
  showJointPunchResultModal: false,
};

export type ShiftAction =
  | SessionEndedAction
  | { type: typeof LOADING; payload: boolean }
  | { type: typeof SHOW_CONFIRMATION; payload: { showConfirmation: boolean; punchTypeWaitingConfirm: PendingPunchType } }
  | { type: typeof NEW_PUNCH; payload: { newPunch: StoredRecord; isValid: boolean } }
  | { type: typeof PUNCH_UPDATE; payload: StoredRecord | null }
  | { type: typeof SHOW_MESSAGE; payload: { showMessageModalShift: boolean; messageModalShift?: ShiftMessage | null } }
  | { type: typeof SET_PUNCH_TYPE_WAITING_CONFIRM; payload: PendingPunchType }
  | { type: typeof FIND_SHIFT }
  | { type: typeof SHIFT_UPDATE; payload: StoredRecord | null }
  | { type: typeof SET_CHECKING_LOCKS; payload: boolean }
  | { type: typeof SET_VALIDEZ_ULTIMA_MARCA; payload: boolean }
  | { type: typeof SET_JOINT_PUNCH; payload: boolean }
  | { type: typeof SET_OUT_OF_SYNC_PUNCHES; payload: number }
  | { type: typeof SET_SELECTED_PROJECT_ATTENDANCE; payload: StoredRecord | null | undefined }
  | { type: typeof SET_LOCATION_LOCK; payload: StoredRecord | null }
  | { type: typeof SHOW_JOINT_PUNCH_RESULT_MODAL; payload: { showJointPunchResultModal: boolean; messageJointPunchResult: readonly unknown[] } }
  | { type: typeof HIDE_JOINT_PUNCH_RESULT_MODAL };

const emptyMessage = (m: ShiftMessage | null | undefined): boolean => m === null || m === undefined || m === '' || (Array.isArray(m) && m.length === 0);

/** The root reducer hands every action to every slice; only the shift actions change this one. */
export function shiftReducer(state: ShiftState = initialShiftState, action: ShiftAction): ShiftState {
  switch (action.type) {
    case SESSION_ENDED:
      return initialShiftState;
    case LOADING:
      return { ...state, loadingAttendance: action.payload };
    case SHOW_CONFIRMATION:
      return { ...state, showConfirmation: action.payload.showConfirmation, punchTypeWaitingConfirm: action.payload.punchTypeWaitingConfirm };
    case NEW_PUNCH:
      return { ...state, ultimaMarca: action.payload.newPunch, lastPunchIsValid: action.payload.isValid, punchTypeWaitingConfirm: '', selectedProject: null };
    case PUNCH_UPDATE:
      return { ...state, ultimaMarca: action.payload };
    case SHOW_MESSAGE: {
      const { showMessageModalShift, messageModalShift } = action.payload;
      return { ...state, showMessageModalShift, messageModalShift: emptyMessage(messageModalShift) ? '' : (messageModalShift as ShiftMessage) };
    }
    case SET_PUNCH_TYPE_WAITING_CONFIRM:
      return { ...state, punchTypeWaitingConfirm: action.payload };
    case FIND_SHIFT:
      return { ...state, findingShift: true };
    case SHIFT_UPDATE:
      return { ...state, findingShift: false, shiftInfo: action.payload };
    case SET_CHECKING_LOCKS:
      return { ...state, checkingLocks: action.payload };
    case SET_VALIDEZ_ULTIMA_MARCA:
      return { ...state, lastPunchIsValid: action.payload };
    case SET_JOINT_PUNCH:
      return { ...state, isJointPunch: action.payload };
    case SET_OUT_OF_SYNC_PUNCHES:
      return { ...state, outOfSyncPunches: action.payload };
    case SET_SELECTED_PROJECT_ATTENDANCE:
      return { ...state, selectedProject: action.payload };
    case SET_LOCATION_LOCK:
      return { ...state, locationLock: action.payload };
    case SHOW_JOINT_PUNCH_RESULT_MODAL:
      return {
        ...state,
        showJointPunchResultModal: action.payload.showJointPunchResultModal,
        messageListJointPunchResult: action.payload.messageJointPunchResult,
      };
    case HIDE_JOINT_PUNCH_RESULT_MODAL:
      return { ...state, showJointPunchResultModal: false, messageListJointPunchResult: [] };
    default:
      return state;
  }
}

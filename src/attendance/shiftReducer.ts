// The attendance tab's state: last punch and its validity, the shift that applies now,
// the pending punch type, the lock check and the unsent-punch count. Kept across sign-outs.
import type { UnknownAction } from 'redux';
import {
  FIND_SHIFT,
  HIDE_JOINT_PUNCH_RESULT_MODAL,
  PUNCH_UPDATE,
  SET_CHECKING_LOCKS,
  SET_OUT_OF_SYNC_PUNCHES,
  SET_PUNCH_TYPE_WAITING_CONFIRM,
  SET_VALIDEZ_ULTIMA_MARCA,
  SHIFT_UPDATE,
  SHOW_JOINT_PUNCH_RESULT_MODAL,
} from '../config/actionTypes';

// Record shapes are owned by the punch and shift modules; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface ShiftState {
  ultimaMarca: StoredRecord | null;
  loadingAttendance: boolean;
  showConfirmation: boolean;
  /** "Ingreso", "Salida" or "" when no punch is pending. */
  punchTypeWaitingConfirm: string;
  messageModalShift: string | readonly unknown[];
  showMessageModalShift: boolean;
  findingShift: boolean;
  shiftInfo: StoredRecord | null;
  lastPunchIsValid: boolean;
  checkingLocks: boolean;
  isJointPunch: boolean;
  outOfSyncPunches: number;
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

interface JointResultPayload {
  showJointPunchResultModal?: boolean;
  messageJointPunchResult?: readonly unknown[];
}

export function shiftReducer(state: ShiftState = initialShiftState, action: UnknownAction): ShiftState {
  const payload = action.payload as never;
  switch (action.type) {
    case PUNCH_UPDATE:
      return { ...state, ultimaMarca: payload };
    case SET_PUNCH_TYPE_WAITING_CONFIRM:
      return { ...state, punchTypeWaitingConfirm: payload };
    case FIND_SHIFT:
      return { ...state, findingShift: true };
    case SHIFT_UPDATE:
      return { ...state, findingShift: false, shiftInfo: payload };
    case SET_CHECKING_LOCKS:
      return { ...state, checkingLocks: payload };
    case SET_VALIDEZ_ULTIMA_MARCA:
      return { ...state, lastPunchIsValid: payload };
    case SET_OUT_OF_SYNC_PUNCHES:
      return { ...state, outOfSyncPunches: payload };
    case SHOW_JOINT_PUNCH_RESULT_MODAL: {
      const p = (action.payload ?? {}) as JointResultPayload;
      return {
        ...state,
        showJointPunchResultModal: p.showJointPunchResultModal as boolean,
        messageListJointPunchResult: p.messageJointPunchResult as readonly unknown[],
      };
    }
    case HIDE_JOINT_PUNCH_RESULT_MODAL:
      return { ...state, showJointPunchResultModal: false, messageListJointPunchResult: [] };
    default:
      return state;
  }
}

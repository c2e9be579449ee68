// Action creators of the shift slice, and the question whether now lies outside the shift.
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
import { NO_PLANIFICADO, PUNCH_TYPE_WAITING_CONFIRM, SIN_ASIGNACION, SIN_TURNO } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { sameId } from '../../util/ids';
import { logger } from '../../util/logger';
import { getNetworkTime } from '../../net/networkTime';
import type { PendingPunchType, ShiftAction, ShiftMessage } from './shiftReducer';

type StoredRecord = Record<string, unknown>;
type Act<K extends ShiftAction['type']> = Extract<ShiftAction, { type: K }>;

export function setLoading(loading: boolean): Act<typeof LOADING> {
  return { type: LOADING, payload: loading };
}

export function setCheckingLocks(checking: boolean): Act<typeof SET_CHECKING_LOCKS> {
  return { type: SET_CHECKING_LOCKS, payload: checking };
}

export function setJointPunch(joint: boolean): Act<typeof SET_JOINT_PUNCH> {
  return { type: SET_JOINT_PUNCH, payload: joint };
}

export function setLocationLock(lock: StoredRecord | null): Act<typeof SET_LOCATION_LOCK> {
  return { type: SET_LOCATION_LOCK, payload: lock };
}

/** The number of punches not yet sent, as counted in the punch table. */
export function setOutOfSyncPunches(count: number): Act<typeof SET_OUT_OF_SYNC_PUNCHES> {
  return { type: SET_OUT_OF_SYNC_PUNCHES, payload: count };
}

export function setValidezUltimaMarca(valid: boolean): Act<typeof SET_VALIDEZ_ULTIMA_MARCA> {
  return { type: SET_VALIDEZ_ULTIMA_MARCA, payload: valid };
}

export function punchUpdate(punch: StoredRecord | null): Act<typeof PUNCH_UPDATE> {
  return { type: PUNCH_UPDATE, payload: punch };
}

export function newPunchDone(newPunch: StoredRecord, isValid: boolean): Act<typeof NEW_PUNCH> {
  return { type: NEW_PUNCH, payload: { newPunch, isValid } };
}

export function findShift(): Act<typeof FIND_SHIFT> {
  return { type: FIND_SHIFT };
}

export function shiftUpdate(shift: StoredRecord | null): Act<typeof SHIFT_UPDATE> {
  return { type: SHIFT_UPDATE, payload: shift };
}

export function showMessage(messageModalShift: ShiftMessage): Act<typeof SHOW_MESSAGE> {
  return {
    type: SHOW_MESSAGE,
    payload: { messageModalShift, showMessageModalShift: true },
  };
}

export function hideMessage(): Act<typeof SHOW_MESSAGE> {
  return { type: SHOW_MESSAGE, payload: { messageModalShift: '', showMessageModalShift: false } };
}

export function hideJointPunchResultModal(): Act<typeof HIDE_JOINT_PUNCH_RESULT_MODAL> {
  return { type: HIDE_JOINT_PUNCH_RESULT_MODAL };
}

export function showJointPunchResultModal(rows: readonly unknown[]): Act<typeof SHOW_JOINT_PUNCH_RESULT_MODAL> {
  return {
    type: SHOW_JOINT_PUNCH_RESULT_MODAL,
    payload: { showJointPunchResultModal: true, messageJointPunchResult: rows },
  };
}

/** The pending type in the slice only. */
export function pendingPunchType(type: PendingPunchType): Act<typeof SET_PUNCH_TYPE_WAITING_CONFIRM> {
  return { type: SET_PUNCH_TYPE_WAITING_CONFIRM, payload: type };
}

/** The pending type in the key, without waiting (a refused write is only logged), and in the slice. */
export function setPunchTypeWaitingConfirm(type: PendingPunchType): Act<typeof SET_PUNCH_TYPE_WAITING_CONFIRM> {
  void setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, type).catch((e: unknown) => logger.warn('pending punch type not stored', e));
  return pendingPunchType(type);
}

/** The confirmation dialog and the pending type in the slice only; the key is left alone. */
export function showConfirmationDialog(show: boolean, type: PendingPunchType): Act<typeof SHOW_CONFIRMATION> {
  return { type: SHOW_CONFIRMATION, payload: { showConfirmation: show, punchTypeWaitingConfirm: type } };
}

/**
 * The project of that id from the list (ids compared as numbers or texts alike; absent when
 * none has it); without a list, null:
 * how the attendance project is cleared after a refused punch.
 */
export function setSelectedProjectAttendance(id?: unknown, projects?: readonly StoredRecord[] | null): Act<typeof SET_SELECTED_PROJECT_ATTENDANCE> {
  const chosen = projects ? projects.find((p) => sameId(p.IdProyecto, id)) : null;
  return { type: SET_SELECTED_PROJECT_ATTENDANCE, payload: chosen };
}

interface ShiftBounds {
  TipoTurno?: unknown;
  UmbralInicio?: unknown;
  UmbralFin?: unknown;
}

const UNPLANNED = new Set<unknown>([NO_PLANIFICADO, SIN_ASIGNACION, SIN_TURNO]);

/**
 * True without a time sample for unplanned shifts, and when there is no shift at all;
 * otherwise whether trusted now lies outside the punching window.
 */
export async function outOfShiftOrNotAssigned(shift: ShiftBounds | null | undefined): Promise<boolean> {
  if (!shift || UNPLANNED.has(shift.TipoTurno)) return true;
  const now = (await getNetworkTime()).date.getTime();
  return now < new Date(String(shift.UmbralInicio)).getTime() || now > new Date(String(shift.UmbralFin)).getTime();
}

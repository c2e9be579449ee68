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
} from '../config/actionTypes';
import { NO_PLANIFICADO, PUNCH_TYPE_WAITING_CONFIRM, SIN_ASIGNACION, SIN_TURNO } from '../config/constants';
import { setStorageValue } from '../storage/kv';
import { sameId } from '../util/ids';
import { logger } from '../util/logger';
import { getNetworkTime } from '../util/networkTime';
import type { AppThunk } from '../app/store';
import type { PendingPunchType, ShiftAction, ShiftMessage } from './shiftReducer';

type StoredRecord = Record<string, unknown>;
type Act<K extends ShiftAction['type']> = Extract<ShiftAction, { type: K }>;

export const setLoading = (loading: boolean): Act<typeof LOADING> => ({ type: LOADING, payload: loading });

export const setCheckingLocks = (checking: boolean): Act<typeof SET_CHECKING_LOCKS> => ({ type: SET_CHECKING_LOCKS, payload: checking });

export const setJointPunch = (joint: boolean): Act<typeof SET_JOINT_PUNCH> => ({ type: SET_JOINT_PUNCH, payload: joint });

export const setLocationLock = (lock: StoredRecord | null): Act<typeof SET_LOCATION_LOCK> => ({ type: SET_LOCATION_LOCK, payload: lock });

/** The number of punches not yet sent, as counted in the punch table. */
export const setOutOfSyncPunches = (count: number): Act<typeof SET_OUT_OF_SYNC_PUNCHES> => ({ type: SET_OUT_OF_SYNC_PUNCHES, payload: count });

export const setValidezUltimaMarca = (valid: boolean): Act<typeof SET_VALIDEZ_ULTIMA_MARCA> => ({ type: SET_VALIDEZ_ULTIMA_MARCA, payload: valid });

export const punchUpdate = (punch: StoredRecord | null): Act<typeof PUNCH_UPDATE> => ({ type: PUNCH_UPDATE, payload: punch });

export const newPunchDone = (newPunch: StoredRecord, isValid: boolean): Act<typeof NEW_PUNCH> => ({ type: NEW_PUNCH, payload: { newPunch, isValid } });

export const findShift = (): Act<typeof FIND_SHIFT> => ({ type: FIND_SHIFT });

export const shiftUpdate = (shift: StoredRecord | null): Act<typeof SHIFT_UPDATE> => ({ type: SHIFT_UPDATE, payload: shift });

export const showMessage = (messageModalShift: ShiftMessage): Act<typeof SHOW_MESSAGE> => ({
  type: SHOW_MESSAGE,
  payload: { messageModalShift, showMessageModalShift: true },
});

export const hideMessage = (): Act<typeof SHOW_MESSAGE> => ({ type: SHOW_MESSAGE, payload: { messageModalShift: '', showMessageModalShift: false } });

export const hideJointPunchResultModal = (): Act<typeof HIDE_JOINT_PUNCH_RESULT_MODAL> => ({ type: HIDE_JOINT_PUNCH_RESULT_MODAL });

export const showJointPunchResultModal = (rows: readonly unknown[]): Act<typeof SHOW_JOINT_PUNCH_RESULT_MODAL> => ({
  type: SHOW_JOINT_PUNCH_RESULT_MODAL,
  payload: { showJointPunchResultModal: true, messageJointPunchResult: rows },
});

/** The pending type in the slice only. */
export const pendingPunchType = (type: PendingPunchType): Act<typeof SET_PUNCH_TYPE_WAITING_CONFIRM> => ({ type: SET_PUNCH_TYPE_WAITING_CONFIRM, payload: type });

/** The pending type in the key, without waiting (a refused write is only logged), and in the slice. */
export function setPunchTypeWaitingConfirm(type: PendingPunchType): Act<typeof SET_PUNCH_TYPE_WAITING_CONFIRM> {
  void setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, type).catch((e: unknown) => logger.warn('pending punch type not stored', e));
  return pendingPunchType(type);
}

/** The confirmation dialog and the pending type in the slice only; the key is left alone. */
export function showConfirmationDialog(show: boolean, type: PendingPunchType): AppThunk {
  return (dispatch) => {
    dispatch({ type: SHOW_CONFIRMATION, payload: { showConfirmation: show, punchTypeWaitingConfirm: type } } satisfies Act<typeof SHOW_CONFIRMATION>);
  };
}

/**
 * The project of that id from the list (ids compared as numbers or texts alike; absent when
 * none has it); without a list, null:
 * how the attendance project is cleared after a refused punch.
 */
export function setSelectedProjectAttendance(id?: unknown, projects?: readonly StoredRecord[] | null): AppThunk {
  return (dispatch) => {
    const chosen = projects ? projects.find((p) => sameId(p.IdProyecto, id)) : null;
    dispatch({ type: SET_SELECTED_PROJECT_ATTENDANCE, payload: chosen } satisfies Act<typeof SET_SELECTED_PROJECT_ATTENDANCE>);
  };
}

interface ShiftBounds {
  TipoTurno?: unknown;
  UmbralInicio?: unknown;
  UmbralFin?: unknown;
}

const UNPLANNED = new Set<unknown>([NO_PLANIFICADO, SIN_ASIGNACION, SIN_TURNO]);

/** True without a time sample for unplanned shifts; otherwise whether trusted now lies outside the punching window. */
export async function outOfShiftOrNotAssigned(shift: ShiftBounds): Promise<boolean> {
  if (UNPLANNED.has(shift.TipoTurno)) return true;
  const now = (await getNetworkTime()).date.getTime();
  return now < new Date(String(shift.UmbralInicio)).getTime() || now > new Date(String(shift.UmbralFin)).getTime();
}

// The steps that close an attendance punch once the screens of its road have handed
// back through the store: the location locks and the record, a refused validation,
// the form's hand-back, and the out-of-location question. Each first clears the flag
// that started it, so the updates it causes cannot start it twice.
import { INGRESO } from '../../config/constants';
import { isVelmor } from '../../util/misc';
import { clearValidation, setFinishValidation } from '../../validation/check';
import { setLocated } from '../../location/geo';
import { setOutOfLocationMessage } from '../../signin/notices';
import { setPunchFormAnswered } from '../../forms/model';
import { updatePunchFormInfo } from '../../forms/catalogue';
import type { AppThunk, RootState } from '../../app/store';
import { checkLocationLocks } from '../locks/locationLocks';
import { punch } from '../punch/punchAction';
import type { PunchLockResult } from '../punch/punchRecord';
import { punchAttempt } from '../attempt/punchAttempt';
import type { ShiftInfo } from '../shift/shiftAnalysis';
import { outOfShiftOrNotAssigned, setCheckingLocks, setLocationLock } from '../shift/shiftActions';
import { dropChoices, jointPunch, jointPunchGetCurrentActivity } from './jointCompletion';
import { checked, endPunchWithError } from './punchEnd';
import { endPunchRoad, markPunchRoad } from '../road/roadThunks';
import { attendanceMayComplete, isCurrentRoad, openRoadOf } from '../road/roadSteps';
import { selectConfirmation } from './punchStart';
import { jointAttendanceProject, mediaPath, plainProject, punchValues, signedInUser, valueArgs } from './punchState';

/** On the current road, once confirmed: the position is taken, the validation passed, and a joint clock-in has its project and task. */
export function readyToComplete(s: RootState): boolean {
  const type = s.shift.punchTypeWaitingConfirm;
  if (!attendanceMayComplete(s) || !s.location.isLocated || type === '' || !s.validation.validResponse) return false;
  if (s.shift.isJointPunch && type === INGRESO) return !!jointAttendanceProject(s) && !!s.activity.selectedTask;
  return true;
}

/** The screen's punch: the record with the lock result as it is. */
function recordPunch(L: PunchLockResult, emailSupervisor = false): AppThunk {
  return (dispatch, getState) => {
    const s = getState();
    const v = punchValues(s);
    if (!v) return;
    dispatch(setCheckingLocks(false));
    dispatch(punch(...valueArgs(v), s.shift.shiftInfo as ShiftInfo | null, L, plainProject(s), mediaPath(s), emailSupervisor));
    dispatch(clearValidation());
  };
}

function jointStep(L: PunchLockResult, emailSupervisor = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const s = getState();
    const P = jointAttendanceProject(s);
    if (s.shift.punchTypeWaitingConfirm === INGRESO) await dispatch(jointPunch(L, P, emailSupervisor));
    else await dispatch(jointPunchGetCurrentActivity(L, P, emailSupervisor));
  };
}

function askOutOfLocation(L: PunchLockResult): AppThunk {
  return (dispatch) => {
    dispatch(setOutOfLocationMessage(true));
    dispatch(setLocationLock(L));
    dispatch(setCheckingLocks(false));
  };
}

/** State-driven: completes the punch once everything it waits for is in the store. */
export function createPunch(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const s = getState();
    const v = punchValues(s);
    if (!v || !readyToComplete(s)) return;
    const road = openRoadOf(s, 'attendance');
    dispatch(markPunchRoad(road, { completing: true }));
    dispatch(setLocated(false));
    dispatch(setCheckingLocks(true));
    const shiftInfo = s.shift.shiftInfo as ShiftInfo | null;
    const user = signedInUser(s)!;
    const lock = await checked(dispatch, v.type, 'location locks', () => checkLocationLocks(user, shiftInfo, v.latitude, v.longitude, v.accuracy, v.type));
    if (!lock) return;
    // The road ended while the locks were asked (a sign-out): nothing is recorded for it.
    if (!isCurrentRoad(getState(), road)) {
      dispatch(setCheckingLocks(false));
      return;
    }
    const L = lock.value as unknown as PunchLockResult;
    const velmor = isVelmor(user.IdEmpresa);
    // A joint punch of such a company is asked about the shift whatever the place says.
    if (velmor && (s.shift.isJointPunch || lock.value.isLocked)) {
      const out = await checked(dispatch, v.type, 'out-of-shift question', () => outOfShiftOrNotAssigned(shiftInfo ?? {}));
      if (!out) return;
      if (out.value) dispatch(askOutOfLocation(L));
      else if (s.shift.isJointPunch) await dispatch(jointStep(L));
      else dispatch(recordPunch(L));
      return;
    }
    if (lock.value.isLocked) {
      dispatch(punchAttempt(lock.value, user, v.latitude, v.longitude, v.accuracy, v.medio, shiftInfo));
      if (s.shift.isJointPunch) dropChoices(dispatch);
      else dispatch(clearValidation());
      return;
    }
    if (s.shift.isJointPunch) await dispatch(jointStep(L));
    else dispatch(recordPunch(L));
  };
}

/** State-driven: a refused face or pattern check becomes an attempt with its medium. */
export function checkIfIsNotValidResponse(): AppThunk {
  return (dispatch, getState) => {
    const s = getState();
    const user = signedInUser(s);
    const refusal = s.validation.notValidResponse;
    if (!user || !refusal || !s.validation.finishValidation) return;
    dispatch(setFinishValidation(false));
    dispatch(setCheckingLocks(true));
    dispatch(punchAttempt(refusal, user, '0', '0', '0', s.validation.file, s.shift.shiftInfo as ShiftInfo | null));
    dispatch(clearValidation());
  };
}

/**
 * State-driven: the form screen handed back. The flag and the route's answer are taken
 * once (the caller drops the answer from the route), so a stale answer never meets the
 * next punch; only a pending punch goes on.
 */
export function checkIfPunchFormIsNotPending(answered: boolean | undefined): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const s = getState();
    if (!s.form.punchFormAnswered) return;
    dispatch(setPunchFormAnswered(false));
    const type = s.shift.punchTypeWaitingConfirm;
    const road = openRoadOf(s, 'attendance');
    if (type === '' || road === 0) return;
    dispatch(markPunchRoad(road, { waitingForm: false }));
    if (answered === true) {
      if (s.form.punchForm) dispatch(updatePunchFormInfo(s.form.punchFormInfo, s.form.punchForm));
      try {
        await dispatch(selectConfirmation(type));
      } catch (e) {
        if (isCurrentRoad(getState(), road)) endPunchWithError(dispatch, type, 'confirmation', e);
      }
      return;
    }
    dispatch(endPunchRoad(road));
  };
}

/** "Continue" on the out-of-location question: the punch goes on, reported to the supervisor. */
export function sendPunchWithSupervisorEmail(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Only the question on show is answered: a second press would record the punch twice.
    if (!getState().configuration.showOutOfLocationMessage) return;
    dispatch(setOutOfLocationMessage(false));
    dispatch(setCheckingLocks(false));
    const s = getState();
    const L = (s.shift.locationLock ?? null) as PunchLockResult | null;
    if (!L || s.shift.punchTypeWaitingConfirm === '' || openRoadOf(s, 'attendance') === 0) return;
    if (s.shift.isJointPunch) await dispatch(jointStep(L, true));
    else dispatch(recordPunch(L, true));
  };
}

/** Cancel on the out-of-location question ends the punch like every other cancel. */
export function cancelOutOfLocationPunch(): AppThunk {
  return (dispatch) => {
    dispatch(setOutOfLocationMessage(false));
    dispatch(endPunchRoad());
  };
}

/**
 * A pending punch that nothing on the tab or on the road holds any more: the screen of its
 * road was left without its own cancel (the browser's Back), and no dialog, check,
 * result or hand-back waits.
 */
export function abandonedPunch(s: RootState): boolean {
  return (
    s.shift.punchTypeWaitingConfirm !== '' &&
    !s.punchRoad.waitingForm &&
    !s.shift.showConfirmation &&
    !s.validation.showValidationTypeSelector &&
    !s.configuration.showHowQDUseLocationMessage &&
    !s.configuration.showOutOfLocationMessage &&
    !s.shift.checkingLocks &&
    !s.shift.loadingAttendance &&
    !s.validation.validResponse &&
    !s.validation.notValidResponse &&
    !s.location.isLocated &&
    !s.form.punchFormAnswered
  );
}

/** On the tab's return to the front: an abandoned punch ends like a cancel, so its key no longer holds the refresh back. */
export function dropAbandonedPunch(): AppThunk {
  return (dispatch, getState) => {
    if (!abandonedPunch(getState())) return;
    dispatch(endPunchRoad());
  };
}

/** The clean-up of a joint clock-in that the scanner or a selector abandoned. */
export function abandonJointPunch(): AppThunk {
  return (dispatch) => {
    dispatch(endPunchRoad());
  };
}

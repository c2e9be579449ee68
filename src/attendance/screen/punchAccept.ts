// The confirmation of an attendance punch: the planning lock, then the hand-over to the
// validation, position or project screens (or, for a punch without either, straight to
// the completion step). Cancel anywhere here ends the punch.
import { IN_ACTIVITY_ORIGIN, IN_ATTENDANCE_ORIGIN, INGRESO, NO_VALIDATION, OUT_ATTENDANCE_ORIGIN, PATTERN, QR_CODE, SELFIE, SIGNATURE } from '../../config/constants';
import { choosesActivitiesByQr, punchesWithoutPosition } from '../../util/flags';
import { getValidResponse, clearValidation, setMediaValidationFile, setShowValidationTypeSelector, setValidationType, setValidResponse } from '../../validation/check';
import { resetLocation, setLocated } from '../../location/geo';
import type { AppThunk } from '../../app/store';
import { checkPlanningLock } from '../locks/planningLock';
import { punchAttempt } from '../attempt/punchAttempt';
import type { ShiftInfo } from '../shift/shiftAnalysis';
import { setCheckingLocks, showConfirmationDialog } from '../shift/shiftActions';
import { checked, endPunchWithError } from './punchEnd';
import { endPunchRoad, markPunchRoad } from '../road/roadThunks';
import { isCurrentRoad, openRoadOf } from '../road/roadSteps';
import { signedInUser, type PunchNavigate } from './punchState';

const VALIDATION_SCREENS: Record<string, string> = {
  [SELFIE]: 'CameraScreen',
  [PATTERN]: 'PatternScreen',
  [SIGNATURE]: 'SignatureScreen',
  [QR_CODE]: 'ScannerScreen',
};

const originOf = (type: string) => (type === INGRESO ? IN_ATTENDANCE_ORIGIN : OUT_ATTENDANCE_ORIGIN);

/** Takes the dialog or the selector down; the pending type stays. */
function hideConfirmationModal(): AppThunk {
  return (dispatch, getState) => {
    const s = getState();
    if (s.validation.showValidationTypeSelector) dispatch(setShowValidationTypeSelector(false, null));
    else dispatch(showConfirmationDialog(false, s.shift.punchTypeWaitingConfirm));
  };
}

/** Cancel of the confirmation dialog. */
export function cancelConfirmation(): AppThunk {
  return (dispatch) => {
    dispatch(hideConfirmationModal());
    dispatch(endPunchRoad());
  };
}

/** Cancel of the validation-type selector. */
export function cancelValidationTypeSelector(): AppThunk {
  return (dispatch) => {
    dispatch(setShowValidationTypeSelector(false, null));
    dispatch(endPunchRoad());
  };
}

/** Accept of the dialog, or a choice in the selector (which needs no further confirmation). */
export function acceptPunch(navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // A second press on a dialog already answered (a double tap, a key on one fading out) is not a second punch.
    if (!getState().shift.showConfirmation && !getState().validation.showValidationTypeSelector) return;
    dispatch(hideConfirmationModal());
    const before = getState();
    const user = signedInUser(before);
    const type = before.shift.punchTypeWaitingConfirm;
    const road = openRoadOf(before, 'attendance');
    if (!user || type === '' || road === 0) return;
    const shiftInfo = before.shift.shiftInfo as ShiftInfo | null;
    dispatch(setCheckingLocks(true));
    const planning = await checked(dispatch, type, 'planning lock', () => checkPlanningLock(user, shiftInfo, before.stopwatch.isStopwatchStart, type));
    if (!planning) return;
    // Cancelled while the lock was asked (a Cancel on the fading dialog): the answer is dropped.
    if (!isCurrentRoad(getState(), road)) {
      dispatch(setCheckingLocks(false));
      return;
    }
    if (planning.value.isLocked) {
      dispatch(punchAttempt(planning.value, user, '0', '0', '0', null, shiftInfo));
      dispatch(clearValidation());
      return;
    }
    dispatch(setCheckingLocks(false));
    dispatch(markPunchRoad(road, { confirmed: true }));
    const s = getState();
    const validationType = s.validation.selectedValidationType;
    const params = { origin: originOf(type) };
    if (validationType !== NO_VALIDATION) {
      const route = VALIDATION_SCREENS[validationType];
      if (route) navigate(route, { routeName: route, ...params });
      else endPunchWithError(dispatch, type, 'validation type', new Error(`no screen for ${validationType}`));
      return;
    }
    dispatch(setMediaValidationFile(null));
    dispatch(setValidResponse(getValidResponse(false)));
    if (!punchesWithoutPosition(user)) {
      navigate('MapGeoLocationScreen', { routeName: 'MapGeoLocationScreen', ...params });
      return;
    }
    dispatch(resetLocation());
    dispatch(setLocated(true));
    if (s.shift.isJointPunch && type === INGRESO) {
      if (choosesActivitiesByQr(user)) navigate('ScannerScreen', { routeName: 'ScannerScreen', origin: IN_ACTIVITY_ORIGIN });
      else navigate('ProjectSelectorScreen', { routeName: 'ProjectSelectorScreen', origin: IN_ATTENDANCE_ORIGIN });
    }
  };
}

/** A choice in the validation-type selector. */
export function chooseValidationType(validationType: string, navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setValidationType(validationType));
    await dispatch(acceptPunch(navigate));
  };
}

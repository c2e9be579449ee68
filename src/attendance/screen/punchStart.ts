// The start of an attendance punch on the tab: the press, the password gate, the
// one-time notice on location, the form asked at this punch, and the choice of the
// validation type up to the confirmation.
import { ALWAYS_ASK_FOR_VALIDATION_TYPE, ATTENDANCE_ORIGIN, INGRESO, PUNCH_ORIGIN } from '../../config/constants';
import { isSet, punchesWithoutPosition } from '../../util/flags';
import { logger } from '../../util/logger';
import { hideMessageHowQDUseLocation, howQDUseLocationMessage } from '../../signin/notices';
import { setDefaultValidationType } from '../../signin/preferences';
import { setShowChangePasswordModal, validatePasswordStatus } from '../../signin/password';
import type { ConfigUsuarioApp } from '../../signin/user';
import { checkValidationTypes, setShowValidationTypeSelector, setValidationType, type ValidationTypeOption } from '../../validation/check';
import { setForm, setPunchForm, type PagedForm, type PunchFormInfo } from '../../forms/model';
import type { AppThunk } from '../../app/store';
import { setJointPunch, setPunchTypeWaitingConfirm, showConfirmationDialog } from '../shift/shiftActions';
import { markPunchRoad, startPunchRoad } from '../road/roadThunks';
import { isCurrentRoad, openRoadOf } from '../road/roadSteps';
import { checked, endPunchWithError } from './punchEnd';
import { signedInUser, type PunchNavigate } from './punchState';

/** The pause between the location notice closing and the next dialog opening. */
export const NOTICE_TO_DIALOG_MS = 90;

/** Ask-once forms first; at most one form per punch. */
export function validateFormPunchInfo(info: PunchFormInfo | null | undefined, type: string): PagedForm | null {
  if (!info) return null;
  const [askOnce, every] = type === INGRESO ? [info.formsClockInAskOnceToResponse, info.formsClockIn] : [info.formsClockOutAskOnceToResponse, info.formsClockOut];
  return askOnce?.[0] ?? every?.[0] ?? null;
}

function goToForm(form: PagedForm, navigate: PunchNavigate): AppThunk {
  return (dispatch, getState) => {
    // The road waits for this form: the tab's clean-up on return leaves it to the hand-back.
    dispatch(markPunchRoad(openRoadOf(getState(), 'attendance'), { waitingForm: true }));
    dispatch(setPunchForm(form.formId, form.askOnce));
    dispatch(setForm(form));
    navigate('FormDetailScreen', { routeName: 'FormDetailScreen', formOrigin: PUNCH_ORIGIN });
  };
}

/** One option: the confirmation dialog; several: the selector, whose choice is the confirmation. */
function resolveValidationType(options: readonly ValidationTypeOption[], type: string): AppThunk {
  return (dispatch) => {
    if (options.length > 1) {
      dispatch(setShowValidationTypeSelector(true, options));
      return;
    }
    dispatch(setValidationType(options[0].type));
    dispatch(showConfirmationDialog(true, type));
  };
}

export function selectConfirmation(type: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = signedInUser(getState());
    if (!user) return;
    const stored = getState().preferences.storedPreferences.defaultValidationType;
    const options = checkValidationTypes(user, stored);
    if (stored === ALWAYS_ASK_FOR_VALIDATION_TYPE) {
      dispatch(resolveValidationType(options, type));
    } else if (options.some((o) => o.type === stored)) {
      dispatch(setValidationType(stored));
      dispatch(showConfirmationDialog(true, type));
    } else {
      // A default the user may no longer use is dropped, and the user is asked.
      try {
        await dispatch(setDefaultValidationType(ALWAYS_ASK_FOR_VALIDATION_TYPE, user.AWSUserId));
      } catch (e) {
        logger.warn('default validation type not reset', e instanceof Error ? e.message : e);
      }
      dispatch(resolveValidationType(options, type));
    }
  };
}

/** The form to ask, or straight on to the confirmation. */
function formOrConfirmation(type: string, navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const form = validateFormPunchInfo(getState().form.punchFormInfo, type);
    if (form) dispatch(goToForm(form, navigate));
    else await dispatch(selectConfirmation(type));
  };
}

export function proceedToPunch(type: string, navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = signedInUser(getState());
    if (!user) return;
    const joint = isSet(user.MarcacionConjunta) && isSet(user.UsaActividades);
    // A new road: nothing an earlier one left (a hand-back, a position, a choice) counts.
    const road = dispatch(startPunchRoad('attendance', type, joint));
    dispatch(setPunchTypeWaitingConfirm(type));
    dispatch(setJointPunch(joint));
    try {
      if (!getState().configuration.howUseLocationMessageHasShown && !punchesWithoutPosition(user)) {
        await dispatch(howQDUseLocationMessage(ATTENDANCE_ORIGIN));
        // Dismissed on this device after all (the slice had not caught up): go on.
        if (getState().configuration.showHowQDUseLocationMessage || !isCurrentRoad(getState(), road)) return;
      }
      await dispatch(formOrConfirmation(type, navigate));
    } catch (e) {
      // A read that fails here would leave the punch pending with nothing on screen.
      if (isCurrentRoad(getState(), road)) endPunchWithError(dispatch, type, 'punch start', e);
    }
  };
}

/** Whether the password lets this user punch now; judged from the stored record, online or not. */
async function passwordAllowsPunch(user: ConfigUsuarioApp): Promise<{ allowed: boolean; reason: string }> {
  if (!isSet(user.SeguridadClave) || user.EstadoClave === null || user.EstadoClave === undefined) return { allowed: true, reason: '' };
  const status = await validatePasswordStatus(user.EstadoClave, user.FechaValidezClave);
  return { allowed: !status.passwordMustBeChanged || status.canPunchAndSync, reason: status.reason };
}

let pressInFlight = false;

/** How long a press waits for the punch forms still loading before it is dropped. */
const PUNCH_FORMS_WAIT_MS = 10_000;
const PUNCH_FORMS_POLL_MS = 50;

/** True once the punch forms are loaded; false when the wait ran out. */
async function punchFormsLoaded(getState: Parameters<AppThunk>[1]): Promise<boolean> {
  const until = Date.now() + PUNCH_FORMS_WAIT_MS;
  while (getState().form.loadingFormPunchInfo) {
    if (Date.now() >= until) return false;
    await new Promise((resolve) => setTimeout(resolve, PUNCH_FORMS_POLL_MS));
  }
  return true;
}

/**
 * A punch button. Ignored while the shift is analysed and while a press is being judged.
 * A press during the punch-form load waits for it (the form it must ask may be in it),
 * and is dropped when the load outlasts the wait or the user changed meanwhile.
 */
export function buttonPressed(type: string, navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const pressedBy = signedInUser(getState());
    if (!pressedBy || getState().shift.findingShift || pressInFlight) return;
    pressInFlight = true;
    try {
      if (!(await punchFormsLoaded(getState))) {
        logger.warn('punch press dropped: the punch forms are still loading');
        return;
      }
      const user = signedInUser(getState());
      if (!user || user.AWSUserId !== pressedBy.AWSUserId || getState().shift.findingShift) return;
      const gate = await checked(dispatch, type, 'password status', () => passwordAllowsPunch(user));
      if (!gate) return;
      if (!gate.value.allowed) {
        dispatch(setShowChangePasswordModal('showChangePasswordModalAttendance', true, gate.value.reason));
        return;
      }
      await dispatch(proceedToPunch(type, navigate));
    } finally {
      pressInFlight = false;
    }
  };
}

/** OK of the location notice: hidden at once (a second OK finds nothing to do), stored as seen, and the same punch goes on. */
export function howQDUseLocationHideMessage(navigate: PunchNavigate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().configuration.showHowQDUseLocationMessage) return;
    const road = openRoadOf(getState(), 'attendance');
    void Promise.resolve(dispatch(hideMessageHowQDUseLocation(ATTENDANCE_ORIGIN))).catch((e: unknown) =>
      logger.warn('location notice not stored as seen', e instanceof Error ? e.message : e),
    );
    if (road === 0) return;
    const form = validateFormPunchInfo(getState().form.punchFormInfo, getState().shift.punchTypeWaitingConfirm);
    if (form) {
      dispatch(goToForm(form, navigate));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, NOTICE_TO_DIALOG_MS));
    const type = getState().shift.punchTypeWaitingConfirm;
    if (type === '' || !isCurrentRoad(getState(), road)) return;
    try {
      await dispatch(selectConfirmation(type));
    } catch (e) {
      if (isCurrentRoad(getState(), road)) endPunchWithError(dispatch, type, 'confirmation', e);
    }
  };
}

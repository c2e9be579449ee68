// What the buttons of the attendance tab's notices do, and the two answers of the
// location fix screen that the tab consumes. The punch road's own steps (accept,
// continue) belong to the screen; these only hide a notice or end the pending punch.
import type { AppThunk } from '../../app/store';
import { layer } from '../../platform/registry';
import { logger } from '../../util/logger';
import { setOutOfLocationMessage, toggleTrackingDisableMessage } from '../../signin/notices';
import { setShowMessageActiveSession, setShowUpdateWindow } from '../../signin/session';
import { clearValidation, setShowValidationTypeSelector, setValidationType } from '../../validation/check';
import { setAttendanceLocationPermissionsCancellation, setAttendanceLocationPermissionsConfirmation } from '../../location/geo';
import { setPunchTypeWaitingConfirm, showConfirmationDialog } from '../shift/shiftActions';

function openLocationSettings(): void {
  // The browser has no settings page: the layer says so, and the notice is already gone.
  void layer('linking')
    .openSettings()
    .catch((e: unknown) => logger.info('settings page not opened', e instanceof Error ? e.message : e));
}

/** Cancel of the confirmation dialog: the dialog goes and the punch ends. */
export function cancelConfirmation(): AppThunk {
  return (dispatch, getState) => {
    dispatch(showConfirmationDialog(false, getState().shift.punchTypeWaitingConfirm));
    dispatch(setPunchTypeWaitingConfirm(''));
  };
}

/** A choice in the validation-type selector: the type is set; the screen then accepts the punch. */
export function chooseValidationType(type: string | number): AppThunk {
  return (dispatch) => {
    dispatch(setValidationType(String(type)));
  };
}

/** Cancel of the validation-type selector: the selector goes and the punch ends. */
export function cancelValidationTypeSelector(): AppThunk {
  return (dispatch) => {
    dispatch(setShowValidationTypeSelector(false, null));
    dispatch(setPunchTypeWaitingConfirm(''));
  };
}

/**
 * Cancel on the out-of-location question ends the punch like every other cancel: a
 * pending type left set would keep the foreground refresh from running, even after a
 * restart. Its validation outcome goes with it.
 */
export function cancelOutOfLocation(): AppThunk {
  return (dispatch) => {
    dispatch(setOutOfLocationMessage(false));
    dispatch(setPunchTypeWaitingConfirm(''));
    dispatch(clearValidation());
  };
}

/** Accept on the tracking-disabled notice: hidden first, then the settings page. */
export function redirectTrackingSettings(): AppThunk {
  return (dispatch) => {
    dispatch(toggleTrackingDisableMessage(false));
    openLocationSettings();
  };
}

export function dismissTrackingDisableMessage(): AppThunk {
  return (dispatch) => {
    dispatch(toggleTrackingDisableMessage(false));
  };
}

export function closeActiveSessionNotice(): AppThunk {
  return (dispatch) => {
    dispatch(setShowMessageActiveSession('', false));
  };
}

/** Later on the update prompt. */
export function closeUpdateWindow(): AppThunk {
  return (dispatch) => {
    dispatch(setShowUpdateWindow(false));
  };
}

/** The user agreed on the fix screen to mend the location settings: consumed once. */
export function checkLocationPermissionsConfirmation(): AppThunk {
  return (dispatch, getState) => {
    if (!getState().location.attendanceLocationPermissionsConfirmation) return;
    dispatch(setAttendanceLocationPermissionsConfirmation(false));
    dispatch(clearValidation());
    openLocationSettings();
  };
}

/** The user declined on the fix screen: consumed once, the dropped punch's outcome cleared. */
export function checkLocationPermissionsCancellation(): AppThunk {
  return (dispatch, getState) => {
    if (!getState().location.attendanceLocationPermissionsCancellation) return;
    dispatch(setAttendanceLocationPermissionsCancellation(false));
    dispatch(clearValidation());
  };
}

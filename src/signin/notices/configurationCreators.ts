// The plain action creators of the configuration slice, and the sign-out confirmation.
// Enrollment, the location notice and the diagnostic upload have their own modules.
import {
  HIDE_MESSAGE_RESPONSE,
  HIDE_SYNCHRONIZE_MESSAGE,
  SET_CHECKING_CONNECTION,
  SET_ENROLLMENT_OPTION,
  SET_LOCATION_MESSAGE_HAS_SHOWN,
  SET_NOT_VALID_ENROLLMENT_RESPONSE,
  SET_SENDING_BD,
  SET_SHOW_OUT_OF_LOCATION_MESSAGE,
  SET_SYNCHRONIZING,
  SET_UPDATING_APP,
  SET_VALID_ENROLLMENT_RESPONSE,
  SET_WAITING_ENROLLMENT,
  SHOW_CLOSE_SESSION_CONFIRMATION,
  SHOW_ENROLLMENT_STATUS_MESSAGE,
  SHOW_SYNCHRONIZE_MESSAGE,
  SHOW_UPLOAD_FILE_MESSAGE,
  TRACKING_DISABLE_MESSAGE,
} from '../../config/actionTypes';
import { t } from '../../i18n';
import type { EnrollmentResult, ConfigurationAction } from './configurationReducer';

/** Closes the enrollment result and forgets both results. */
export function hideEnrollmentMessageResponse(): ConfigurationAction {
  return { type: HIDE_MESSAGE_RESPONSE };
}

export function setWaitingEnrollment(waiting: boolean): ConfigurationAction {
  return { type: SET_WAITING_ENROLLMENT, payload: waiting };
}

/**
 * Takes the same result type as `setNotValidResponse`; only the action type tells them apart.
 * Neither creator inspects the result, so the caller must already have decided which one applies.
 */
export function setValidResponse(result: EnrollmentResult): ConfigurationAction {
  return { type: SET_VALID_ENROLLMENT_RESPONSE, payload: result };
}

export function setNotValidResponse(result: EnrollmentResult): ConfigurationAction {
  return { type: SET_NOT_VALID_ENROLLMENT_RESPONSE, payload: result };
}

/**
 * Flag and text travel in one action, so a status is never shown with the text of an earlier call.
 * Both are required: hiding needs a text too, such as ''.
 */
export function setShowEnrollmentStatusMessage(show: boolean, text: string): ConfigurationAction {
  return { type: SHOW_ENROLLMENT_STATUS_MESSAGE, payload: { showEnrollmentStatusMessage: show, enrollmentStatusMessage: text } };
}

/**
 * The value is passed on unchecked; whether it is an existing option is up to the caller.
 */
export function setEnrollmentOptionSelected(value: string): ConfigurationAction {
  return { type: SET_ENROLLMENT_OPTION, payload: value };
}

/**
 * The text may be left out when hiding: `toggleTrackingDisableMessage(false)` sends false with ''.
 * Showing without a text is accepted as well and sends an empty message.
 */
export function toggleTrackingDisableMessage(show: boolean, text = ''): ConfigurationAction {
  return { type: TRACKING_DISABLE_MESSAGE, payload: { showTrackingDisableMessage: show, trackingDisableMessage: text } };
}

export function setShowUpdatingAppMessage(updating: boolean): ConfigurationAction {
  return { type: SET_UPDATING_APP, payload: updating };
}

export function setOutOfLocationMessage(show: boolean): ConfigurationAction {
  return { type: SET_SHOW_OUT_OF_LOCATION_MESSAGE, payload: show };
}

export function setShowUploadFileMessage(show: boolean, text: string): ConfigurationAction {
  // The text's key is `messageUploadFile`, not the flag's name without its "show"; the enrollment
  // and tracking payloads do follow that pattern.
  return { type: SHOW_UPLOAD_FILE_MESSAGE, payload: { showUploadFileMessage: show, messageUploadFile: text } };
}

export function setCheckingConnection(checking: boolean): ConfigurationAction {
  return { type: SET_CHECKING_CONNECTION, payload: checking };
}

/**
 * Carries only the progress flag. The message has its own pair of actions below, so changing one
 * sends nothing about the other.
 */
export function showSynchronizing(synchronizing: boolean): ConfigurationAction {
  return { type: SET_SYNCHRONIZING, payload: synchronizing };
}

/**
 * The payload is the bare text with no flag beside it. Hiding is a separate action type, so
 * sending '' here is still a show action.
 */
export function showSyncMessage(text: string): ConfigurationAction {
  return { type: SHOW_SYNCHRONIZE_MESSAGE, payload: text };
}

export function hideSyncMessage(): ConfigurationAction {
  return { type: HIDE_SYNCHRONIZE_MESSAGE };
}

/** The settings menu's sign-out question, with its text in the current language. */
export function setShowCloseSessionConfirmation(show: boolean): ConfigurationAction {
  // The text is looked up when the action is created, so a question already sent keeps its
  // language if the language changes later. Hiding skips the lookup: false sends '' as the
  // message.
  return {
    type: SHOW_CLOSE_SESSION_CONFIRMATION,
    payload: { showCloseSessionConfirmation: show, messageCloseSessionConfirmation: show ? t('CloseSessionConfirmationMessage') : '' },
  };
}

export function setLocationMessageHasShown(shown: boolean): ConfigurationAction {
  return { type: SET_LOCATION_MESSAGE_HAS_SHOWN, payload: shown };
}

/** The diagnostic upload is under way. */
export function setSendingBD(sending: boolean): ConfigurationAction {
  // The creator only reports the state; it neither starts nor stops an upload, so the code doing
  // the upload has to send both true and false.
  return { type: SET_SENDING_BD, payload: sending };
}

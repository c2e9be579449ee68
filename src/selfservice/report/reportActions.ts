// Actions of the report slice: plain creators give one action, the others are thunks
// that dispatch to the store they are given.
import {
  CHANGE_REPORT_TEXT,
  CLEAR_REPORT,
  CLEAR_REPORT_DATA,
  REPORT_IMAGE_SENT,
  REPORT_SENT,
  SEND_REPORT,
  SENDING_REPORT,
  SET_ADD_MEDIA_TYPE,
  SET_CANCEL_REPORT,
  SET_CLEAR_PRESSED,
  SET_PICTURES,
  SET_REPORT_CAMERA_PERMISSION,
  SET_REPORT_KEY,
  SET_SELECTED_REPORT_TYPE,
  SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT,
  SET_SHOW_MESSAGE_MODAL_REPORT,
  SET_SHOW_MESSAGE_MODAL_REPORT_IMAGE,
  SET_SHOW_MESSAGE_SIGNATURE_EMPTY_REPORT,
  SET_SHOW_SEND_REPORT_CONFIRMATION,
  SHOW_REPORT_MESSAGE_CAMERA_PERMISSIONS,
} from '../../config/actionTypes';
import { t } from '../../i18n';
import type { AppThunk } from '../../app/store';
import type { ReportAction, ReportAttachment } from './reportReducer';
import { deleteAttachmentFile } from './reportFiles';
import { newReport, type ReportUser } from './newReport';

/**
 * Gives the translation while shown and '' while hidden, so a pair built with it loses its text
 * together with its flag: textIf(false, 'SignatureEmpty') is ''. The text is translated when the
 * creator runs, so the slice holds a finished string and not a key.
 */
const textIf = (show: boolean, key: Parameters<typeof t>[0]) => (show ? t(key) : '');

/** Opens or closes the settings menu's report-type choice. */
export function setSendReport(open: boolean): ReportAction {
  return { type: SEND_REPORT, payload: open };
}

/** "IMAGE_TEXT_REPORT", "IMAGE_REPORT", or "" to clear. */
export function setSelectedReportType(type: string): ReportAction {
  return { type: SET_SELECTED_REPORT_TYPE, payload: type };
}

/**
 * newReport raises this before its first await and lowers it on both the failure and the success
 * path; the clearing actions leave it alone, so each path has to lower it itself.
 */
export function setSendingReport(sending: boolean): ReportAction {
  return { type: SENDING_REPORT, payload: sending };
}

export function setReportText(text: string): ReportAction {
  return { type: CHANGE_REPORT_TEXT, payload: text };
}

/**
 * The key names both the attachments' folder and the zip. attachmentName stores a new one whenever
 * the list of pictures is empty, before the first file of the report is written.
 */
export function setReportKey(key: string): ReportAction {
  return { type: SET_REPORT_KEY, payload: key };
}

export function setAddMediaType(open: boolean): ReportAction {
  return { type: SET_ADD_MEDIA_TYPE, payload: open };
}

/**
 * Empties the text, the attachments and the report type. Files are not touched: newReport removes
 * the folder itself before it dispatches this.
 */
export function clearReport(): ReportAction {
  return { type: CLEAR_REPORT };
}

/** Empties the text and the attachments; the report type stays. */
export function clearReportData(): ReportAction {
  return { type: CLEAR_REPORT_DATA };
}

/**
 * "Sent" means that the row is stored: newReport raises this without waiting for the upload, for
 * every type but IMAGE_REPORT, which has its own flag below.
 */
export function setReportSuccessfullySent(sent: boolean): ReportAction {
  return { type: REPORT_SENT, payload: sent };
}

export function setReportImageSuccessfullySent(sent: boolean): ReportAction {
  return { type: REPORT_IMAGE_SENT, payload: sent };
}

/**
 * Only records the status; raising the message is left to checkReportCameraPermissions.
 */
export function setReportCameraPermissionsStatus(status: string | null): ReportAction {
  return { type: SET_REPORT_CAMERA_PERMISSION, payload: status };
}

/**
 * Replaces the whole list, so the caller passes the complete new array and not just the change.
 */
export function setPictures(pictures: ReportAttachment[]): ReportAction {
  return { type: SET_PICTURES, payload: pictures };
}

/**
 * Appends to the list passed in, not to the slice's current one: with a stale list, attachments
 * added since would drop out. saveSignature therefore reads the list after its file is written.
 */
export function addPicture(uri: string, pictures: readonly ReportAttachment[]): AppThunk {
  return (dispatch) => dispatch(setPictures([...pictures, { uri }]));
}

/** Deletes the file at once (quietly) and drops every attachment with that address. */
export function deletePicture(uri: string, pictures: readonly ReportAttachment[]): AppThunk {
  // Runs as soon as the creator is called, before the thunk is dispatched, and is not awaited; the
  // entry may leave the list while the file still exists.
  deleteAttachmentFile(uri);
  return (dispatch) => dispatch(setPictures(pictures.filter((p) => p.uri !== uri)));
}

/**
 * The payload's keys are field names of the slice, because the reducer spreads them over the state
 * as they are.
 */
function cameraPermissionMessage(show: boolean): ReportAction {
  return {
    type: SHOW_REPORT_MESSAGE_CAMERA_PERMISSIONS,
    payload: { reportShowMessageModalCameraPermissions: show, reportMessageModalCameraPermissions: textIf(show, 'AskCameraPermission') },
  };
}

/** Raises the camera-permission message unless the answer was "granted". */
export function checkReportCameraPermissions(status: string | null): AppThunk {
  return (dispatch) => {
    // A null status raises the message too. "granted" dispatches nothing, so a message already up
    // stays until it is hidden.
    if (status !== 'granted') dispatch(cameraPermissionMessage(true));
  };
}

export function hideReportMessageModalCameraPermissions(): ReportAction {
  return cameraPermissionMessage(false);
}

/**
 * Hiding drops the text even if one is passed: reportMessage(false, 'x') stores ''.
 */
function reportMessage(show: boolean, text: string): ReportAction {
  return { type: SET_SHOW_MESSAGE_MODAL_REPORT, payload: { showMessageModalReport: show, messageReport: show ? text : '' } };
}

/** The composition screen's information message with the given (already translated) text. */
export function setShowMessageModalReport(show: boolean, text = ''): AppThunk {
  return (dispatch) => dispatch(reportMessage(show, text));
}

/**
 * The text is stored as given, also when show is false, so a caller that hides the message passes
 * '' to empty it.
 */
export function setShowMessageModalReportImage(show: boolean, text: string): ReportAction {
  return { type: SET_SHOW_MESSAGE_MODAL_REPORT_IMAGE, payload: { showMessageModalReportImage: show, messageReportImage: text } };
}

/** The notice that the user may not send reports, translated when raised; cleared together with its flag. */
export function setShowMessageModalReportCantSendReport(show: boolean): ReportAction {
  return {
    type: SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT,
    payload: { showMessageModalCantSendReport: show, messageModalCantSendReport: textIf(show, 'UserCantSendReports') },
  };
}

export function setShowSendReportConfirmation(show: boolean): ReportAction {
  return {
    type: SET_SHOW_SEND_REPORT_CONFIRMATION,
    payload: { showSendReportConfirmation: show, messageModalSendReportConfirmation: textIf(show, 'SendReportConfirmation') },
  };
}

export function setShowCancelReportConfirmation(show: boolean): ReportAction {
  return {
    type: SET_CANCEL_REPORT,
    payload: { showCancelReportConfirmation: show, messageModalCancelReportConfirmation: textIf(show, 'CancelReportConfirmation') },
  };
}

/**
 * Raises or lowers the question only; the emptying itself is done by clearReportData.
 */
export function clearPressed(show: boolean): ReportAction {
  return {
    type: SET_CLEAR_PRESSED,
    payload: { showClearReportPressedConfirmation: show, messageClearReportConfirmation: textIf(show, 'ClearPressedConfirmation') },
  };
}

export function setShowMessageSignatureEmpty(show: boolean): ReportAction {
  return {
    type: SET_SHOW_MESSAGE_SIGNATURE_EMPTY_REPORT,
    payload: { showMessageSignatureEmptyReport: show, messageSignatureEmptyReport: textIf(show, 'SignatureEmpty') },
  };
}

/** Starts sending and returns at once; the outcome reaches the slice. */
export function sendReport(
  user: ReportUser,
  reportType: string,
  text: string,
  pictures: readonly ReportAttachment[],
  reportKey: string,
): AppThunk {
  return (dispatch) => {
    // The promise can be dropped because newReport turns a failure to store into a message and
    // null instead of rejecting. It works on the text and pictures passed here, not on the slice.
    void newReport(dispatch, user, reportType, text, pictures, reportKey);
  };
}

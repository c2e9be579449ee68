// Interface state of the settings menu and of the notices the punching tabs show.
// Nothing here reacts to sign-out: the slice keeps its values for the life of the store.
import {
  HIDE_MESSAGE_RESPONSE,
  HIDE_SYNCHRONIZE_MESSAGE,
  HOW_QD_USE_LOCATION,
  HOW_QD_USE_LOCATION_ACTIVITY,
  LOAD,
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
  SHOW_ENROLLMENT_MESSAGE_REESPONSE,
  SHOW_ENROLLMENT_OPTIONS_MESSAGE,
  SHOW_ENROLLMENT_STATUS_MESSAGE,
  SHOW_SYNCHRONIZE_MESSAGE,
  SHOW_UPLOAD_FILE_MESSAGE,
  TRACKING_DISABLE_MESSAGE,
} from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * A choice offered through enrollmentOptions. The reducer stores the items as they come and never
 * reads their fields.
 */
export interface EnrollmentOption {
  type: string;
  validationTypeName: string;
  /** Absent on the item that says no enrollment is needed. */
  alreadyEnrolled?: boolean;
}

/**
 * Outcome of an enrollment attempt. The same shape serves both verdicts, so the state field that
 * holds it tells them apart, not the object's type.
 */
export interface EnrollmentResult {
  origin: string;
  type: string;
  enrolled: boolean;
  response: string;
}

/** A plain text, or message lines built for the dialog. */
export type EnrollmentMessage = string | readonly unknown[];

/**
 * Most notices are a flag plus a text, and neither is derived from the other: a component reads
 * the flag to decide whether to draw and the text to fill it. An action that lowers a flag must
 * therefore also say what becomes of the text.
 */
export interface ConfigurationState {
  loading: boolean;
  messageModalHowQDUseLocation: string;
  showHowQDUseLocationMessage: boolean;
  messageModalHowQDUseLocationActivity: string;
  showHowQDUseLocationMessageActivity: boolean;
  /**
   * In-memory copy of the stored mark. howQDUseLocationMessage asks the store itself and not this
   * flag, so a stale false here cannot raise the notice again.
   */
  howUseLocationMessageHasShown: boolean;
  showTrackingDisableMessage: boolean;
  trackingDisableMessage: string;
  showEnrollmentMessageResponse: boolean;
  enrollmentMessageResponse: EnrollmentMessage;
  showEnrollmentOptionsMessage: boolean;
  /**
   * Null until a list is supplied, and a later payload may set it back to null, so readers must
   * handle null apart from an empty list.
   */
  enrollmentOptions: EnrollmentOption[] | null;
  enrollmentOptionSelected: string;
  waitingEnrollment: boolean;
  /**
   * At most one of this and notValidEnrollmentResponse is set, because each setter clears the
   * other. Both are null before the first verdict and after the message is hidden.
   */
  validEnrollmentResponse: EnrollmentResult | null;
  notValidEnrollmentResponse: EnrollmentResult | null;
  showUploadFileMessage: boolean;
  messageUploadFile: string;
  sendingBD: boolean;
  enrollmentStatusMessage: string;
  showEnrollmentStatusMessage: boolean;
  updatingApp: boolean;
  showCloseSessionConfirmation: boolean;
  messageCloseSessionConfirmation: string;
  checkingConnection: boolean;
  synchronizing: boolean;
  showSynchronizeMessage: boolean;
  synchronizeMessage: string;
  showOutOfLocationMessage: boolean;
}

/**
 * Serves both as the start value and as the state restored when a session ends. It is handed out
 * by reference, so changing it in place would alter every later reset.
 */
export const initialConfigurationState: ConfigurationState = {
  loading: false,
  messageModalHowQDUseLocation: '',
  showHowQDUseLocationMessage: false,
  messageModalHowQDUseLocationActivity: '',
  showHowQDUseLocationMessageActivity: false,
  howUseLocationMessageHasShown: false,
  showTrackingDisableMessage: false,
  trackingDisableMessage: '',
  showEnrollmentMessageResponse: false,
  enrollmentMessageResponse: '',
  showEnrollmentOptionsMessage: false,
  enrollmentOptions: null,
  enrollmentOptionSelected: '',
  waitingEnrollment: false,
  validEnrollmentResponse: null,
  notValidEnrollmentResponse: null,
  showUploadFileMessage: false,
  messageUploadFile: '',
  sendingBD: false,
  enrollmentStatusMessage: '',
  showEnrollmentStatusMessage: false,
  updatingApp: false,
  showCloseSessionConfirmation: false,
  messageCloseSessionConfirmation: '',
  checkingConnection: false,
  synchronizing: false,
  showSynchronizeMessage: false,
  synchronizeMessage: '',
  showOutOfLocationMessage: false,
};

/**
 * Discriminated on type, which lets each case of the reducer see its own payload shape without a
 * cast. The two hide actions carry no payload because their result is fixed.
 */
export type ConfigurationAction =
  | SessionEndedAction
  | { type: typeof LOAD; payload: boolean }
  | { type: typeof HOW_QD_USE_LOCATION; payload: { showHowQDUseLocationMessage: boolean; messageModalHowQDUseLocation: string } }
  | {
      type: typeof HOW_QD_USE_LOCATION_ACTIVITY;
      payload: { showHowQDUseLocationMessageActivity: boolean; messageModalHowQDUseLocationActivity: string };
    }
  | { type: typeof SET_LOCATION_MESSAGE_HAS_SHOWN; payload: boolean }
  | { type: typeof TRACKING_DISABLE_MESSAGE; payload: { showTrackingDisableMessage: boolean; trackingDisableMessage: string } }
  | {
      type: typeof SHOW_ENROLLMENT_MESSAGE_REESPONSE;
      payload: { showEnrollmentMessageResponse: boolean; enrollmentMessageResponse: EnrollmentMessage };
    }
  | { type: typeof HIDE_MESSAGE_RESPONSE }
  | {
      type: typeof SHOW_ENROLLMENT_OPTIONS_MESSAGE;
      payload: { showEnrollmentOptionsMessage: boolean; enrollmentOptions: EnrollmentOption[] | null };
    }
  | { type: typeof SET_ENROLLMENT_OPTION; payload: string }
  | { type: typeof SET_WAITING_ENROLLMENT; payload: boolean }
  | { type: typeof SET_VALID_ENROLLMENT_RESPONSE; payload: EnrollmentResult | null }
  | { type: typeof SET_NOT_VALID_ENROLLMENT_RESPONSE; payload: EnrollmentResult | null }
  | { type: typeof SHOW_UPLOAD_FILE_MESSAGE; payload: { showUploadFileMessage: boolean; messageUploadFile: string } }
  | { type: typeof SET_SENDING_BD; payload: boolean }
  | { type: typeof SHOW_ENROLLMENT_STATUS_MESSAGE; payload: { showEnrollmentStatusMessage: boolean; enrollmentStatusMessage: string } }
  | { type: typeof SET_UPDATING_APP; payload: boolean }
  | {
      type: typeof SHOW_CLOSE_SESSION_CONFIRMATION;
      payload: { showCloseSessionConfirmation: boolean; messageCloseSessionConfirmation: string };
    }
  | { type: typeof SET_CHECKING_CONNECTION; payload: boolean }
  | { type: typeof SET_SYNCHRONIZING; payload: boolean }
  | { type: typeof SHOW_SYNCHRONIZE_MESSAGE; payload: string }
  | { type: typeof HIDE_SYNCHRONIZE_MESSAGE }
  | { type: typeof SET_SHOW_OUT_OF_LOCATION_MESSAGE; payload: boolean };

/**
 * Pure function of state and action. Each field update builds a new object, even when the payload
 * equals the stored value, so subscribers that compare by reference see a change. Fields not named
 * in a case keep their values through the spread.
 */
export function configurationReducer(
  state: ConfigurationState = initialConfigurationState,
  action: ConfigurationAction,
): ConfigurationState {
  switch (action.type) {
    // Goes back to the shared initial object, dropping open notices, enrollment verdicts and busy
    // flags together. A field added to the state is reset too, once it has an initial value.
    case SESSION_ENDED:
      return initialConfigurationState;
    case LOAD:
      return { ...state, loading: action.payload };
    case HOW_QD_USE_LOCATION:
      // The fallback turns a missing text into '', so the field stays a string. Dismissing works
      // through the same case: a payload of false and '' closes the notice and empties its text.
      return {
        ...state,
        showHowQDUseLocationMessage: action.payload.showHowQDUseLocationMessage,
        messageModalHowQDUseLocation: action.payload.messageModalHowQDUseLocation || '',
      };
    // The notice for every origin other than ATTENDANCE_ORIGIN. It has its own pair of fields, so
    // raising it leaves the attendance tab's notice as it was.
    case HOW_QD_USE_LOCATION_ACTIVITY:
      return {
        ...state,
        showHowQDUseLocationMessageActivity: action.payload.showHowQDUseLocationMessageActivity,
        messageModalHowQDUseLocationActivity: action.payload.messageModalHowQDUseLocationActivity || '',
      };
    // Dispatched with the mark read from storage, or with true once the dismissal has been written
    // there.
    case SET_LOCATION_MESSAGE_HAS_SHOWN:
      return { ...state, howUseLocationMessageHasShown: action.payload };
    case TRACKING_DISABLE_MESSAGE:
      return {
        ...state,
        showTrackingDisableMessage: action.payload.showTrackingDisableMessage,
        trackingDisableMessage: action.payload.trackingDisableMessage || '',
      };
    // Stores the message as given, without a fallback to '', since it may be an array of lines as
    // well as a text.
    case SHOW_ENROLLMENT_MESSAGE_REESPONSE:
      return {
        ...state,
        showEnrollmentMessageResponse: action.payload.showEnrollmentMessageResponse,
        enrollmentMessageResponse: action.payload.enrollmentMessageResponse,
      };
    // Closing the message also forgets both verdicts, so an old result cannot outlive the dialog
    // that reported it. The waiting flag, the options and the selected option are left alone.
    case HIDE_MESSAGE_RESPONSE:
      return {
        ...state,
        showEnrollmentMessageResponse: false,
        enrollmentMessageResponse: '',
        validEnrollmentResponse: null,
        notValidEnrollmentResponse: null,
      };
    // Flag and list are replaced together, so the action that closes the dialog also decides
    // whether the list survives. The selected option is not touched: a new list can arrive while
    // the earlier choice is still stored.
    case SHOW_ENROLLMENT_OPTIONS_MESSAGE:
      return {
        ...state,
        showEnrollmentOptionsMessage: action.payload.showEnrollmentOptionsMessage,
        enrollmentOptions: action.payload.enrollmentOptions,
      };
    case SET_ENROLLMENT_OPTION:
      return { ...state, enrollmentOptionSelected: action.payload };
    // Needed to start the wait; either verdict below ends it without a further action.
    case SET_WAITING_ENROLLMENT:
      return { ...state, waitingEnrollment: action.payload };
    // A verdict ends the wait and replaces the opposite one in a single update, so no render sees
    // both. With a null payload both verdicts end up null and the wait still ends.
    case SET_VALID_ENROLLMENT_RESPONSE:
      return { ...state, validEnrollmentResponse: action.payload, notValidEnrollmentResponse: null, waitingEnrollment: false };
    // Mirror of the case above: a rejection arriving after an acceptance leaves only the
    // rejection.
    case SET_NOT_VALID_ENROLLMENT_RESPONSE:
      return { ...state, notValidEnrollmentResponse: action.payload, validEnrollmentResponse: null, waitingEnrollment: false };
    case SHOW_UPLOAD_FILE_MESSAGE:
      return { ...state, showUploadFileMessage: action.payload.showUploadFileMessage, messageUploadFile: action.payload.messageUploadFile };
    case SET_SENDING_BD:
      return { ...state, sendingBD: action.payload };
    case SHOW_ENROLLMENT_STATUS_MESSAGE:
      return {
        ...state,
        showEnrollmentStatusMessage: action.payload.showEnrollmentStatusMessage,
        enrollmentStatusMessage: action.payload.enrollmentStatusMessage,
      };
    case SET_UPDATING_APP:
      return { ...state, updatingApp: action.payload };
    // The text comes from the action, so the one that closes the question must bring '' to empty
    // it.
    case SHOW_CLOSE_SESSION_CONFIRMATION:
      return {
        ...state,
        showCloseSessionConfirmation: action.payload.showCloseSessionConfirmation,
        messageCloseSessionConfirmation: action.payload.messageCloseSessionConfirmation,
      };
    case SET_CHECKING_CONNECTION:
      return { ...state, checkingConnection: action.payload };
    case SET_SYNCHRONIZING:
      return { ...state, synchronizing: action.payload };
    // The payload is only the text and the flag is implied: even an empty string shows the
    // message.
    case SHOW_SYNCHRONIZE_MESSAGE:
      return { ...state, showSynchronizeMessage: true, synchronizeMessage: action.payload };
    // Clears the text along with the flag, so no earlier wording is left behind. It does not touch
    // synchronizing, which has its own action.
    case HIDE_SYNCHRONIZE_MESSAGE:
      return { ...state, showSynchronizeMessage: false, synchronizeMessage: '' };
    case SET_SHOW_OUT_OF_LOCATION_MESSAGE:
      return { ...state, showOutOfLocationMessage: action.payload };
    // Actions meant for other slices and Redux's own start-up action end here. Returning the same
    // reference tells subscribers that nothing changed.
    default:
      return state;
  }
}

// Interface state of the settings menu and of the notices the punching tabs show.
// Nothing here reacts to sign-out: the slice keeps its values for the life of the store.
import type { UnknownAction } from 'redux';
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

export interface EnrollmentOption {
  type: string;
  validationTypeName: string;
  /** Absent on the item that says no enrollment is needed. */
  alreadyEnrolled?: boolean;
}

export interface EnrollmentResult {
  origin: string;
  type: string;
  enrolled: boolean;
  response: string;
}

/** A plain text, or message lines built for the dialog. */
export type EnrollmentMessage = string | readonly unknown[];

export interface ConfigurationState {
  loading: boolean;
  messageModalHowQDUseLocation: string;
  showHowQDUseLocationMessage: boolean;
  messageModalHowQDUseLocationActivity: string;
  showHowQDUseLocationMessageActivity: boolean;
  howUseLocationMessageHasShown: boolean;
  showTrackingDisableMessage: boolean;
  trackingDisableMessage: string;
  showEnrollmentMessageResponse: boolean;
  enrollmentMessageResponse: EnrollmentMessage;
  showEnrollmentOptionsMessage: boolean;
  enrollmentOptions: EnrollmentOption[] | null;
  enrollmentOptionSelected: string;
  waitingEnrollment: boolean;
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

// The paired actions carry a record under the names of the fields they set.
type Pairs = Partial<ConfigurationState>;

export function configurationReducer(
  state: ConfigurationState = initialConfigurationState,
  action: UnknownAction,
): ConfigurationState {
  const payload = action.payload as never;
  const p = (action.payload ?? {}) as Pairs;
  switch (action.type) {
    case LOAD:
      return { ...state, loading: payload };
    case HOW_QD_USE_LOCATION:
      return {
        ...state,
        showHowQDUseLocationMessage: p.showHowQDUseLocationMessage as boolean,
        messageModalHowQDUseLocation: p.messageModalHowQDUseLocation || '',
      };
    case HOW_QD_USE_LOCATION_ACTIVITY:
      return {
        ...state,
        showHowQDUseLocationMessageActivity: p.showHowQDUseLocationMessageActivity as boolean,
        messageModalHowQDUseLocationActivity: p.messageModalHowQDUseLocationActivity || '',
      };
    case SET_LOCATION_MESSAGE_HAS_SHOWN:
      return { ...state, howUseLocationMessageHasShown: payload };
    case TRACKING_DISABLE_MESSAGE:
      return {
        ...state,
        showTrackingDisableMessage: p.showTrackingDisableMessage as boolean,
        trackingDisableMessage: p.trackingDisableMessage || '',
      };
    case SHOW_ENROLLMENT_MESSAGE_REESPONSE:
      return {
        ...state,
        showEnrollmentMessageResponse: p.showEnrollmentMessageResponse as boolean,
        enrollmentMessageResponse: p.enrollmentMessageResponse as EnrollmentMessage,
      };
    case HIDE_MESSAGE_RESPONSE:
      return {
        ...state,
        showEnrollmentMessageResponse: false,
        enrollmentMessageResponse: '',
        validEnrollmentResponse: null,
        notValidEnrollmentResponse: null,
      };
    case SHOW_ENROLLMENT_OPTIONS_MESSAGE:
      return {
        ...state,
        showEnrollmentOptionsMessage: p.showEnrollmentOptionsMessage as boolean,
        enrollmentOptions: p.enrollmentOptions as EnrollmentOption[] | null,
      };
    case SET_ENROLLMENT_OPTION:
      return { ...state, enrollmentOptionSelected: payload };
    case SET_WAITING_ENROLLMENT:
      return { ...state, waitingEnrollment: payload };
    case SET_VALID_ENROLLMENT_RESPONSE:
      return { ...state, validEnrollmentResponse: payload, notValidEnrollmentResponse: null, waitingEnrollment: false };
    case SET_NOT_VALID_ENROLLMENT_RESPONSE:
      return { ...state, notValidEnrollmentResponse: payload, validEnrollmentResponse: null, waitingEnrollment: false };
    case SHOW_UPLOAD_FILE_MESSAGE:
      return { ...state, showUploadFileMessage: p.showUploadFileMessage as boolean, messageUploadFile: p.messageUploadFile as string };
    case SET_SENDING_BD:
      return { ...state, sendingBD: payload };
    case SHOW_ENROLLMENT_STATUS_MESSAGE:
      return {
        ...state,
        showEnrollmentStatusMessage: p.showEnrollmentStatusMessage as boolean,
        enrollmentStatusMessage: p.enrollmentStatusMessage as string,
      };
    case SET_UPDATING_APP:
      return { ...state, updatingApp: payload };
    case SHOW_CLOSE_SESSION_CONFIRMATION:
      return {
        ...state,
        showCloseSessionConfirmation: p.showCloseSessionConfirmation as boolean,
        messageCloseSessionConfirmation: p.messageCloseSessionConfirmation as string,
      };
    case SET_CHECKING_CONNECTION:
      return { ...state, checkingConnection: payload };
    case SET_SYNCHRONIZING:
      return { ...state, synchronizing: payload };
    case SHOW_SYNCHRONIZE_MESSAGE:
      return { ...state, showSynchronizeMessage: true, synchronizeMessage: payload };
    case HIDE_SYNCHRONIZE_MESSAGE:
      return { ...state, showSynchronizeMessage: false, synchronizeMessage: '' };
    case SET_SHOW_OUT_OF_LOCATION_MESSAGE:
      return { ...state, showOutOfLocationMessage: payload };
    default:
      return state;
  }
}

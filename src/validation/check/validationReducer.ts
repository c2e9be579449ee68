// Identity validation of the pending punch: the chosen type, the captured medium, the
// check's outcome and the notices of the capture screens.
import { SET_INITIALIZED } from '../../config/constants';
import {
  FINISH_VALIDATION,
  RESET_VALIDATION,
  SET_CAMERA_PERMISSION,
  SET_MEDIA_VALIDATION_FILE,
  SET_NOT_VALID_RESPONSE,
  SET_TAKING_PICTURE,
  SET_VALID_RESPONSE,
  SET_VALIDATION_TYPE,
  SET_WAITING_VALIDATION,
  SHOW_MESSAGE_CAMERA_PERMISSIONS,
  SHOW_MESSAGE_SELFIE_GUIDELINES,
  SHOW_MESSAGE_SIGNATURE_EMPTY,
  SHOW_MESSAGE_USER_NOT_ENROLLED,
  SHOW_SELECT_VALIDATION_TYPE,
} from '../../config/actionTypes';
import type { Medio } from '../../net/fileNames';
import type { ValidationRefusal } from '../../attendance/locks';
import type { ValidationTypeOption } from './validationTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/** An accepted medium. */
export interface ValidResponse {
  /**
   * The literal type keeps refusals out of this shape; they travel as `ValidationRefusal` in a
   * state field of their own.
   */
  validated: true;
  /** The back end verifies the selfie later. */
  pendingValidation: boolean;
  data: '';
  /** Only after a face check that accepted the selfie: where the back end keeps it. */
  pathMedio?: string;
}

/**
 * Both verdict fields are null until a check ends. Nothing here makes them exclude each other, so
 * code that starts a new punch clears the slice first, as the camera screen does when it opens.
 */
export interface ValidationState {
  showValidationTypeSelector: boolean;
  /**
   * Null until a selector is opened with a list. It is replaced together with the visibility flag,
   * so hiding the selector also overwrites the list with whatever the action carries.
   */
  validationTypes: readonly ValidationTypeOption[] | null;
  selectedValidationType: string;
  waitingValidation: boolean;
  /**
   * A reference only: setting it to null or resetting the slice leaves the file itself on the
   * device.
   */
  file: Medio | null;
  validResponse: ValidResponse | null;
  notValidResponse: ValidationRefusal | null;
  finishValidation: boolean;
  /**
   * This notice, the signature one and the camera permission one are each a flag with its text,
   * written together from one `ShownMessage`, so a text cannot belong to an earlier showing.
   */
  showMessageUserNotEnrolled: boolean;
  messageUserNotEnrolled: string;
  showMessageSignatureEmpty: boolean;
  messageSignatureEmpty: string;
  messageModalCameraPermissions: string;
  showMessageModalCameraPermissions: boolean;
  /**
   * Null until a status is stored. The camera screen compares it with 'granted' and treats the
   * rest as no access.
   */
  hasCameraPermissions: string | null;
  /**
   * Kept apart from `waitingValidation` because capturing and checking are separate steps; the
   * camera screen counts itself busy while either is true.
   */
  takingPicture: boolean;
  showSelfieGuidelinesMessage: boolean;
  isInitialized: boolean;
}

/**
 * Also the object returned when a session ends and the source of the values a reset restores, so
 * it must not be mutated.
 */
export const initialValidationState: ValidationState = {
  showValidationTypeSelector: false,
  validationTypes: null,
  selectedValidationType: '',
  waitingValidation: false,
  file: null,
  validResponse: null,
  notValidResponse: null,
  finishValidation: false,
  showMessageUserNotEnrolled: false,
  messageUserNotEnrolled: '',
  showMessageSignatureEmpty: false,
  messageSignatureEmpty: '',
  messageModalCameraPermissions: '',
  showMessageModalCameraPermissions: false,
  hasCameraPermissions: null,
  takingPicture: false,
  showSelfieGuidelinesMessage: false,
  isInitialized: false,
};

export interface ShownMessage {
  show: boolean;
  message: string;
}

/**
 * The `type` constants discriminate the union, which gives each reducer case its own payload type
 * and lets the action creators extract a single member. A new action needs a member here as well
 * as a case below.
 */
export type ValidationAction =
  | SessionEndedAction
  | { type: typeof SET_INITIALIZED; payload: boolean }
  | { type: typeof SHOW_SELECT_VALIDATION_TYPE; payload: { show: boolean; validationTypes: readonly ValidationTypeOption[] | null } }
  | { type: typeof SET_VALIDATION_TYPE; payload: string }
  | { type: typeof SET_MEDIA_VALIDATION_FILE; payload: Medio | null }
  | { type: typeof SET_WAITING_VALIDATION; payload: boolean }
  | { type: typeof SET_TAKING_PICTURE; payload: boolean }
  | { type: typeof SET_VALID_RESPONSE; payload: ValidResponse }
  | { type: typeof SET_NOT_VALID_RESPONSE; payload: ValidationRefusal }
  | { type: typeof FINISH_VALIDATION; payload: boolean }
  | { type: typeof SHOW_MESSAGE_USER_NOT_ENROLLED; payload: ShownMessage }
  | { type: typeof SHOW_MESSAGE_SIGNATURE_EMPTY; payload: ShownMessage }
  | { type: typeof SHOW_MESSAGE_CAMERA_PERMISSIONS; payload: ShownMessage }
  | { type: typeof SHOW_MESSAGE_SELFIE_GUIDELINES; payload: boolean }
  | { type: typeof SET_CAMERA_PERMISSION; payload: string | null }
  | { type: typeof RESET_VALIDATION };

/**
 * Redux calls this with an undefined state at start-up, and the default parameter then supplies
 * the initial one. Cases that change something return a new object, because subscribers detect
 * changes by reference.
 */
export function validationReducer(state: ValidationState = initialValidationState, action: ValidationAction): ValidationState {
  switch (action.type) {
    // Drops everything, including the camera status and `isInitialized`, which a reset between
    // punches keeps.
    case SESSION_ENDED:
      return initialValidationState;
    case SET_INITIALIZED:
      return { ...state, isInitialized: action.payload };
    case SHOW_SELECT_VALIDATION_TYPE:
      return { ...state, showValidationTypeSelector: action.payload.show, validationTypes: action.payload.validationTypes };
    case SET_VALIDATION_TYPE:
      return { ...state, selectedValidationType: action.payload };
    case SET_MEDIA_VALIDATION_FILE:
      return { ...state, file: action.payload };
    case SET_WAITING_VALIDATION:
      return { ...state, waitingValidation: action.payload };
    case SET_TAKING_PICTURE:
      return { ...state, takingPicture: action.payload };
    // Waiting ends in the same update that stores the verdict, so no render sees a verdict while
    // the check still looks busy. An earlier refusal is left in place until a reset.
    case SET_VALID_RESPONSE:
      return { ...state, validResponse: action.payload, waitingValidation: false };
    // Mirrors the accepted case: a `validResponse` already stored survives a refusal, so reading
    // one field alone is not enough unless the slice was cleared before the check.
    case SET_NOT_VALID_RESPONSE:
      return { ...state, notValidResponse: action.payload, waitingValidation: false };
    case FINISH_VALIDATION:
      return { ...state, finishValidation: action.payload };
    case SHOW_MESSAGE_USER_NOT_ENROLLED:
      return { ...state, showMessageUserNotEnrolled: action.payload.show, messageUserNotEnrolled: action.payload.message };
    case SHOW_MESSAGE_SIGNATURE_EMPTY:
      return { ...state, showMessageSignatureEmpty: action.payload.show, messageSignatureEmpty: action.payload.message };
    case SHOW_MESSAGE_CAMERA_PERMISSIONS:
      return { ...state, showMessageModalCameraPermissions: action.payload.show, messageModalCameraPermissions: action.payload.message };
    case SHOW_MESSAGE_SELFIE_GUIDELINES:
      return { ...state, showSelfieGuidelinesMessage: action.payload };
    case SET_CAMERA_PERMISSION:
      return { ...state, hasCameraPermissions: action.payload };
    // The fields are listed by hand and the spread keeps the rest, so a new field that belongs to
    // one punch must be added here or it carries over into the next. For example, with a file
    // stored and the status 'granted', the result has `file` null and the status still 'granted'.
    case RESET_VALIDATION:
      // The camera's permission, its busy flag and the guidelines notice outlive one punch.
      return {
        ...state,
        showValidationTypeSelector: initialValidationState.showValidationTypeSelector,
        validationTypes: initialValidationState.validationTypes,
        selectedValidationType: initialValidationState.selectedValidationType,
        waitingValidation: initialValidationState.waitingValidation,
        file: initialValidationState.file,
        validResponse: initialValidationState.validResponse,
        notValidResponse: initialValidationState.notValidResponse,
        finishValidation: initialValidationState.finishValidation,
        showMessageUserNotEnrolled: initialValidationState.showMessageUserNotEnrolled,
        messageUserNotEnrolled: initialValidationState.messageUserNotEnrolled,
        showMessageSignatureEmpty: initialValidationState.showMessageSignatureEmpty,
        messageSignatureEmpty: initialValidationState.messageSignatureEmpty,
      };
    // Redux sends every action to every reducer; returning the same reference lets selectors see
    // that nothing changed here.
    default:
      return state;
  }
}

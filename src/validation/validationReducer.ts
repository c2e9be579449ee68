// Identity validation of the pending punch: the chosen type, the captured medium, the
// check's outcome and the notices of the capture screens.
import { SET_INITIALIZED } from '../config/constants';

// Record shapes belong to the validation module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface ValidationState {
  showValidationTypeSelector: boolean;
  validationTypes: readonly StoredRecord[] | null;
  selectedValidationType: string;
  waitingValidation: boolean;
  file: StoredRecord | null;
  /**
   * The ending hook reads this before notValidResponse, so it wins if both are set. The hook
   * compares results by reference: a new outcome has to be a new object, or it counts as already
   * acted on.
   */
  validResponse: StoredRecord | null;
  notValidResponse: StoredRecord | null;
  finishValidation: boolean;
  showMessageUserNotEnrolled: boolean;
  messageUserNotEnrolled: string;
  showMessageSignatureEmpty: boolean;
  messageSignatureEmpty: string;
  messageModalCameraPermissions: string;
  showMessageModalCameraPermissions: boolean;
  hasCameraPermissions: string | null;
  takingPicture: boolean;
  showSelfieGuidelinesMessage: boolean;
  isInitialized: boolean;
}

/**
 * Both results start as null, which makes the ending hook return early until one of them is
 * filled.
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

export type ValidationAction = { type: typeof SET_INITIALIZED; payload: boolean };

/**
 * An undefined state, as Redux passes at start-up, becomes the initial state.
 */
export function validationReducer(state: ValidationState = initialValidationState, action: ValidationAction): ValidationState {
  switch (action.type) {
    case SET_INITIALIZED:
      // The spread keeps the stored result objects by reference, so setting this flag re-renders
      // the slice's readers without making an old result look new.
      return { ...state, isInitialized: action.payload };
    default:
      // Returning the same object tells selectors that nothing changed.
      return state;
  }
}

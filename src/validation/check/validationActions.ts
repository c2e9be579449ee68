// Plain creators of the validation slice, and the small thunks of the capture screens' notices.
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
import { SELFIE, SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN } from '../../config/constants';
import { t } from '../../i18n';
import type { Medio } from '../../net/fileNames';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import type { ValidationRefusal } from '../../attendance/locks';
import type { AppThunk } from '../../app/store';
import type { ValidationAction, ValidResponse } from './validationReducer';
import type { ValidationTypeOption } from './validationTypes';

/**
 * Builds the actions the validation reducer handles, typed so that a payload that does not fit its
 * constant fails to compile: `Act` picks from the `ValidationAction` union the one member whose
 * `type` matches. Plain creators only return an object, while thunks wrap them where a notice
 * needs translated text, the stored guidelines flag or a second dispatch. The two guidelines
 * thunks share one storage key: one writes '1' to it, the other reads it before deciding whether
 * to show the notice.
 */
type Act<K extends ValidationAction['type']> = Extract<ValidationAction, { type: K }>;

/** The camera permission status that lets a camera screen show the camera. */
export const CAMERA_GRANTED = 'granted';

/**
 * The result has no `pathMedio`, so a caller that has one from the face check must add it before
 * passing the response to `setValidResponse`.
 */
export function getValidResponse(pendingValidation: boolean): ValidResponse {
  return { validated: true, pendingValidation, data: '' };
}

/**
 * Carries no payload because the reducer decides what is cleared. The flag of `setTakingPicture`
 * is not among the cleared fields, so a capture has to lower it itself.
 */
export function clearValidation(): Act<typeof RESET_VALIDATION> {
  return { type: RESET_VALIDATION };
}

export function setShowValidationTypeSelector(show: boolean, validationTypes: readonly ValidationTypeOption[] | null): Act<typeof SHOW_SELECT_VALIDATION_TYPE> {
  return { type: SHOW_SELECT_VALIDATION_TYPE, payload: { show, validationTypes } };
}

export function setValidationType(type: string): Act<typeof SET_VALIDATION_TYPE> {
  return { type: SET_VALIDATION_TYPE, payload: type };
}

/**
 * Null only forgets the medium in the state; the reducer deletes no file, so removing it from
 * storage is a separate step.
 */
export function setMediaValidationFile(file: Medio | null): Act<typeof SET_MEDIA_VALIDATION_FILE> {
  return { type: SET_MEDIA_VALIDATION_FILE, payload: file };
}

/**
 * Either verdict lowers this flag in the reducer, so an explicit false is needed only when a check
 * ends without one.
 */
export function setWaitingValidation(waiting: boolean): Act<typeof SET_WAITING_VALIDATION> {
  return { type: SET_WAITING_VALIDATION, payload: waiting };
}

export function setTakingPicture(taking: boolean): Act<typeof SET_TAKING_PICTURE> {
  return { type: SET_TAKING_PICTURE, payload: taking };
}

export function setValidResponse(response: ValidResponse): Act<typeof SET_VALID_RESPONSE> {
  return { type: SET_VALID_RESPONSE, payload: response };
}

export function setNotValidResponse(refusal: ValidationRefusal): Act<typeof SET_NOT_VALID_RESPONSE> {
  return { type: SET_NOT_VALID_RESPONSE, payload: refusal };
}

export function setFinishValidation(finish: boolean): Act<typeof FINISH_VALIDATION> {
  return { type: FINISH_VALIDATION, payload: finish };
}

export function setCameraPermissionsStatus(status: string | null): Act<typeof SET_CAMERA_PERMISSION> {
  return { type: SET_CAMERA_PERMISSION, payload: status };
}

function cameraPermissionNotice(show: boolean, message: string): Act<typeof SHOW_MESSAGE_CAMERA_PERMISSIONS> {
  return { type: SHOW_MESSAGE_CAMERA_PERMISSIONS, payload: { show, message } };
}

export function hideMessageModalCameraPermissions(): Act<typeof SHOW_MESSAGE_CAMERA_PERMISSIONS> {
  return cameraPermissionNotice(false, '');
}

/** Raises the permission notice unless the camera is granted. */
export function checkPermissions(status: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // The match is exact: null, or a status string other than 'granted', raises the notice.
    if (status === CAMERA_GRANTED) return;
    dispatch(cameraPermissionNotice(true, t('AskCameraPermission')));
  };
}

function selfieGuidelines(show: boolean): Act<typeof SHOW_MESSAGE_SELFIE_GUIDELINES> {
  return { type: SHOW_MESSAGE_SELFIE_GUIDELINES, payload: show };
}

/** Shows the selfie guidelines unless the user asked not to see them again. */
export function checkSelfieGuidelinesMessageHasShown(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Stays null when the read throws, so a storage failure counts as "never dismissed" and the
    // guidelines are shown.
    let stored: string | null = null;
    try {
      stored = await getStorageValue(SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN);
    } catch (e) {
      logger.warn('selfie guidelines flag not read', e instanceof Error ? e.message : String(e));
    }
    // Dispatched in both cases: a stored '1' gives false, which also lowers a notice still raised,
    // while null or another value gives true.
    dispatch(selfieGuidelines(stored !== '1'));
  };
}

/**
 * The flag is written before the notice closes, and a failed write is only logged, so the user is
 * not held up by it. Passing false writes nothing and leaves an earlier '1' in place.
 */
export function hideMessageSelfieGuidelines(doNotShowAgain: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (doNotShowAgain) {
      try {
        await setStorageValue(SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN, '1');
      } catch (e) {
        logger.warn('selfie guidelines flag not stored', e instanceof Error ? e.message : String(e));
      }
    }
    dispatch(selfieGuidelines(false));
  };
}

function signatureEmptyNotice(show: boolean, message: string): Act<typeof SHOW_MESSAGE_SIGNATURE_EMPTY> {
  return { type: SHOW_MESSAGE_SIGNATURE_EMPTY, payload: { show, message } };
}

export function setShowMessageSignatureEmpty(show: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(signatureEmptyNotice(show, show ? t('SignatureEmpty') : ''));
  };
}

function notEnrolledNotice(show: boolean, message: string): Act<typeof SHOW_MESSAGE_USER_NOT_ENROLLED> {
  return { type: SHOW_MESSAGE_USER_NOT_ENROLLED, payload: { show, message } };
}

/** The not-enrolled notice; showing or hiding it, the pending punch is abandoned. */
export function setShowMessageUserNotEnrolled(validationType: string, show: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Types other than SELFIE get the pattern text. When hiding, the type does not matter, since
    // the message is then empty.
    const message = show ? t(validationType === SELFIE ? 'SelfieEnrollmentMissing' : 'PatternEnrollmentMissing') : '';
    dispatch(notEnrolledNotice(show, message));
    dispatch(setPunchTypeWaitingConfirm(''));
  };
}

export interface SelfieConfiguration {
  applyFaceRecognition: boolean;
  userIsNotEnrolled: boolean;
}

/**
 * `Number` accepts both numbers and numeric strings, so 1 and '1' both turn face recognition on.
 * An undefined field becomes NaN and makes its flag false, whereas a null `RostrosEnrolados`
 * becomes 0 and counts as not enrolled.
 */
export function checkSelfieValidationConfiguration(user: { UsaReconocimientoRostros: unknown; RostrosEnrolados: unknown }): SelfieConfiguration {
  return { applyFaceRecognition: Number(user.UsaReconocimientoRostros) === 1, userIsNotEnrolled: Number(user.RostrosEnrolados) === 0 };
}

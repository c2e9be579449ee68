// Taking, keeping and dropping the selfie of a punch. The selfie and, with face
// recognition, its "_back" copy for the face check are the only files a capture leaves.
import { EXTENSION_JPG, MIMETYPE, SELFIE, SELFIE_CONTAINER, SKIP_STATE_CHANGE } from '../../config/constants';
import { buildFileName, getFile, type Medio } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import type { CameraDevice, CameraHandle, CameraPosition } from '../../platform/camera/types';
import { setStorageFlag } from '../../storage/kv';
import { copyFile, deleteFile, deleteFiles, moveFile, resizeImage } from '../../util/files';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import {
  checkPermissions,
  checkSelfieGuidelinesMessageHasShown,
  checkSelfieValidationConfiguration,
  getValidResponse,
  setCameraPermissionsStatus,
  setMediaValidationFile,
  setShowMessageUserNotEnrolled,
  setTakingPicture,
  setValidResponse,
  setWaitingValidation,
  CAMERA_GRANTED,
} from '../check/validationActions';
import { applyFaceValidation } from '../check/faceCheck';

export interface SelfieUser {
  IdUsuario: number;
  AWSUserId: string;
  UsaReconocimientoRostros: unknown;
  RostrosEnrolados: unknown;
}

/** Degrees a camera picture is turned by, from the orientation it was taken in. */
export function getPictureRotation(orientation: string): number {
  if (orientation === 'landscape-left') return -90;
  if (orientation === 'landscape-right') return 90;
  if (orientation === 'portrait-upside-down') return 180;
  return 0;
}

export interface CameraOpening {
  status: string;
  devices: Partial<Record<CameraPosition, CameraDevice>>;
  shouldLoad: boolean;
}

/** What the selfie screen does when it opens, in order. */
export function openSelfieCamera(user: SelfieUser): AppThunk<Promise<CameraOpening>> {
  return async (dispatch) => {
    dispatch(setMediaValidationFile(null));
    dispatch(setWaitingValidation(false));
    dispatch(setTakingPicture(false));
    await setStorageFlag(SKIP_STATE_CHANGE, true).catch(() => undefined);
    const camera = layer('camera');
    const status = await camera.requestPermission();
    const devices: CameraOpening['devices'] = {};
    if (status === CAMERA_GRANTED) {
      for (const d of await camera.devices().catch(() => [])) devices[d.position] ??= d;
    }
    const config = checkSelfieValidationConfiguration(user);
    let shouldLoad = true;
    if (config.applyFaceRecognition && config.userIsNotEnrolled) {
      dispatch(setWaitingValidation(false));
      await dispatch(setShowMessageUserNotEnrolled(SELFIE, true));
      shouldLoad = false;
    }
    await dispatch(checkSelfieGuidelinesMessageHasShown());
    dispatch(setCameraPermissionsStatus(status));
    await dispatch(checkPermissions(status));
    return { status, devices, shouldLoad };
  };
}

export interface SelfieFiles {
  uriPicture: string;
  /** "" without face recognition. */
  backupUriPicture: string;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The failure as JSON text, cut in pieces of 125 characters, one analytics event each. */
function reportCaptureError(e: unknown): void {
  const text = JSON.stringify({ error: errorText(e) });
  for (let i = 0, n = 0; i < text.length; i += 125, n++) layer('analytics').record(`ErrorTakingPicture${n}`, { Category: 'Error', Error: text.slice(i, i + 125) });
}

/**
 * One capture: the photo resized to 720 wide (a front picture turned by its orientation),
 * named, copied for the face check when it applies. Null when nothing was taken.
 */
export function takeSelfie(user: SelfieUser, camera: CameraHandle | null, position: CameraPosition, now: () => number = Date.now): AppThunk<Promise<SelfieFiles | null>> {
  return async (dispatch) => {
    const started = now();
    dispatch(setTakingPicture(true));
    let taken: SelfieFiles | null = null;
    // Every file this capture makes; a step that fails takes them all away.
    const made: string[] = [];
    try {
      if (camera) {
        const photo = await camera.takePhoto();
        made.push(photo.path);
        const rotation = position === 'front' ? getPictureRotation(photo.orientation) : 0;
        const resized = await resizeImage(photo.path, rotation);
        made.push(resized.uri);
        const uriPicture = await buildFileName(resized.uri, user.IdUsuario, user.AWSUserId, EXTENSION_JPG);
        let backupUriPicture = '';
        if (checkSelfieValidationConfiguration(user).applyFaceRecognition) {
          backupUriPicture = await buildFileName(resized.uri, user.IdUsuario, user.AWSUserId, EXTENSION_JPG, true);
          made.push(backupUriPicture);
          await copyFile(resized.uri, backupUriPicture);
        }
        made.push(uriPicture);
        await moveFile(resized.uri, uriPicture);
        taken = { uriPicture, backupUriPicture };
      }
    } catch (e) {
      logger.warn('picture not taken', errorText(e));
      reportCaptureError(e);
      await deleteFiles(made);
    }
    dispatch(setTakingPicture(false));
    const seconds = (now() - started) / 1000;
    if (seconds > 3) layer('analytics').record('TakingPictureTakesTooLong', { Category: 'Error', Error: String(seconds) });
    return taken;
  };
}

/** A picture dropped, retaken or cancelled leaves nothing behind. */
export async function dropSelfie(files: SelfieFiles): Promise<void> {
  if (files.uriPicture) await deleteFile(files.uriPicture);
  if (files.backupUriPicture) await deleteFile(files.backupUriPicture);
}

/** The selfie becomes the punch's medium; the face check decides when it applies. */
export function acceptSelfie(user: SelfieUser, files: SelfieFiles): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setWaitingValidation(true));
    const medio: Medio = { ...(await getFile(files.uriPicture, SELFIE_CONTAINER, MIMETYPE, false)), visibility: SELFIE_CONTAINER };
    dispatch(setMediaValidationFile(medio));
    if (checkSelfieValidationConfiguration(user).applyFaceRecognition) await dispatch(applyFaceValidation(user, files.backupUriPicture));
    else dispatch(setValidResponse(getValidResponse(false)));
  };
}

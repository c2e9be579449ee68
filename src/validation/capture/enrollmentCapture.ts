// The face enrollment's camera: the first front camera, one picture in its "_back" form,
// turned by the orientation it was taken in.
import { EXTENSION_JPG } from '../../config/constants';
import { buildFileName } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { deleteFile, deleteFiles, moveFile, resizeImage } from '../../util/files';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { CAMERA_GRANTED, checkPermissions, checkSelfieGuidelinesMessageHasShown, setCameraPermissionsStatus, setTakingPicture } from '../check/validationActions';
import { getPictureRotation, type SelfieUser } from './selfieCapture';

/** What the enrollment screen does when it opens, in order; the front camera, if any. */
export function openEnrollmentCamera(): AppThunk<Promise<CameraDevice | undefined>> {
  return async (dispatch) => {
    const camera = layer('camera');
    const status = await camera.requestPermission();
    const device = status === CAMERA_GRANTED ? (await camera.devices().catch(() => [])).find((d) => d.position === 'front') : undefined;
    await dispatch(checkSelfieGuidelinesMessageHasShown());
    dispatch(setCameraPermissionsStatus(status));
    await dispatch(checkPermissions(status));
    dispatch(setTakingPicture(false));
    return device;
  };
}

/** One capture for enrollment; null when nothing was taken (the live camera stays). */
export function takeEnrollmentSelfie(user: Pick<SelfieUser, 'IdUsuario' | 'AWSUserId'>, camera: CameraHandle | null): AppThunk<Promise<string | null>> {
  return async (dispatch) => {
    dispatch(setTakingPicture(true));
    let path: string | null = null;
    // Every file this capture makes; a step that fails takes them all away.
    const made: string[] = [];
    try {
      if (camera) {
        const photo = await camera.takePhoto();
        made.push(photo.path);
        const resized = await resizeImage(photo.path, getPictureRotation(photo.orientation));
        made.push(resized.uri);
        const named = await buildFileName(resized.uri, user.IdUsuario, user.AWSUserId, EXTENSION_JPG, true);
        made.push(named);
        await moveFile(resized.uri, named);
        path = named;
      }
    } catch (e) {
      logger.warn('enrollment picture not taken', e instanceof Error ? e.message : String(e));
      await deleteFiles(made);
    }
    dispatch(setTakingPicture(false));
    return path;
  };
}

/** A dropped enrollment picture leaves no file behind. */
export async function dropEnrollmentSelfie(path: string): Promise<void> {
  if (path) await deleteFile(path);
}

// Where a captured attachment goes: the first one of a report makes a new key and its
// folder; later ones join the slice's key. Then the file is written and listed.
import { EXTENSION_JPG, EXTENSION_PNG } from '../../config/constants';
import { buildFileReportName, getReportKey } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { base64ToBytes } from '../../util/base64';
import { deleteFile, deleteFiles, moveFile, resizeImage } from '../../util/files';
import type { CameraHandle, CameraPosition } from '../../platform/camera/types';
import { getPictureRotation } from '../../validation/capture';
import type { AppThunk } from '../../app/store';
import { addPicture, setReportKey } from './reportActions';
import { makeReportFolder, toFsPath } from './reportFiles';

type Kind = typeof EXTENSION_JPG | typeof EXTENSION_PNG;

/** The file name for a new attachment, making the key and folder for the first one. */
export function attachmentName(extension: Kind): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const { auth, report } = getState();
    const user = auth.user as { AWSUserId: string; IdUsuario: number };
    let key = report.reportKey;
    if (report.pictures.length === 0) {
      key = await getReportKey(user.AWSUserId, user.IdUsuario);
      dispatch(setReportKey(key));
    }
    await makeReportFolder(key);
    return buildFileReportName(key, user.IdUsuario, extension);
  };
}

/** Writes the bytes as a new attachment file and gives its name (not yet listed). */
export function writeAttachment(bytes: Uint8Array, extension: Kind): AppThunk<Promise<string>> {
  return async (dispatch) => {
    const name = await dispatch(attachmentName(extension));
    await layer('files').writeFile(toFsPath(name), bytes);
    return name;
  };
}

/** Moves a picture of the files layer into the report folder as a new attachment; gives its name (not yet listed). */
export function moveAttachment(path: string, extension: Kind): AppThunk<Promise<string>> {
  return async (dispatch) => {
    const name = await dispatch(attachmentName(extension));
    try {
      await moveFile(path, toFsPath(name));
    } catch (e) {
      await deleteFile(toFsPath(name));
      throw e;
    }
    return name;
  };
}

/**
 * One report picture: taken, resized to 720 wide (a front picture turned by its orientation)
 * and moved into the report folder; gives its name (not yet listed), or "" without a camera.
 * A step that fails leaves none of the files it made.
 */
export function takeReportPicture(camera: CameraHandle | null, position: CameraPosition): AppThunk<Promise<string>> {
  return async (dispatch) => {
    if (!camera) return '';
    const made: string[] = [];
    try {
      const photo = await camera.takePhoto();
      made.push(photo.path);
      const resized = await resizeImage(photo.path, position === 'front' ? getPictureRotation(photo.orientation) : 0);
      made.push(resized.uri);
      return await dispatch(moveAttachment(resized.uri, EXTENSION_JPG));
    } catch (e) {
      await deleteFiles(made);
      throw e;
    }
  };
}

/** The drawn signature (a PNG data URL) written and added to the attachments. */
export function saveSignature(dataUrl: string): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const base64 = dataUrl.replace('data:image/png;base64,', '');
    const name = await dispatch(writeAttachment(base64ToBytes(base64), EXTENSION_PNG));
    dispatch(addPicture(name, getState().report.pictures));
    return name;
  };
}

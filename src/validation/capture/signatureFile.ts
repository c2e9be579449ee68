// A signature read from the canvas becomes a PNG in the caches folder and the punch's medium.
import { EXTENSION_PNG, MIMETYPE_PNG, SIGNATURE_CONTAINER } from '../../config/constants';
import { buildFileName, getFile, type Medio } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import { base64ToBytes } from '../../util/base64';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { getValidResponse, setMediaValidationFile, setValidResponse } from '../check/validationActions';

const PNG_DATA_URL = 'data:image/png;base64,';

export interface SigningUser {
  IdUsuario: number;
  AWSUserId: string;
}

/** The signature's file: caches folder, user id, "_", trusted-time stamp, "_", AWSUserId, ".png". */
export function signatureFileName(user: SigningUser): Promise<string> {
  const files = layer('files');
  return buildFileName(`${files.cachesDirectoryPath}/${user.IdUsuario}.png`, user.IdUsuario, user.AWSUserId, EXTENSION_PNG);
}

/**
 * Writes the PNG and accepts the signature (validated, not pending). Resolves with its path,
 * or null when the file could not be written: then nothing is dispatched and the user may accept again.
 */
export function saveSignature(user: SigningUser, dataUrl: string): AppThunk<Promise<string | null>> {
  return async (dispatch) => {
    if (!dataUrl.startsWith(PNG_DATA_URL)) return null;
    let path: string;
    try {
      path = await signatureFileName(user);
      await layer('files').writeFile(path, base64ToBytes(dataUrl.slice(PNG_DATA_URL.length)));
    } catch (e) {
      logger.warn('signature not written', e instanceof Error ? e.message : String(e));
      return null;
    }
    const medio: Medio = { ...(await getFile(path, SIGNATURE_CONTAINER, MIMETYPE_PNG, false)), visibility: SIGNATURE_CONTAINER };
    dispatch(setMediaValidationFile(medio));
    dispatch(setValidResponse(getValidResponse(false)));
    return path;
  };
}

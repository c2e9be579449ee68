// The diagnostic upload: the local database and the key-value dump in one zip, sent
// for support. Both files are made in a private temporary folder and deleted after
// the upload whatever its outcome, so no dump stays on the device in the clear.
import { zipSync } from 'fflate';
import { t } from '../../i18n';
import { uploadSQLiteBD } from '../../net/services';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { DB_NAME, exportDatabaseFile } from '../../storage/db';
import { getAllStorageValues } from '../../storage/kv';
import { getFileNameKey } from '../../net/fileNames';
import { deleteFile } from '../../util/files';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk } from '../../app/store';
import { setShowUploadFileMessage, setSendingBD } from '../notices/configurationCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';

export const DUMP_FILE = 'MMKV.txt';
const UPLOAD_OK = 'ok';

export interface DiagnosticFiles {
  dumpPath: string;
  /** "<IdUsuario>_<stamp>_db.zip" */
  archivePath: string;
}

export async function diagnosticFiles(folder: string, IdUsuario: number): Promise<DiagnosticFiles> {
  return { dumpPath: `${folder}/${DUMP_FILE}`, archivePath: `${folder}/${await getFileNameKey(IdUsuario)}_db.zip` };
}

/**
 * The enrolled pattern digest is a credential: it is left out of the dump's text wherever a
 * stored record carries it, also inside JSON kept as text (a punch's `ConfigUsuario`).
 */
export function withoutPatternDigest(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPatternDigest);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'Patron').map(([key, v]) => [key, withoutPatternDigest(v)]));
  }
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      return JSON.stringify(withoutPatternDigest(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return value;
}

/** Writes the key-value dump, then the zip of "data.db" and the dump. */
export async function writeDiagnosticArchive({ dumpPath, archivePath }: DiagnosticFiles): Promise<void> {
  const fs = layer('files');
  const dump = new TextEncoder().encode(JSON.stringify(withoutPatternDigest(await getAllStorageValues())));
  await fs.writeFile(dumpPath, dump);
  const database = await exportDatabaseFile();
  if (!database) throw new Error('the local database is not available');
  await fs.writeFile(archivePath, zipSync({ [DB_NAME]: database, [DUMP_FILE]: dump }));
}

async function removeDiagnosticFiles(folder: string, files: DiagnosticFiles | null): Promise<void> {
  if (files) {
    await deleteFile(files.archivePath);
    await deleteFile(files.dumpPath);
  }
  try {
    await layer('files').removeDir(folder);
  } catch (e) {
    logger.warn('diagnostic folder not removed', e instanceof Error ? e.message : e);
  }
}

function finished(dispatch: AppDispatch, sent: boolean): void {
  dispatch(setSendingBD(false));
  dispatch(setShowUploadFileMessage(true, t(sent ? 'DataSentCorrectly' : 'ErrorSendingData')));
}

/** Builds and sends the archive; only the answer "ok" counts as sent. Resolves once the message is up. */
export function uploadBD(user: Pick<ConfigUsuarioApp, 'IdUsuario'>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setSendingBD(true));
    let folder: string | null = null;
    let files: DiagnosticFiles | null = null;
    let sent = false;
    try {
      folder = await layer('files').makePrivateTempDir();
      files = await diagnosticFiles(folder, user.IdUsuario);
      await writeDiagnosticArchive(files);
      sent = (await uploadSQLiteBD(user.IdUsuario, files.archivePath)) === UPLOAD_OK;
    } catch (e) {
      logger.warn('diagnostic upload failed', e instanceof Error ? e.message : e);
    }
    if (folder) await removeDiagnosticFiles(folder, files);
    finished(dispatch, sent);
  };
}

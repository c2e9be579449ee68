// The diagnostic archive (database and key-value dump) sent for support.
import { recordHeaders } from '../headers';
import { bytesContentType } from '../mediaTypes';
import { post, readFileBytes } from './send';

/** Fails with the file system's error, before sending, when the archive cannot be read. */
export async function uploadSQLiteBD(userId: number, archivePath: string): Promise<unknown> {
  const body = await readFileBytes(archivePath);
  return post('zvn2021app.svc/recibirBd/', body, { ...recordHeaders([['id_usuario', userId]]), ...bytesContentType(body, archivePath) });
}

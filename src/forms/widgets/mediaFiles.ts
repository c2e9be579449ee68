// Attached files get the app's name (user id, trusted time to the second, AWS user id)
// inside a folder the app chooses; several files named in the same second stay apart.
import { buildFileName } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { base64ToBytes } from '../../util/base64';

export interface NamingUser {
  IdUsuario: number | string;
  AWSUserId: string;
}

// Names handed out and not yet written: two picks ending in the same second must not both take one.
const reserved = new Set<string>();

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A free path for the app's name of a file in the folder, with "_2", "_3"... when the second's name is taken. */
export async function uniqueFileName(folder: string, user: NamingUser, extension: string): Promise<string> {
  const built = await buildFileName(`${folder}/`, user.IdUsuario, user.AWSUserId, extension);
  // Only the name part is the app's: nothing in it may step into another folder.
  const name = built.slice(built.lastIndexOf('/') + 1).replace(/[\\/]/g, '_');
  const dot = name.lastIndexOf('.');
  const files = layer('files');
  for (let n = 1; ; n += 1) {
    const candidate = `${folder}/${n === 1 ? name : `${name.slice(0, dot)}_${n}${name.slice(dot)}`}`;
    if (!reserved.has(candidate) && !(await files.exists(candidate))) {
      reserved.add(candidate);
      return candidate;
    }
  }
}

/** Moves a file within the files layer (copy, then delete the source). */
export async function moveFile(from: string, to: string): Promise<void> {
  if (from === to) return;
  const files = layer('files');
  try {
    await files.writeFile(to, base64ToBytes(await files.readFile(from, 'base64')));
    await files.unlink(from);
  } finally {
    reserved.delete(to);
  }
}

/** Moves the file to its app name in `folder` (by default its own) and gives the new path. */
export async function nameAttachedFile(source: string, user: NamingUser, extension: string, folder = folderOf(source)): Promise<string> {
  const target = await uniqueFileName(folder, user, extension);
  await moveFile(source, target);
  return target;
}

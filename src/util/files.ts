// Local files: read as base64, delete quietly, and shrink pictures before they are named and moved.
import { layer } from '../platform/registry';
import type { FilesLayer } from '../platform/files/types';
import { recordEvent as report } from './analyticsEvent';

/** What these helpers need of the platform's file layer. */
export type FileAccess = Pick<FilesLayer, 'cachesDirectoryPath' | 'exists' | 'unlink' | 'readFile' | 'readFileBytes'>;

export function fileAccess(): FileAccess {
  return layer('files');
}


const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The files layer's path of a stored file address ("file://" stripped), or null when it
 * does not lie inside the app's caches or documents folder. A stored address comes from
 * the database, so it is checked before anything is read or deleted: absolute, no "."
 * or ".." segments.
 */
export function appFilePath(address: string): string | null {
  const path = address.trim().replace(/^file:\/\//, '');
  if (!path.startsWith('/') || path.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  const files = layer('files');
  const inside = [files.cachesDirectoryPath, files.documentsDirectoryPath].some((dir) => !!dir && path.startsWith(`${dir}/`));
  return inside ? path : null;
}

/** The whole file as base64 text; fails when it cannot be read. */
export function getBase64(path: string): Promise<string> {
  return fileAccess().readFile(path, 'base64');
}

/** The whole file as its bytes; fails when it cannot be read. */
export function getBytes(path: string): Promise<Uint8Array> {
  return fileAccess().readFileBytes(path);
}

/** Deletes the file when it exists; failures only reach analytics, never the caller. */
export async function deleteFile(path: string): Promise<void> {
  let exists: boolean;
  try {
    exists = await fileAccess().exists(path);
  } catch (e) {
    report(`ErrDelFileRNFS: ${errorText(e)}`);
    return;
  }
  if (exists) await unlinkFile(path);
}

/**
 * Deletes the file without asking first. A failure reaches analytics, never the caller,
 * unless the file is gone all the same: another deletion took it in between.
 */
export async function unlinkFile(path: string): Promise<void> {
  try {
    await fileAccess().unlink(path);
  } catch (e) {
    let gone = false;
    try {
      gone = !(await fileAccess().exists(path));
    } catch {
      // reported below with the deletion's own failure
    }
    if (!gone) report(`ErrDelFile: ${errorText(e)}`);
  }
}

/** Deletes each of the files that exist: what a capture made before one of its steps failed. */
export async function deleteFiles(paths: readonly string[]): Promise<void> {
  for (const path of paths) await deleteFile(path);
}

/** Writes a copy of the file at another path (its folder must exist). */
export async function copyFile(from: string, to: string): Promise<void> {
  const files = layer('files');
  await files.writeFile(to, await files.readFileBytes(from));
}

/** The file under another path: copied, then the original deleted. */
export async function moveFile(from: string, to: string): Promise<void> {
  if (from === to) return;
  await copyFile(from, to);
  await deleteFile(from);
}

export interface ImageFile {
  uri: string;
  width?: number;
  height?: number;
}

/** Width every stored and uploaded picture is bounded to. */
export const PICTURE_WIDTH = 720;

/**
 * The picture resized to 720 pixels wide, rotated, saved as full-quality JPEG; the
 * source is deleted in the background. On any failure the source is handed back untouched.
 */
export async function resizeImage(uri: string, rotate = 0): Promise<ImageFile> {
  try {
    const result = await layer('imageManipulator').manipulate(uri, [{ resize: { width: PICTURE_WIDTH } }, { rotate }], {
      compress: 1,
      format: 'jpeg',
    });
    void deleteFile(uri);
    return { uri: result.uri, width: result.width, height: result.height };
  } catch {
    return { uri };
  }
}

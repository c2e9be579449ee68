// The report's files: its folder of attachments under the caches folder, and the zip
// of the attachments the report lists, which is the body of its upload.
import { zipSync } from 'fflate';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { base64ToBytes } from '../../util/base64';
import { appFilePath, deleteFile } from '../../util/files';
import { logger } from '../../util/logger';
import type { ReportAttachment } from './reportReducer';

const SCHEME = 'file://';

/** The file layer's path of a "file://" address (a plain path stays as it is). */
export function toFsPath(uri: string): string {
  return uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
}

/** "file://" + caches + "/" + key: where every attachment of the report is written. */
export function reportFolderUri(reportKey: string): string {
  return `${SCHEME}${layer('files').cachesDirectoryPath}/${reportKey}`;
}

export function makeReportFolder(reportKey: string): Promise<void> {
  return layer('files').mkdir(toFsPath(reportFolderUri(reportKey)));
}

/** The folder of an attachment: its address up to and including the last "/". */
export function folderOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

const entryName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/**
 * Zips exactly the listed attachments (not whatever else lies in the folder) to
 * caches + "/" + key + ".zip" and gives that path. Fails when one cannot be read:
 * a report never travels without an attachment it lists.
 */
export async function archiveAttachments(pictures: readonly ReportAttachment[], reportKey: string): Promise<string> {
  const fs = layer('files');
  const entries: Record<string, Uint8Array> = {};
  for (const { uri } of pictures) entries[entryName(uri)] = base64ToBytes(await fs.readFile(toFsPath(uri), 'base64'));
  const path = `${fs.cachesDirectoryPath}/${reportKey}.zip`;
  // Pictures are already compressed: storing them costs nothing and keeps the zip quick.
  await fs.writeFile(path, zipSync(entries, { level: 0 }));
  return path;
}

/** Removes the report folder in the background; a failure is only logged. */
export function removeReportFolder(folderUri: string): void {
  const path = toFsPath(folderUri).replace(/\/$/, '');
  void layer('files')
    .removeDir(path)
    .catch((e: unknown) => logger.warn('report folder not removed', e instanceof Error ? e.message : String(e)));
}

/**
 * The folder of the report being composed, at the end of its user's session: its
 * attachments are that user's alone. Quiet; a key that names no folder of the app is left alone.
 */
export async function removeComposedReportFolder(reportKey: string): Promise<void> {
  if (!reportKey || reportKey.includes('/')) return;
  const path = appFilePath(reportFolderUri(reportKey));
  if (!path) return;
  try {
    await layer('files').removeDir(path);
  } catch (e) {
    logger.warn('report folder not removed at the end of the session', e instanceof Error ? e.message : String(e));
  }
}

/** Deletes one attachment file in the background, quietly. */
export function deleteAttachmentFile(uri: string): void {
  void deleteFile(toFsPath(uri));
}

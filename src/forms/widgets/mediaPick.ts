// What becomes of a photo, video or document once its picker answered: checked, resized
// (pictures), named, or refused with the message the user sees.
import { EXTENSION_JPG, EXTENSION_MP4 } from '../../config/constants';
import { t } from '../../i18n';
import type { PickedFile } from '../../platform/filePicker/types';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { deleteFile, resizeImage } from '../../util/files';
import type { QuestionValidations } from '../model/types';
import { localPath } from './fileImage';
import { nameAttachedFile, type NamingUser } from './mediaFiles';
import { documentExtension, exceedsSize, extensionOf, isValidVideoFormat, maxSizeMb } from './mediaRules';

export type PickOutcome = { path: string } | { error: string };
type Limits = Pick<QuestionValidations, 'maxSize' | 'formats' | 'maxQuantity'> | null | undefined;

/** A photo: 720 wide (at its own size when resizing fails), named with "jpg". */
export async function attachPhoto(photoPath: string, user: NamingUser): Promise<PickOutcome> {
  const resized = localPath((await resizeImage(photoPath)).uri);
  return { path: await nameAttachedFile(resized, user, EXTENSION_JPG) };
}

/** Refused files are our own copies: they go at once. */
async function refuse(picked: PickedFile, error: string): Promise<PickOutcome> {
  await deleteFile(picked.path);
  return { error };
}

/** A video: at most the size limit, in an allowed format, named with "mp4" whatever its own extension. */
export async function attachVideo(picked: PickedFile, user: NamingUser, validations: Limits): Promise<PickOutcome> {
  if (exceedsSize(picked.size, validations)) return refuse(picked, t('VideoMaxSize', { maxSize: maxSizeMb(validations) }));
  if (!isValidVideoFormat(extensionOf(picked.name || picked.path), validations)) return refuse(picked, t('InvalidFileFormat'));
  return { path: await nameAttachedFile(picked.path, user, EXTENSION_MP4) };
}

/** A library item: a video when its media type says so, else a picture. */
export async function attachLibraryItem(picked: PickedFile, user: NamingUser, validations: Limits): Promise<PickOutcome> {
  if ((picked.type ?? '').includes('video')) return attachVideo(picked, user, validations);
  return attachPhoto(picked.path, user);
}

/**
 * A document: at most the size limit, of a known media type among the offered extensions,
 * named with that type's extension. It always lands in the app's documents folder: the
 * file's own name never picks the folder.
 */
export async function attachDocument(picked: PickedFile, user: NamingUser, validations: Limits, offered: readonly string[]): Promise<PickOutcome> {
  if (exceedsSize(picked.size, validations)) return refuse(picked, t('FileMaxSize', { maxSize: maxSizeMb(validations) }));
  const extension = documentExtension(picked.type, offered);
  if (!extension) return refuse(picked, t('InvalidFileFormat'));
  return { path: await nameAttachedFile(picked.path, user, extension, layer('files').documentsDirectoryPath) };
}

// The media question's limits: how many files, how large, which formats.
import { MAX_FILE_SIZE_IN_MB } from '../../config/constants';
import type { QuestionValidations } from '../model/types';

export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'csv', 'json', 'ppt', 'pptx', 'zip'] as const;
export const VIDEO_EXTENSIONS = ['mov', 'mp4', 'm4v', 'avi', '3gp', 'webm', 'mkv'] as const;
export const DEFAULT_MAX_QUANTITY = 5;
const MB = 1024 * 1024;

/** Media types the document picker reports, and the extension each stands for. */
export const DOCUMENT_MEDIA_TYPES: Readonly<Record<string, string>> = {
  'application/msword': 'doc',
  'com.microsoft.word.doc': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'org.openxmlformats.wordprocessingml.document': 'docx',
  'application/pdf': 'pdf',
  'com.adobe.pdf': 'pdf',
  'application/vnd.ms-excel': 'xls',
  'com.microsoft.excel.xls': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'org.openxmlformats.spreadsheetml.sheet': 'xlsx',
  'public.comma-separated-values-text': 'csv',
  'text/csv': 'csv',
  'public.json': 'json',
  'application/json': 'json',
  'com.microsoft.powerpoint.ppt': 'ppt',
  'application/vnd.ms-powerpoint': 'ppt',
  'org.openxmlformats.presentationml.presentation': 'pptx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'public.zip-archive': 'zip',
  'application/zip': 'zip',
};

type Limits = Pick<QuestionValidations, 'maxSize' | 'formats' | 'maxQuantity'> | null | undefined;

/** With several files allowed: `maxQuantity`, or 5 when it is missing or 0; one otherwise. */
export function maxFiles(multiple: boolean, validations: Limits): number {
  return multiple ? validations?.maxQuantity || DEFAULT_MAX_QUANTITY : 1;
}

/** MB of 1024 x 1024 bytes: `maxSize`, or 5 when it is missing or 0. */
export function maxSizeMb(validations: Limits): number {
  return validations?.maxSize || MAX_FILE_SIZE_IN_MB;
}

/** `formats` split at ",", each trimmed and stripped of its leading dot; case kept. */
export function getValidationFormats(validations: Limits): string[] {
  const formats = validations?.formats;
  if (!formats) return [];
  return formats.split(',').map((f) => f.trim().slice(1));
}

/** Larger than the limit; a size the platform does not report passes. */
export function exceedsSize(size: number | null | undefined, validations: Limits): boolean {
  return typeof size === 'number' && size / MB > maxSizeMb(validations);
}

/** The extension after the last ".", in lower case ("" without one). */
export function extensionOf(name: string | null | undefined): string {
  const base = (name ?? '').slice((name ?? '').lastIndexOf('/') + 1);
  const at = base.lastIndexOf('.');
  return at < 0 ? '' : base.slice(at + 1).toLowerCase();
}

/** A video's format: among the allowed formats when `formats` is given, else a video extension. */
export function isValidVideoFormat(extension: string, validations: Limits): boolean {
  const ext = extension.toLowerCase();
  if (validations?.formats) return getValidationFormats(validations).includes(ext);
  return (VIDEO_EXTENSIONS as readonly string[]).includes(ext);
}

/** The document extensions offered: all, or those the allowed formats name, in the list's order. */
export function offeredDocumentExtensions(validations: Limits): string[] {
  if (!validations?.formats) return [...DOCUMENT_EXTENSIONS];
  const allowed = getValidationFormats(validations);
  return DOCUMENT_EXTENSIONS.filter((e) => allowed.includes(e));
}

export function mediaTypesOf(extensions: readonly string[]): string[] {
  return Object.keys(DOCUMENT_MEDIA_TYPES).filter((type) => extensions.includes(DOCUMENT_MEDIA_TYPES[type]));
}

/** The extension a picked document is stored under, or null when its type is not accepted. */
export function documentExtension(type: string | null | undefined, offered: readonly string[]): string | null {
  const ext = type ? DOCUMENT_MEDIA_TYPES[type] : undefined;
  return ext && offered.includes(ext) ? ext : null;
}

export type TileKind = 'document' | 'video' | 'picture';

/** How an attached file is drawn, by the extension of its path. */
export function tileKind(path: string): TileKind {
  const ext = extensionOf(path);
  if ((DOCUMENT_EXTENSIONS as readonly string[]).includes(ext)) return 'document';
  if ((VIDEO_EXTENSIONS as readonly string[]).includes(ext)) return 'video';
  return 'picture';
}

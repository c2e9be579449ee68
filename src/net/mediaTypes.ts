// The media type that goes with a file's raw bytes: without one the HTTP client labels
// them as form fields, and a back end that parses those would corrupt the file.

const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  json: 'application/json',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

export const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

/** The media type of an extension ("png", ".png") or of a file's path or name, by its extension. */
export function mediaTypeOf(extensionOrPath: string): string {
  const text = extensionOrPath.trim().toLowerCase();
  const extension = text.includes('.') ? text.slice(text.lastIndexOf('.') + 1) : text;
  return Object.prototype.hasOwnProperty.call(BY_EXTENSION, extension) ? BY_EXTENSION[extension] : UNKNOWN_MEDIA_TYPE;
}

/** The Content-Type header for a body of raw bytes; nothing when no body goes. */
export function bytesContentType(body: Uint8Array | ArrayBuffer | undefined, extensionOrPath: string | null | undefined): Record<string, string> {
  return body === undefined ? {} : { 'Content-Type': mediaTypeOf(extensionOrPath ?? '') };
}

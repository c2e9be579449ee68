// A confirmed form signature becomes a PNG in the caches folder's "signatures" folder.
import { EXTENSION_PNG } from '../../config/constants';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { base64ToBytes } from '../../util/base64';
import { uuidv4 } from '../../util/misc';

const PNG_DATA_URL = 'data:image/png;base64,';
export const SIGNATURES_FOLDER = 'signatures';

/** Writes the drawing; resolves with its "file://" address. Rejects when it cannot be written. */
export async function writeFormSignature(formId: number | string, dataUrl: string): Promise<string> {
  const at = dataUrl.indexOf('base64,');
  if (!dataUrl.startsWith(PNG_DATA_URL) || at < 0) throw new Error('Not a PNG drawing');
  const files = layer('files');
  const folder = `${files.cachesDirectoryPath}/${SIGNATURES_FOLDER}`;
  await files.mkdir(folder);
  // The id comes from the back end: it names a file, never a folder.
  const path = `${folder}/${String(formId).replace(/[^A-Za-z0-9_-]/g, "_")}_${uuidv4()}.${EXTENSION_PNG}`;
  await files.writeFile(path, base64ToBytes(dataUrl.slice(at + 'base64,'.length)));
  return `file://${path}`;
}

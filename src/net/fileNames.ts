// Names of the files and keys the app writes or uploads, stamped with trusted time
// (the device clock when it is unusable) in UTC, YYYYMMDDHHmmss.
import { getExternalApiRegion, getMediaConfig1 } from './nodeSelection';
import { formatDateUTC } from '../util/dateFormat';
import { getNetworkTime } from './networkTime';
import { fileAccess } from '../util/files';
import { uuidv4 } from '../util/misc';

/** Descriptor of a validation picture or signature in the punch record's `Medio`. */
export interface Medio {
  bucket: string;
  key: string;
  region: string;
  mimeType: string;
  isBlob: boolean;
  localUri: string;
  /** Added by the caller: the container again. */
  visibility?: string;
}

async function stamp(): Promise<string> {
  return formatDateUTC((await getNetworkTime()).date);
}

/** The last segment of a local address (after the last "\", then after the last "/"). */
function lastSegment(uri: string): string {
  const afterBackslash = uri.slice(uri.lastIndexOf('\\') + 1);
  return afterBackslash.slice(afterBackslash.lastIndexOf('/') + 1);
}

/** Picture or video file: directory of path, prefix, "_", stamp, ["_back"], "_", suffix, ".", extension. */
export async function buildFileName(path: string, prefix: string | number, suffix: string, extension: string, back = false): Promise<string> {
  const dir = path.slice(0, path.lastIndexOf('/') + 1);
  return `${dir}${prefix}_${await stamp()}${back ? '_back' : ''}_${suffix}.${extension}`;
}

/** Report attachment: "file://" caches "/" folder "/" prefix "_" stamp "_" uuid "." extension. */
export async function buildFileReportName(folder: string, prefix: string | number, extension: string): Promise<string> {
  const s = await stamp();
  return `file://${fileAccess().cachesDirectoryPath}/${folder}/${prefix}_${s}_${uuidv4()}.${extension}`;
}

/** Report key (its attachment folder): first "_" second "_" stamp. */
export async function getReportKey(first: string | number, second: string | number): Promise<string> {
  return `${first}_${second}_${await stamp()}`;
}

/** Diagnostic archive name without its "_db.zip": prefix "_" stamp. */
export async function getFileNameKey(prefix: string | number): Promise<string> {
  return `${prefix}_${await stamp()}`;
}

/** The media descriptor of a local picture, without `visibility`. */
export async function getFile(uri: string, container: string, mimeType: string, isBlob: boolean): Promise<Medio> {
  const bucket = await getMediaConfig1();
  const region = await getExternalApiRegion();
  return { bucket, key: `${container}/${lastSegment(uri)}`, region, mimeType, isBlob, localUri: uri };
}

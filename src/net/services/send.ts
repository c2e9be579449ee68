// What every service shares: one POST through Api, and local files read as bodies.
import { Api } from '../api';
import { getBytes } from '../../util/files';

export function post<T = unknown>(url: string, data?: object | Uint8Array | ArrayBuffer, headers: Record<string, string> = {}, retry = false): Promise<T> {
  return Api<T>({ method: 'POST', url, data }, true, headers, retry);
}

/** A stored record's upload: its answer is the row's, so it is given also after its session ended. */
export function postRecord<T = unknown>(url: string, data?: object | Uint8Array | ArrayBuffer, headers: Record<string, string> = {}, retry = false): Promise<T> {
  return Api<T>({ method: 'POST', url, data, record: true }, true, headers, retry);
}

/** A sign-in call: never with a stored token, so a 401 is the sign-in's answer, not a refresh. */
export function postWithoutToken<T = unknown>(url: string, data?: object): Promise<T> {
  return Api<T>({ method: 'POST', url, data }, false);
}

/** The file's bytes; fails with the file system's error when it cannot be read. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return getBytes(path);
}

/** The file's bytes, or nothing when there is no path or the file cannot be read. */
export async function optionalFileBody(path: string | null | undefined): Promise<Uint8Array | undefined> {
  if (!path) return undefined;
  try {
    return await readFileBytes(path);
  } catch {
    return undefined;
  }
}

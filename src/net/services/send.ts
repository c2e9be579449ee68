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
export function readFileBytes(path: string): Promise<Uint8Array> {
  try {
    return getBytes(path);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

const NO_BODY = Promise.resolve(undefined);
const noBody = (): undefined => undefined;

/** The file's bytes, or nothing when there is no path or the file cannot be read. */
export function optionalFileBody(path: string | null | undefined): Promise<Uint8Array | undefined> {
  // One promise per read: an upload of every waiting punch makes one for each.
  return path ? readFileBytes(path).catch(noBody) : NO_BODY;
}

// Is the device online? Ask the app's own server first and, when it does not answer,
// a public web site, so "online" holds even while the app's server is down.
import axios from 'axios';
import { getSettings } from '../config/settings';
import { getApiAppUrl } from './nodeSelection';

export const DEFAULT_PROBE_TIMEOUT = 1500;
export const TIMEOUT_EXCEEDED = 'Timeout exceeded';

/** One attempt: its method to the base address and "/"; true only for a 2xx answer. */
export async function ApiCheckInternetConnection(timeout: number, baseAddress: string, method: 'GET' | 'HEAD' = 'GET'): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(TIMEOUT_EXCEEDED), timeout);
  try {
    await axios.create().request({
      url: `${baseAddress.replace(/\/+$/, '')}/`,
      method,
      timeout,
      signal: controller.signal,
      validateStatus: (status) => status >= 200 && status < 300,
      // The answer's body is not wanted; text keeps a non-JSON page from failing the parse.
      responseType: 'text',
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Never fails: every problem counts as offline. Takes at most about twice the time-out. */
export async function myCheckInternetConnection(timeout = DEFAULT_PROBE_TIMEOUT, useRegionSelector = false): Promise<boolean> {
  let ownServer: string | null;
  try {
    ownServer = useRegionSelector ? getSettings().PROXY_API_URL : await getApiAppUrl();
  } catch {
    ownServer = null;
  }
  if (ownServer && (await ApiCheckInternetConnection(timeout, ownServer))) return true;
  return ApiCheckInternetConnection(timeout, getSettings().PROBE_SITE_URL, 'HEAD');
}

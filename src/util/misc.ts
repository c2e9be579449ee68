// Small stateless helpers shared across the app.

/** A version-4 layout identifier; the ordinary (non-cryptographic) random source is enough for file names. */
export function uuidv4(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

const TIMEOUT_MESSAGE = 'Network error: Timeout exceeded';

function hasExecutionTimeout(list: unknown): boolean {
  return Array.isArray(list) && list.some((e) => (e as { errorType?: unknown } | null)?.errorType === 'ExecutionTimeout');
}

/**
 * Whether a GraphQL failure was a time-out: the link's time-out message, or a
 * gateway error "ExecutionTimeout" (in `graphQLErrors`, or `errors` as the client
 * library's combined GraphQL error carries them).
 */
export function checkTimedOutErrors(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const e = error as { message?: unknown; graphQLErrors?: unknown; errors?: unknown };
  return e.message === TIMEOUT_MESSAGE || hasExecutionTimeout(e.graphQLErrors) || hasExecutionTimeout(e.errors);
}

/** JSON replacer: null or missing becomes "", typographic single quotes become "'". */
export function replacer(_key: string, value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.replace(/[\u2018\u2019]/g, "'");
  return value;
}

/** Sorts the list in place by FechaMarca as text, newest first, and returns the newest. */
export function getLatestPunch<T extends { FechaMarca: string }>(punches: T[]): T | undefined {
  punches.sort((a, b) => (a.FechaMarca < b.FechaMarca ? 1 : a.FechaMarca > b.FechaMarca ? -1 : 0));
  return punches[0];
}

/** The data of a mock-location lock: one entry per application id, in order. */
export function getInfoApps(ids: string[]): { Apps: { BundleIdentifier: string }[] } {
  return { Apps: ids.map((id) => ({ BundleIdentifier: id })) };
}

/** Shown name of a news attachment: without query and fragment, the text after the last "-". */
export function getFilename(address: string): string {
  const cut = address.search(/[#?]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  return path.slice(path.lastIndexOf('-') + 1);
}

/** The text after the last "/". */
export function getFilenameFromURL(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

const VELMOR_COMPANIES = [2088, 25734, 25735];

/** Companies with their own location-lock rules; a numeric text counts. */
export function isVelmor(companyId: number | string | null | undefined): boolean {
  if (companyId === null || companyId === undefined || companyId === '') return false;
  return VELMOR_COMPANIES.includes(Number(companyId));
}

// The device's first preferred language tag ("en-US" when none); not the two-letter
// system language of the localisation module.
export { deviceLanguageTag as getLocale, deviceLanguageTag as getDeviceLanguageTag } from './dateNames';

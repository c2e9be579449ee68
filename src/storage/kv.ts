// The key-value facade: texts by key, the two coordination flags, clearing, and the
// diagnostic dump. Callers write and parse their own JSON; nothing here interprets
// a value, and failures of the store reach the caller unchanged.
import {
  ACTIVITY_HISTORY_LAST_UPDATE,
  ACTIVITY_PUNCH_TO_INSERT,
  ALL_STORAGE,
  API_ACCESS_TOKEN,
  ATTENDANCE_HISTORY_LAST_UPDATE,
  EXTERNAL_API_REGION,
  LOCATIONS,
  LOCATION_MESSAGE_HAS_SHOWN,
  MEDIA_CONFIG_1,
  NETWORK_TIME,
  NODE_API_APP_URL,
  NODE_EXTERNAL_API_URL1,
  NODE_EXTERNAL_API_URL2,
  NODE_NTP_SERVER_1,
  NODE_NTP_SERVER_2,
  NODE_PREFIX,
  PREFERENCIAS,
  PUNCH_TYPE_WAITING_CONFIRM,
  SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN,
  SHIFT_HISTORY_LAST_UPDATE,
  SKIP_STATE_CHANGE,
  ULTIMA_MARCA,
  ULTIMA_MARCA_ACTIVIDAD,
  UPDATE_APP_DATA,
  UPDATE_SHOWN_DATE,
  UPDATING_DATA,
  USER_INFO,
  VALIDEZ_ULTIMA_MARCA,
  VALIDEZ_ULTIMA_MARCA_ACTIVIDAD,
} from '../config/constants';
import { layer } from '../platform/registry';
import '../platform/kvStore/types';

/** The keys that hold texts. */
export type StorageKey =
  | typeof USER_INFO
  | typeof API_ACCESS_TOKEN
  | typeof UPDATE_SHOWN_DATE
  | typeof UPDATE_APP_DATA
  | typeof PUNCH_TYPE_WAITING_CONFIRM
  | typeof ACTIVITY_PUNCH_TO_INSERT
  | typeof ULTIMA_MARCA
  | typeof ULTIMA_MARCA_ACTIVIDAD
  | typeof VALIDEZ_ULTIMA_MARCA
  | typeof VALIDEZ_ULTIMA_MARCA_ACTIVIDAD
  | typeof PREFERENCIAS
  | typeof LOCATION_MESSAGE_HAS_SHOWN
  | typeof LOCATIONS
  | typeof SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN
  | typeof NETWORK_TIME
  | typeof ATTENDANCE_HISTORY_LAST_UPDATE
  | typeof ACTIVITY_HISTORY_LAST_UPDATE
  | typeof SHIFT_HISTORY_LAST_UPDATE
  | typeof NODE_PREFIX
  | typeof NODE_EXTERNAL_API_URL1
  | typeof NODE_EXTERNAL_API_URL2
  | typeof NODE_NTP_SERVER_1
  | typeof NODE_NTP_SERVER_2
  | typeof NODE_API_APP_URL
  | typeof MEDIA_CONFIG_1
  | typeof EXTERNAL_API_REGION;

/** The two keys that hold booleans. */
export type StorageFlag = typeof SKIP_STATE_CHANGE | typeof UPDATING_DATA;

/** One entry per name of ALL_STORAGE, in list order; null where the key holds nothing. */
export type StorageDump = Record<(typeof ALL_STORAGE)[number], string | null>;

const store = () => layer('kvStore');

export function setStorageValue(key: StorageKey, value: string): Promise<void> {
  return store().setString(key, value);
}

/**
 * Several texts in one write of the store, for keys that change together: in order
 * with every other call, and stored when it completes. A failure may leave some
 * of them written.
 */
export function setStorageValues(entries: ReadonlyArray<readonly [StorageKey, string]>): Promise<void> {
  return store().setStrings(entries);
}

/** The stored text, or null for a key never written or removed ("" is a value). */
export function getStorageValue(key: StorageKey): Promise<string | null> {
  return store().getString(key);
}

export function removeStorageValue(key: StorageKey): Promise<void> {
  return store().remove(key);
}

/** Removes every key, texts and flags alike (every sign-out). */
export function clearStorage(): Promise<void> {
  return store().clearAll();
}

/** Reads the ALL_STORAGE keys one after another, in list order; one failed read fails the whole dump. */
export async function getAllStorageValues(): Promise<StorageDump> {
  const dump = {} as StorageDump;
  for (const name of ALL_STORAGE) {
    // ATTENDANCE_HISTORY is a work-history kind, not a key: nothing is stored under it.
    dump[name] = await store().getString(name);
  }
  return dump;
}

/** Callback-style read: calls back once with (null, text or null) or (the error). */
export function readStorageValue(key: StorageKey, callback: (error: Error | null, value?: string | null) => void): void {
  let result: Promise<string | null>;
  try {
    result = store().getString(key);
  } catch (e) {
    result = Promise.reject(e);
  }
  result.then(
    (value) => callback(null, value),
    (e: unknown) => callback(e instanceof Error ? e : new Error(String(e))),
  );
}

export function setStorageFlag(key: StorageFlag, value: boolean): Promise<void> {
  return store().setBoolean(key, value);
}

/** The flag, false when never set. */
export async function getStorageFlag(key: StorageFlag): Promise<boolean> {
  return (await store().getBoolean(key)) ?? false;
}

// The signed-in user's record as stored on the device; no network involved.
import { USER_INFO } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import type { ConfigUsuarioApp } from './userRecord';

/** The record stored under USER_INFO, or null when none is stored or it cannot be read. */
export async function getStoredUser(): Promise<ConfigUsuarioApp | null> {
  try {
    const text = await getStorageValue(USER_INFO);
    if (!text) return null;
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as ConfigUsuarioApp) : null;
  } catch {
    return null;
  }
}

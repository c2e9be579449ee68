// The stored user's read can start before the first start screen is created: the
// key-value store then opens while the rest of the app's code is still on its way.
import { getStoredUser } from '../../signin/user/storedUser';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';

let ahead: Promise<ConfigUsuarioApp | null> | null = null;

/** Starts the read that the app's first start takes; gives that read. */
export function readStoredUserAhead(): Promise<ConfigUsuarioApp | null> {
  ahead ??= getStoredUser();
  return ahead;
}

/** The read started ahead while no start has taken it yet; else null. */
export function storedUserReadAhead(): Promise<ConfigUsuarioApp | null> | null {
  return ahead;
}

/** Drops the read started ahead: another tab may have changed the stored user since. */
export function forgetStoredUserAhead(): void {
  ahead = null;
}

/** The read started ahead, once; every later start (a root link while the app runs) reads afresh. */
export function takeStoredUser(): Promise<ConfigUsuarioApp | null> {
  const read = ahead ?? getStoredUser();
  ahead = null;
  return read;
}

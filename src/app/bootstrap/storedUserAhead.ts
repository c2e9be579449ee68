// The stored user's read can start before the first start screen is created: the
// key-value store then opens while the rest of the app's code is still on its way.
import { getStoredUser } from '../../signin/user/storedUser';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { takenOnce } from './takenOnce';

const storedUser = takenOnce<ConfigUsuarioApp | null>(getStoredUser);

/** Starts the read that the app's first start takes; gives that read. */
export const readStoredUserAhead = storedUser.begin;

/** The read started ahead, once; every later start (a root link while the app runs) reads afresh. */
export const takeStoredUser = storedUser.take;

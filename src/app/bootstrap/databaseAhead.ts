// The database open (schema check and, on a first start, the schema) can start before
// the first start screen is created: the engine's replies then come in while the rest
// of the app's code is evaluated, and the start's wait for the open finds it done.
import { openDB } from '../../storage/db';
import { takenOnce } from './takenOnce';

const databaseOpen = takenOnce(openDB);

/** Starts the open that the app's first start takes. */
export const openDatabaseAhead = databaseOpen.begin;

/** The open started ahead, once; every later start opens afresh (the open is cheap once held). */
export const takeDatabaseOpen = databaseOpen.take;

// The database open (schema check and, on a first start, the schema) can start before
// the first start screen is created: the engine's replies then come in while the rest
// of the app's code is evaluated, and the start's wait for the open finds it done.
import { holdsDBConnection, openDB } from '../../storage/db';

let ahead: Promise<void> | null = null;
let taken = false;

/** Starts the open that the app's first start takes; nothing once a start has opened. */
export function openDatabaseAhead(): void {
  if (!taken) ahead ??= openDB();
}

/**
 * The open started ahead, once; every later start opens afresh (cheap once held). An
 * open ahead that got no connection (a second tab waited while another held the
 * file) is tried again, so the start still brings the schema up to date.
 */
export async function takeDatabaseOpen(): Promise<void> {
  const begun = ahead;
  ahead = null;
  taken = true;
  if (!begun) return openDB();
  await begun;
  if (!holdsDBConnection()) await openDB();
}

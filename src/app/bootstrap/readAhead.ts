// Imported by the page's script right after the layers are registered: the stored
// user's read and the database open start now, while the app's code is on its way.
import { openDatabaseAhead } from './databaseAhead';
import { readStoredUserAhead } from './storedUserAhead';

void readStoredUserAhead();
openDatabaseAhead();

// Loaded by the page's script beside the app's code, and evaluated first (it is far
// smaller): the layers are registered, then the stored user's read, the database open
// and the font loads start while the rest of the app's code is still on its way.
import '../registerWebLayers';
import { openDatabaseAhead } from './databaseAhead';
import { loadStartFonts } from './startFonts';
import { readStoredUserAhead } from './storedUserAhead';

void readStoredUserAhead();
openDatabaseAhead();
void loadStartFonts();

// The web entry's first import: the database worker starts fetching and loading its
// engine before the rest of the app's code is evaluated, so the start's database open
// finds it ready.
import { startDatabaseWorker } from './web';

startDatabaseWorker();

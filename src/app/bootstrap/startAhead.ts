// Imported by the web entry: once the stored user's read (started by the page's
// script) is in, the code the start needs next starts loading, before the bootstrap
// screen is drawn: for a stored session the node lookup's step, then the confirmation's
// (the tabs' code follows from the start sequence, so it is evaluated while the lookup
// and the confirmation are under way, not ahead of them); else the login screen. The
// start sequence takes the same loads.
import { preloadStartScreen } from '../navigation/startScreens';
import { openDatabaseAhead } from './databaseAhead';
import { loadStartFonts } from './startFonts';
import { loadConfirmSteps, loadNodeStep } from './startSteps';
import { readStoredUserAhead } from './storedUserAhead';

const ignore = () => undefined;

// Begun by the page's script's small part already; begun here when that part did not load.
openDatabaseAhead();
void loadStartFonts();

void readStoredUserAhead().then((user) => {
  if (user) {
    // The confirmation's code, in many chunks, is asked for once the lookup's is in: asked
    // for together, the lookup's module waits behind their compiles and leaves late.
    void loadNodeStep()
      .catch(ignore)
      .then(() => loadConfirmSteps())
      .catch(ignore);
  } else void preloadStartScreen('login');
}, ignore);

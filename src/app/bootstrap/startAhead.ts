// Imported by the web entry: once the stored user's read (started by the page's
// script) is in, the code the start heads for starts loading, before the bootstrap
// screen is drawn: for a stored session the node lookup's and the confirmation's
// steps, then the tabs; else the login screen. The start sequence takes the same loads.
import { preloadStartScreen } from '../navigation/startScreens';
import { loadConfirmSteps, loadNodeStep } from './startSteps';
import { readStoredUserAhead } from './storedUserAhead';

const ignore = () => undefined;

void readStoredUserAhead().then((user) => {
  if (user) {
    loadNodeStep().catch(ignore);
    loadConfirmSteps().catch(ignore);
  }
  void preloadStartScreen(user ? 'tabs' : 'login');
}, ignore);

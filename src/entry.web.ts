// The page's script: the database worker starts, the layers are registered and the
// stored user's read begins, then the app's code loads in a task of its own, so the
// browser fetches the worker and its engine and reads the user while the app's code
// arrives and is evaluated (the start waits for both before it leaves for the first screen).
import './platform/sqlite/startEarly';
import './app/registerWebLayers';
import './app/bootstrap/readAhead';

import('./index.web').catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = 'QuinDora could not be loaded. Check the connection and open the page again.';
  throw e;
});

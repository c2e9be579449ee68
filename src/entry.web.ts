// The page's script: the database worker starts, then the app's code loads in a task of
// its own, so the browser fetches the worker and its engine while it evaluates the app
// (the start opens the database before it leaves for the first screen). A small part
// goes ahead of the app's code: the layers, the stored user's read and the database open.
import './platform/sqlite/startEarly';

void import('./app/bootstrap/readAhead').catch(() => undefined);

import('./index.web').catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = 'QuinDora could not be loaded. Check the connection and open the page again.';
  throw e;
});

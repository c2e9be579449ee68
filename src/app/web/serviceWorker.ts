// Registers the service worker of the built app, which keeps every file of the app so it
// starts and opens every screen with no network once it has been loaded. A new version
// waits until the app's windows are closed: it is never swapped in during a punch.
import { logger } from '../../util/logger';

export function registerServiceWorker(): void {
  // The development server has no worker: there the registration fails and is only logged.
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      logger.warn('offline files could not be set up', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

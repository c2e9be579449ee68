import { UnavailableError } from '../registry';
import { isOpenableUrl, type LinkingLayer } from './types';

/**
 * Browser: addresses open in a new tab or window with "noopener", so the page opened
 * never gets a handle on the app's page. The browser then gives no window back, so a
 * blocked opening cannot be told apart.
 */
export function createWebLinking(): LinkingLayer {
  return {
    async openURL(url) {
      if (!isOpenableUrl(url)) throw new Error('This address cannot be opened');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    replaceOpeningAddress(path) {
      // Keeps the navigation's own entry state; only the address changes.
      window.history.replaceState(window.history.state, '', path);
    },
    async openSettings() {
      throw new UnavailableError('System settings');
    },
  };
}

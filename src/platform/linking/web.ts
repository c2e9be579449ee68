import { UnavailableError } from '../registry';
import { isOpenableUrl, type LinkingLayer } from './types';

/** Browser: addresses open in a new tab or window, detached from the app's page. */
export function createWebLinking(): LinkingLayer {
  return {
    async openURL(url) {
      if (!isOpenableUrl(url)) throw new Error('This address cannot be opened');
      const opened = window.open(url, '_blank');
      if (!opened) throw new Error('The browser did not open the address');
      opened.opener = null;
    },
    async openSettings() {
      throw new UnavailableError('System settings');
    },
  };
}

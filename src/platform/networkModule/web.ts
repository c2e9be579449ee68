import { UnavailableError } from '../registry';
import type { NetworkModuleLayer } from './types';

type Connection = { type?: string };

/**
 * Browser: no connection at all when the browser says it is offline, else the connection
 * type where the browser tells it. A page has no airplane-mode setting to read: it is off,
 * and an offline page is reported through the connections instead.
 */
export function createWebNetworkModule(): NetworkModuleLayer {
  return {
    async getNetworkStatus() {
      if (navigator.onLine === false) return { isWifi: false, isMobile: false };
      const type = (navigator as Navigator & { connection?: Connection }).connection?.type;
      if (!type || type === 'unknown') throw new UnavailableError('Connection type');
      return { isWifi: type === 'wifi', isMobile: type === 'cellular' };
    },
    async isAirplaneModeEnabled() {
      return false;
    },
  };
}

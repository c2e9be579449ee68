import { UnavailableError } from '../registry';
import type { NetworkModuleLayer } from './types';

type Connection = { type?: string };

/** Browser: the connection type where the browser tells it; airplane mode is never readable. */
export function createWebNetworkModule(): NetworkModuleLayer {
  return {
    async getNetworkStatus() {
      const type = (navigator as Navigator & { connection?: Connection }).connection?.type;
      if (!type || type === 'unknown') throw new UnavailableError('Connection type');
      return { isWifi: type === 'wifi', isMobile: type === 'cellular' };
    },
    async isAirplaneModeEnabled() {
      throw new UnavailableError('Airplane mode setting');
    },
  };
}

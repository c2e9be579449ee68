/*
 * Answers device questions from what a browser page offers: local storage for the installation id,
 * and `navigator` for the country, model and system version. The id is made on the first request
 * and reused while storage keeps it.
 */
import type { DeviceInfoLayer } from './types';

const INSTALLATION_KEY = 'app.installationId';

function newId(): string {
  const c = globalThis.crypto;
  // `randomUUID` is missing outside secure contexts; both branches give 16 hex digits.
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '').slice(0, 16);
  return Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** Browser: the installation id lives in the page's local storage (a reinstall is clearing site data). */
export function createWebDeviceInfo(): DeviceInfoLayer {
  return {
    async getInstallationId() {
      let id = window.localStorage.getItem(INSTALLATION_KEY);
      if (!id) {
        id = newId();
        window.localStorage.setItem(INSTALLATION_KEY, id);
      }
      return id;
    },
    async getCountry() {
      const tag = navigator.language || '';
      const region = tag.split('-')[1];
      // "es-CL" gives "CL"; "es" and "es-419" give null.
      return region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : null;
    },
    getModel: () => navigator.userAgent,
    getSystemVersion: () => navigator.platform || 'web',
  };
}

import { UnavailableError } from '../registry';
import type { LocationLayer, LocationPermissionStatus } from './types';

const PERMISSION: Record<PermissionState, LocationPermissionStatus> = { granted: 'granted', denied: 'denied', prompt: 'undetermined' };

/** Browser: the Geolocation and Permissions APIs. A page never gets background access. */
export function createWebLocation(): LocationLayer {
  const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
  return {
    async getProviderStatus() {
      // The browser picks its own sources; high accuracy is a request flag it always takes.
      const on = Boolean(geolocation());
      return { locationServicesEnabled: on, networkAvailable: on };
    },
    async getForegroundPermission() {
      if (!geolocation()) return 'none';
      if (!navigator.permissions?.query) return 'undetermined';
      return PERMISSION[(await navigator.permissions.query({ name: 'geolocation' })).state];
    },
    async getBackgroundPermission() {
      throw new UnavailableError('Background location');
    },
    getCurrentPosition({ highAccuracy, timeoutMs }) {
      const api = geolocation();
      if (!api) return Promise.reject(new UnavailableError('Location'));
      return new Promise((resolve, reject) =>
        api.getCurrentPosition(
          (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, mocked: false }),
          (e) => reject(new Error(`location fix failed (${e.code}): ${e.message}`)),
          { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
        ),
      );
    },
  };
}

import { UnavailableError } from '../registry';
import { browserPosition } from './browserPosition';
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
    async requestForegroundPermission() {
      // A page has no permission request of its own: a position request makes the browser ask.
      const api = geolocation();
      if (!api) return 'none';
      const state = async (): Promise<LocationPermissionStatus> =>
        navigator.permissions?.query ? PERMISSION[(await navigator.permissions.query({ name: 'geolocation' })).state] : 'undetermined';
      if ((await state()) !== 'undetermined') return state();
      await new Promise<void>((resolve) =>
        api.getCurrentPosition(() => resolve(), () => resolve(), { enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity }),
      );
      return state();
    },
    async enableNetworkProvider() {
      // The browser picks its sources itself; there is nothing to switch on.
    },
    async getBackgroundPermission() {
      throw new UnavailableError('Background location');
    },
    getCurrentPosition({ highAccuracy, timeoutMs, maxAgeMs }) {
      const source = browserPosition();
      if (!source) return Promise.reject(new UnavailableError('Location'));
      return source.once({ highAccuracy, timeoutMs, maxAgeMs }).then(
        (p) => ({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, mocked: false }),
        (e: GeolocationPositionError) => Promise.reject(new Error(`location fix failed (${e.code}): ${e.message}`)),
      );
    },
  };
}

import { createPointChannel } from './events';
import type { LocationManagerLayer } from './types';

/**
 * Browser: the Geolocation API's position watch while the page lives. A page has no
 * background: closing or hiding it ends the deliveries until it is open again.
 */
export function createWebLocationManager(): LocationManagerLayer {
  const channel = createPointChannel();
  let watchId: number | null = null;
  return {
    startBackgroundLocation() {
      const api = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!api || watchId !== null) return;
      watchId = api.watchPosition(
        (p) => channel.emit({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        () => {
          // A failed sample is skipped; the watch goes on.
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    },
    stopBackgroundLocation() {
      if (watchId === null) return;
      navigator.geolocation.clearWatch(watchId);
      watchId = null;
    },
    addLocationListener: (listener) => channel.add(listener),
  };
}

import { browserPosition } from '../location/browserPosition';
import { createPointChannel } from './events';
import type { LocationManagerLayer } from './types';

/**
 * Browser: the Geolocation API's position watch while the page lives. A page has no
 * background: closing or hiding it ends the deliveries until it is open again.
 */
export function createWebLocationManager(): LocationManagerLayer {
  const channel = createPointChannel();
  let stop: (() => void) | null = null;
  return {
    startBackgroundLocation() {
      const source = browserPosition();
      if (!source || stop) return;
      // A failed sample is skipped; the watch goes on.
      stop = source.follow((p) =>
        channel.emit({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
      );
    },
    stopBackgroundLocation() {
      stop?.();
      stop = null;
    },
    addLocationListener: (listener) => channel.add(listener),
  };
}

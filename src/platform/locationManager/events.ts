import type { TrackingPoint, TrackingSubscription } from './types';

/** The event channel of "location_received": listeners in order of adding. */
export function createPointChannel() {
  const listeners = new Set<(point: TrackingPoint) => void>();
  return {
    add(listener: (point: TrackingPoint) => void): TrackingSubscription {
      // A wrapper per call: adding the same function twice gives two listeners, as on the device channel.
      const entry = (p: TrackingPoint) => listener(p);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    emit(point: TrackingPoint): void {
      for (const l of [...listeners]) l(point);
    },
    get size() {
      return listeners.size;
    },
  };
}

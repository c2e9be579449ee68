import { createPointChannel } from './events';
import type { LocationManagerLayer, TrackingPoint } from './types';

export interface FakeLocationManager extends LocationManagerLayer {
  running: boolean;
  /** Start and stop calls, in order. */
  calls: ('start' | 'stop')[];
  /** Delivers a point to every listener (whether or not the service runs). */
  emit(point: TrackingPoint): void;
  listenerCount(): number;
}

export function createFakeLocationManager(): FakeLocationManager {
  const channel = createPointChannel();
  const fake: FakeLocationManager = {
    running: false,
    calls: [],
    startBackgroundLocation() {
      fake.running = true;
      fake.calls.push('start');
    },
    stopBackgroundLocation() {
      fake.running = false;
      fake.calls.push('stop');
    },
    addLocationListener: (listener) => channel.add(listener),
    emit: (point) => channel.emit(point),
    listenerCount: () => channel.size,
  };
  return fake;
}

import type { LocationLayer, LocationPermissionStatus, ProviderStatus, RawFix } from './types';

export interface FakeLocation extends LocationLayer {
  provider: ProviderStatus | Error;
  foreground: LocationPermissionStatus | Error;
  background: LocationPermissionStatus | Error;
  /** The next fixes, in order; an empty queue fails the fix. */
  fixes: (RawFix | Error)[];
  /** Every fix asked for. */
  fixRequests: { highAccuracy: boolean; timeoutMs: number }[];
}

const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** Location on, both permissions granted, no fix queued. */
export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    provider: { locationServicesEnabled: true, networkAvailable: true },
    foreground: 'granted',
    background: 'granted',
    fixes: [],
    fixRequests: [],
    getProviderStatus: () => answer(fake.provider),
    getForegroundPermission: () => answer(fake.foreground),
    getBackgroundPermission: () => answer(fake.background),
    getCurrentPosition(options) {
      fake.fixRequests.push(options);
      return answer(fake.fixes.shift() ?? new Error('no fix'));
    },
  };
  return fake;
}

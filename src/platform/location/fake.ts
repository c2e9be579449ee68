import type { LocationLayer, LocationPermissionStatus, PermissionRationale, ProviderStatus, RawFix } from './types';

export interface FakeLocation extends LocationLayer {
  provider: ProviderStatus | Error;
  foreground: LocationPermissionStatus | Error;
  background: LocationPermissionStatus | Error;
  /** The next fixes, in order (a promise answers when it settles); an empty queue fails the fix. */
  fixes: (RawFix | Error | Promise<RawFix>)[];
  /** Every fix asked for. */
  fixRequests: { highAccuracy: boolean; timeoutMs: number }[];
  /** What a permission request answers (then also the foreground status); an Error fails it. */
  requestAnswer: LocationPermissionStatus | Error;
  /** The rationale of every permission request. */
  permissionRequests: PermissionRationale[];
  /** What switching the network provider on does: turn it on, or fail. */
  enableProvider: 'on' | Error;
  /** A fix that never comes: the request stays pending (the queue is not read). */
  hang: boolean;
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
    requestAnswer: 'granted',
    permissionRequests: [],
    enableProvider: 'on',
    hang: false,
    getProviderStatus: () => answer(fake.provider),
    getForegroundPermission: () => answer(fake.foreground),
    getBackgroundPermission: () => answer(fake.background),
    async requestForegroundPermission(rationale) {
      fake.permissionRequests.push(rationale);
      const result = await answer(fake.requestAnswer);
      fake.foreground = result;
      return result;
    },
    async enableNetworkProvider() {
      if (fake.enableProvider instanceof Error) throw fake.enableProvider;
      if (!(fake.provider instanceof Error)) fake.provider = { ...fake.provider, networkAvailable: true };
    },
    getCurrentPosition(options) {
      fake.fixRequests.push(options);
      if (fake.hang) return new Promise<RawFix>(() => {});
      const next = fake.fixes.shift() ?? new Error('no fix');
      return next instanceof Promise ? next : answer(next);
    },
  };
  return fake;
}

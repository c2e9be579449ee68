/*
 * Answers network queries in tests from two fields, read at each call, so a change takes effect
 * from the next query.
 */
import type { NetworkModuleLayer, NetworkStatus } from './types';

export interface FakeNetworkModule extends NetworkModuleLayer {
  status: NetworkStatus | Error;
  airplaneMode: boolean | Error;
}

/**
 * An Error value becomes a rejection, so either query can fail on its own.
 */
const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** Wifi and mobile data on, airplane mode off. */
export function createFakeNetworkModule(): FakeNetworkModule {
  const fake: FakeNetworkModule = {
    status: { isWifi: true, isMobile: true },
    airplaneMode: false,
    getNetworkStatus: () => answer(fake.status),
    isAirplaneModeEnabled: () => answer(fake.airplaneMode),
  };
  return fake;
}

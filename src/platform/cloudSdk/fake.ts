/*
 * Keeps the last configuration and the analytics events in memory, in the order recorded.
 */
import type { CloudSdkLayer } from './types';

export interface FakeCloudSdk extends CloudSdkLayer {
  config: Record<string, unknown> | null;
  analyticsEnabled: boolean;
  events: { name: string; attributes?: Record<string, string> }[];
}

export function createFakeCloudSdk(): FakeCloudSdk {
  const fake: FakeCloudSdk = {
    config: null,
    analyticsEnabled: true,
    events: [],
    configure(config) {
      fake.config = config;
    },
    analytics: {
      disable() {
        fake.analyticsEnabled = false;
      },
      // Events are kept after disable too; `analyticsEnabled` alone tells that analytics was
      // switched off.
      record(name, attributes) {
        fake.events.push({ name, attributes });
      },
    },
  };
  return fake;
}

/*
 * Keeps analytics events in memory, so a test can read back what was recorded and in which order.
 * Events are stored even while `enabled` is false.
 */
import type { AnalyticsLayer } from './types';

export interface FakeAnalytics extends AnalyticsLayer {
  events: { name: string; attributes?: Record<string, string> }[];
  enabled: boolean;
  names(): string[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    events: [],
    enabled: false,
    record(name, attributes) {
      fake.events.push({ name, attributes });
    },
    setEnabled(v) {
      fake.enabled = v;
    },
    names: () => fake.events.map((e) => e.name),
  };
  return fake;
}

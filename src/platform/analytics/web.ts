import type { AnalyticsLayer } from './types';

/** Browser: no analytics service here; events go to the debug log the entry hands in. */
export function createWebAnalytics(debug: (message: string, detail?: unknown) => void): AnalyticsLayer {
  let enabled = false;
  return {
    record(name, attributes) {
      debug(`analytics${enabled ? '' : ' (off)'}: ${name}`, attributes);
    },
    setEnabled(value) {
      enabled = value;
    },
  };
}

import type { CloudSdkLayer } from './types';

/** Browser: no cloud SDK here; the configuration is kept and events go to the debug log the entry hands in. */
export function createWebCloudSdk(debug: (message: string, detail?: unknown) => void): CloudSdkLayer {
  let enabled = true;
  return {
    configure() {},
    analytics: {
      disable() {
        enabled = false;
      },
      record(name, attributes) {
        debug(`cloud analytics${enabled ? '' : ' (off)'}: ${name}`, attributes);
      },
    },
  };
}

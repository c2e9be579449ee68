import { logger } from '../../util/logger';
import type { CloudSdkLayer } from './types';

/** Browser: no cloud SDK here; the configuration is kept and events go to the debug log. */
export function createWebCloudSdk(): CloudSdkLayer {
  let enabled = true;
  return {
    configure() {},
    analytics: {
      disable() {
        enabled = false;
      },
      record(name, attributes) {
        logger.debug(`cloud analytics${enabled ? '' : ' (off)'}: ${name}`, attributes);
      },
    },
  };
}

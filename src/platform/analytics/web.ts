import { logger } from '../../util/logger';
import type { AnalyticsLayer } from './types';

/** Browser: no analytics service here; events go to the debug log. */
export function createWebAnalytics(): AnalyticsLayer {
  let enabled = false;
  return {
    record(name, attributes) {
      logger.debug(`analytics${enabled ? '' : ' (off)'}: ${name}`, attributes);
    },
    setEnabled(value) {
      enabled = value;
    },
  };
}

import type { MockLocationAppsLayer } from './types';

/** Browser: a page cannot see the installed apps, so it finds none. */
export function createWebMockLocationApps(): MockLocationAppsLayer {
  return {
    async checkForMockEnabledApps() {
      return [];
    },
  };
}

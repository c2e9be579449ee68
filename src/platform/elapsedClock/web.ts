import type { ElapsedClockLayer } from './types';

/**
 * Browser: the only monotonic clock is the page's own (performance.now), so a page
 * load counts as a start of the device: a reading taken before a reload is judged
 * unusable until the next one, rather than trusted across a gap the page cannot see.
 */
export function createWebElapsedClock(): ElapsedClockLayer {
  return {
    async getElapsedRealtime() {
      return performance.now() / 1000;
    },
  };
}

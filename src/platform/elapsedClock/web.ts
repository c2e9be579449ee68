import type { ElapsedClockLayer } from './types';

/**
 * Browser: the only monotonic clock is the page's own (performance.now), so a page
 * load counts as a start of the device: a reading taken before a reload is judged
 * unusable until the next one, rather than trusted across a gap the page cannot see.
 * The count starts at one second, as a device's does by the time the app can ask:
 * a stored reading keeps whole seconds only, and a reading taken in the page's first
 * second would otherwise be stored as 0, which no reading may be.
 */
export const PAGE_START_SECONDS = 1;

export function createWebElapsedClock(): ElapsedClockLayer {
  // A later page load may read a larger value than an earlier one stored, so the value
  // alone cannot show the restart: each load has its own name.
  const bootId = `page-${performance.timeOrigin}-${Math.random().toString(36).slice(2)}`;
  return {
    async getElapsedRealtime() {
      return PAGE_START_SECONDS + performance.now() / 1000;
    },
    async getBootId() {
      return bootId;
    },
  };
}

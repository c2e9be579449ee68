import { uptime } from 'node:os';
import type { ElapsedClockLayer } from './types';

/** Node: the system's uptime at first use, advanced by the process's monotonic clock. */
export function createNodeElapsedClock(): ElapsedClockLayer {
  let base: { uptimeS: number; hrtimeNs: bigint } | null = null;
  return {
    async getElapsedRealtime() {
      base ??= { uptimeS: uptime(), hrtimeNs: process.hrtime.bigint() };
      return base.uptimeS + Number(process.hrtime.bigint() - base.hrtimeNs) / 1e9;
    },
    // The system's uptime restarts from zero with the system: the value shows it.
    async getBootId() {
      return null;
    },
  };
}

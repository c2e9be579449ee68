import type { NtpLayer } from './types';
import { NtpTimeoutError } from './types';
import { serverTimeAtArrival } from './sntp';

/**
 * Browser: UDP is impossible, so the time comes from the node's HTTP time endpoint
 * ({now: ms}); the offset is computed as SNTP does, with the server's receive and
 * transmit times both equal to `now`. The server name is not used: the endpoint
 * stands for the time host.
 */
export function createWebNtp(timeUrl: () => string): NtpLayer {
  return {
    async getTime(server, _port, timeoutMs) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const sentMs = Date.now();
        const res = await fetch(timeUrl(), { cache: 'no-store', signal: controller.signal });
        if (!res.ok) throw new Error(`Time endpoint answered ${res.status}`);
        const body = (await res.json()) as { now?: unknown };
        const arrivedMs = Date.now();
        const now = Number(body?.now);
        if (!Number.isFinite(now) || now <= 0) throw new Error('Time endpoint gave no time');
        return new Date(Math.round(serverTimeAtArrival(sentMs, arrivedMs, now, now)));
      } catch (err) {
        if (controller.signal.aborted) throw new NtpTimeoutError(server, timeoutMs);
        throw err;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

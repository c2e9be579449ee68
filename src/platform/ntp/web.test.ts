// @vitest-environment node
// The browser's time source (HTTP instead of UDP), against the stand-in's time endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/testing';
import { createWebNtp } from './web';
import { NtpTimeoutError } from './types';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ env: { NTP_PORT: '0' } });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control.reset();
});

describe('time over HTTP', () => {
  // The address is passed as a function that getTime calls for each request, so it is read from
  // the running server.
  const ntp = () => createWebNtp(() => `${server.url}/time`);

  it("gives the server's skewed clock", async () => {
    await server.control.clock({ skewMs: -7200000 });
    // The web layer asks its own endpoint: the port plays no part and the name appears only in a
    // time-out error.
    const time = await ntp().getTime('ignored', 123, 2000);
    expect(Math.abs(time.getTime() - (Date.now() - 7200000))).toBeLessThan(250);
  });

  it('fails within its time-out on a slow answer, and on an error status', async () => {
    await server.control.fault({ path: '/time', kind: 'slow', delayMs: 1500, times: 1 });
    const started = Date.now();
    await expect(ntp().getTime('ignored', 123, 200)).rejects.toBeInstanceOf(NtpTimeoutError);
    // The answer is held back for 1500 ms, so ending below 1000 shows that the request was aborted
    // and not waited out.
    expect(Date.now() - started).toBeLessThan(1000);
    await server.control.fault({ path: '/time', kind: '502', times: 1 });
    // A 502 makes the layer throw an error naming the status; as the request was not aborted, that
    // error arrives unchanged and not as a time-out.
    await expect(ntp().getTime('ignored', 123, 2000)).rejects.toThrow('502');
  });
});

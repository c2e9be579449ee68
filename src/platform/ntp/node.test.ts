// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, ntpPort, startDevServer } from '../../../devserver/testing';
import { resetSettings } from '../../config/settings';
import { registerLayers } from '../registry';
import { createNodeKvStore } from '../kvStore/node';
import { createFakeElapsedClock } from '../elapsedClock/fake';
import { getNetworkTime, setNetworkTime } from '../../net/networkTime';
import { createNodeNtp, querySntp } from './node';
import { NtpTimeoutError } from './types';
import { buildRequest, parseAnswer, writeTimestamp, ORIGINATE_AT, TRANSMIT_AT } from './sntp';

/**
 * One server on loopback serves both groups below; its real port and a temporary data folder are
 * filled in once, before the first test.
 */
let server: DevServer;
let port: number;
let dataDir: string;
/**
 * Two minutes. Both groups set the server's clock ahead by this much and expect to find it again
 * in the result.
 */
const SKEW_MS = 120000;

beforeAll(async () => {
  // With port 0 the system picks a free port, so the number is known only after the start and is
  // read back from the server's context.
  server = await startDevServer({ env: { NTP_PORT: '0' } });
  port = await ntpPort(server.ctx);
  dataDir = mkdtempSync(path.join(tmpdir(), 'trusted-time-'));
});
afterAll(async () => {
  // The last test fakes Date and restores it in its closing lines, which a failed assertion would
  // skip.
  vi.useRealTimers();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // Skew and dropped answers are set on the shared server, so they are reset before they can reach
  // the next test.
  await server.control.reset();
});

describe('SNTP against the stand-in on loopback', () => {
  it("answers with the server's skewed clock", async () => {
    await server.control.clock({ skewMs: SKEW_MS });
    const before = Date.now();
    const time = await querySntp('127.0.0.1', port, 2000);
    // The clock is read on both sides of the query: against the earlier reading the result is at
    // least about 120000 ms ahead, against the later one at most about that. The 200 ms absorb
    // rounding and an uneven path delay.
    expect(time.getTime() - before).toBeGreaterThan(SKEW_MS - 200);
    expect(time.getTime() - Date.now()).toBeLessThan(SKEW_MS + 200);
  });

  it('fails within its time-out when the server stays silent, and answers again afterwards', async () => {
    await server.control.ntpFaults({ drop: 1 });
    const started = Date.now();
    // The single dropped answer uses up the 300 ms; the second query opens a socket of its own, so
    // nothing of the failed one can disturb it.
    await expect(querySntp('127.0.0.1', port, 300)).rejects.toBeInstanceOf(NtpTimeoutError);
    expect(Date.now() - started).toBeLessThan(1500);
    await expect(querySntp('127.0.0.1', port, 2000)).resolves.toBeInstanceOf(Date);
  });

  it('refuses answers that are not a server answer to this request', () => {
    const request = buildRequest(Date.now());
    // Builds a fresh valid answer on each call, because the cases below spoil it in place. The
    // receive timestamp stays zero, which parseAnswer accepts.
    const answer = () => {
      const a = new Uint8Array(48);
      a[0] = (4 << 3) | 4;
      a[1] = 1;
      // An answer is matched to its request by echoing the request's transmit timestamp as its
      // originate timestamp.
      a.set(request.subarray(TRANSMIT_AT, TRANSMIT_AT + 8), ORIGINATE_AT);
      writeTimestamp(a, TRANSMIT_AT, Date.now());
      return a;
    };
    // The unspoiled answer has to pass first; otherwise the cases below could throw for a reason
    // other than the one they name.
    expect(parseAnswer(answer(), request).transmitMs).toBeGreaterThan(0);
    const cases: [string, (a: Uint8Array) => void][] = [
      ['client mode', (a) => (a[0] = (4 << 3) | 3)],
      ['kiss-of-death', (a) => (a[1] = 0)],
      ['other originate', (a) => (a[ORIGINATE_AT + 7] ^= 0xff)],
      ['no transmit time', (a) => a.fill(0, TRANSMIT_AT, TRANSMIT_AT + 8)],
    ];
    for (const [name, spoil] of cases) {
      const a = answer();
      spoil(a);
      expect(() => parseAnswer(a, request), name).toThrow();
    }
    // Forty bytes end just before the transmit timestamp, so the length check has to refuse the
    // packet before anything is read from it.
    expect(() => parseAnswer(answer().subarray(0, 40), request)).toThrow();
  });
});

describe('trusted time over real SNTP', () => {
  it('survives an app restart through NETWORK_TIME and is lost on a device restart', async () => {
    // Only Date is faked, so the socket and the time-out in querySntp run on real timers. With the
    // clock standing still, sending and arrival fall on the same millisecond and the offset is
    // exactly the skew: (120000 + 120000) / 2.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T12:00:00.000Z') });
    await server.control.clock({ skewMs: SKEW_MS });
    resetSettings({ NTP_PORT: port, NTP_SERVER_1: '127.0.0.1', NTP_SERVER_2: '127.0.0.1' });
    const clock = createFakeElapsedClock(5000);
    registerLayers({ ntp: createNodeNtp(), elapsedClock: clock, kvStore: createNodeKvStore({ dir: dataDir }) });

    const record = await setNetworkTime();
    expect(record?.LastNetworkTime).toBe('2024-03-05T12:02:00.000Z');

    // The app starts again: a new store over the same file, one minute later.
    registerLayers({ kvStore: createNodeKvStore({ dir: dataDir }) });
    clock.advance(60);
    vi.setSystemTime(new Date('2024-03-05T12:01:00.000Z'));
    // The stored 12:02:00 plus the 60 seconds elapsed gives 12:03:00, which is 120000 ms ahead of
    // the device's 12:01:00.
    expect(await getNetworkTime()).toEqual({ date: new Date('2024-03-05T12:03:00.000Z'), diff: SKEW_MS });

    clock.restart(10);
    // After the device restart the stored record no longer yields the 120000 ms difference; the
    // call still resolves, with -2 as its diff.
    expect((await getNetworkTime()).diff).toBe(-2);
    vi.useRealTimers();
    resetSettings();
  });
});

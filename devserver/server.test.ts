// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { ControlError } from './control/client';
import { issueAccessToken } from './tokens';
import { restState } from './routes/rest-state';
import type { FaultKind } from './types';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// One server serves the whole file; the reset gives each test a new fixture and drops faults,
// recorded requests and clock skew left by the one before.
beforeEach(() => server.control.reset());

const NEWS_READ = '/zvn2021app.svc/news/status/update';

/** A request that stores a record when it gets through: what reaches the server, what the client sees. */
async function markNewsRead(): Promise<number | 'no answer'> {
  // Issued straight from the server's own context, which spares a sign-in; the token's user is the
  // one the body names.
  const token = issueAccessToken(server.ctx, { IdUsuario: 1002, IdEmpresa: 77 });
  try {
    const res = await fetch(`${server.url}${NEWS_READ}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ UserId: 1002, NewsId: 501, NewsStatus: 1 }),
    });
    // fetch resolves once the headers are in, so the body is read to the end to make a connection
    // cut during the answer count as no answer too.
    await res.text();
    return res.status;
  } catch {
    return 'no answer';
  }
}

describe('stand-in control API', () => {
  it('records requests, keeps those under a path, and forgets them on request', async () => {
    await fetch(`${server.url}/time`);
    await fetch(`${server.url}/region/none`);
    // The exact list also shows that the control calls themselves are not recorded.
    expect((await server.control.requests()).map((r) => r.path)).toEqual(['/time', '/region/none']);
    expect((await server.control.requests({ path: '/time' })).map((r) => r.path)).toEqual(['/time']);
    await server.control.clearRequests();
    expect(await server.control.requests()).toEqual([]);
  });

  it('skews its clock on request', async () => {
    await server.control.clock({ skewMs: 600000 });
    const { now } = (await (await fetch(`${server.url}/time`)).json()) as { now: number };
    // The margin of 10 seconds below the skew covers the time between the server reading its clock
    // and this line.
    expect(now - Date.now()).toBeGreaterThan(590000);
  });

  // Each row holds the fault kind, what the client sees, and how many records the faulted request
  // leaves in the inbox.
  it.each<[FaultKind, number | 'no answer', number]>([
    ['500', 500, 0],
    ['502', 502, 0],
    ['504', 504, 0],
    ['drop', 'no answer', 0],
    ['slow', 200, 1],
    // The record is stored, but the answer never arrives.
    ['drop-after-commit', 'no answer', 1],
  ])('a fault of kind %s gives %s for the next request only, with %i record stored', async (kind, seen, stored) => {
    await server.control.fault({ path: NEWS_READ, kind, times: 1, delayMs: 50 });
    const started = Date.now();
    expect(await markNewsRead()).toBe(seen);
    // Polled because the client may see its result before the server has noted the status. A
    // request without an answer is recorded with status 0, even when its record was stored.
    await vi.waitFor(async () => expect((await server.control.requests({ path: NEWS_READ }))[0].status).toBe(seen === 'no answer' ? 0 : seen));
    // Slightly under the 50 ms delay, to tolerate timer rounding.
    if (kind === 'slow') expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(restState(server.ctx).inbox.newsRead).toHaveLength(stored);
    // The fault was set for one request, so this one gets through and adds one record: 0 becomes 1
    // after a 502, 1 becomes 2 after drop-after-commit.
    expect(await markNewsRead()).toBe(200);
    expect(restState(server.ctx).inbox.newsRead).toHaveLength(stored + 1);
  });

  it('keeps a fault without a count until it is cleared, and reset clears it too', async () => {
    await server.control.fault({ path: '/time', kind: '502' });
    expect((await fetch(`${server.url}/time`)).status).toBe(502);
    // The second 502 shows that a fault without times is not used up by the first request.
    expect((await fetch(`${server.url}/time`)).status).toBe(502);
    await server.control.clearFaults();
    expect((await fetch(`${server.url}/time`)).status).toBe(200);
    // Set again because clearFaults removed the first one; otherwise the reset would have nothing
    // to clear.
    await server.control.fault({ path: '/time', kind: '502' });
    await server.control.reset();
    expect((await fetch(`${server.url}/time`)).status).toBe(200);
  });

  it('refuses input it cannot use with the reason', async () => {
    // The cast lets an unknown kind past the type checker, so that the refusal happens at run
    // time.
    await expect(server.control.fault({ path: '/time', kind: 'sometimes' as FaultKind })).rejects.toThrow(ControlError);
    await expect(server.control.patchUserRecord({ login: 'nobody', patch: {} })).rejects.toThrow('400 a known login and a patch object are required');
    // Read from the router in the same process: the refused fault must not have been registered.
    expect(server.ctx.router.faults).toEqual([]);
  });
});

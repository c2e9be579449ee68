// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

describe('stand-in control API', () => {
  it('records requests and injects a fault for a limited number of calls', async () => {
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/time', kind: '502', times: 1 }),
    });
    expect((await fetch(`${server.url}/time`)).status).toBe(502);
    expect((await fetch(`${server.url}/time`)).status).toBe(200);
    const recorded = (await (await fetch(`${server.url}/__control/requests`)).json()) as { path: string }[];
    expect(recorded.map((r) => r.path)).toEqual(['/time', '/time']);
  });

  it('skews its clock on request', async () => {
    await fetch(`${server.url}/__control/clock`, { method: 'POST', body: JSON.stringify({ skewMs: 600000 }) });
    const { now } = (await (await fetch(`${server.url}/time`)).json()) as { now: number };
    expect(now - Date.now()).toBeGreaterThan(590000);
  });
});

// @vitest-environment node
import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer, type Fault } from '../../devserver/testing';
import { resetSettings } from '../config/settings';
import { NODE_API_APP_URL } from '../config/constants';
import { registerLayers } from '../platform/registry';
import { createFakeKvStore } from '../platform/kvStore/fake';
import { setStorageValue } from '../storage/kv';
import { ApiCheckInternetConnection, myCheckInternetConnection } from './probe';

/** Stands in for the public web site: answers each request as the test says. */
interface PublicSite {
  url: string;
  /**
   * Each request is recorded before `behave` picks the answer, so slow, failed and redirected
   * requests count too.
   */
  seen: { method: string; url: string }[];
  /**
   * Read anew for each request, so a test can change it between two probes and the running server
   * follows at once.
   */
  behave: 'ok' | 'slow' | 'error' | 'redirect';
  close(): Promise<void>;
}

async function startPublicSite(): Promise<PublicSite> {
  // The address is empty and `close` does nothing until the server listens; both are replaced
  // below on this same object.
  const site: PublicSite = { url: '', seen: [], behave: 'ok', close: async () => undefined };
  const server = http.createServer((req, res) => {
    site.seen.push({ method: req.method ?? '', url: req.url ?? '' });
    // Three seconds outlasts both time-outs used against this site, 400 and 1500 ms, so the probe
    // always gives up first.
    if (site.behave === 'slow') return void setTimeout(() => res.end(), 3000);
    if (site.behave === 'error') return void res.writeHead(503).end();
    // Only "/" redirects. "/home" falls through to the 200 below; without the path check the
    // redirect would lead to itself without end.
    if (site.behave === 'redirect' && req.url === '/') return void res.writeHead(301, { location: '/home' }).end();
    res.writeHead(200).end();
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  site.close = () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when no connection is left, so a kept-alive or still delayed one
      // would hold up the end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return site;
}

let node: DevServer;
let site: PublicSite;
const CLOSED = 'http://127.0.0.1:9'; // discard port: nothing listens there

beforeAll(async () => {
  // With the built app served, the node's root answers 200 as a real one does.
  const dir = mkdtempSync(path.join(tmpdir(), 'probe-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  node = await startDevServer({ staticDir: dir });
  site = await startPublicSite();
});
afterAll(async () => {
  await node.close();
  await site.close();
});

async function pointNodeAt(base: string): Promise<void> {
  // The stored address ends in a slash. The probe strips trailing slashes and adds one, so the
  // node still sees "/" and not "//".
  await setStorageValue(NODE_API_APP_URL, `${base}/`);
}

async function fault(body: Fault): Promise<void> {
  await node.control.fault(body);
}

beforeEach(async () => {
  // A new store for each test forgets the address saved by `pointNodeAt`. Unless a test calls it,
  // `getApiAppUrl` falls back to `API_URL`, the closed port, and the first attempt fails.
  registerLayers({ kvStore: createFakeKvStore() });
  resetSettings({ API_URL: `${CLOSED}/`, PROXY_API_URL: node.url, PROBE_SITE_URL: site.url });
  await node.control.reset();
  // Emptied in place, because the server's handler pushes to this same array.
  site.seen.length = 0;
  site.behave = 'ok';
});

describe('connectivity probe', () => {
  it('is online from the node alone, without asking the public site', async () => {
    await pointNodeAt(node.url);
    expect(await myCheckInternetConnection()).toBe(true);
    expect(node.ctx.router.recorded.map((r) => [r.method, r.path])).toEqual([['GET', '/']]);
    expect(site.seen).toEqual([]);
  });

  it.each<[string, Fault]>([
    ['answers 500', { path: '/', kind: '500' }],
    ['drops the connection', { path: '/', kind: 'drop' }],
  ])('asks the public site with HEAD when the node %s', async (_label, nodeFault) => {
    await pointNodeAt(node.url);
    await fault(nodeFault);
    expect(await myCheckInternetConnection()).toBe(true);
    expect(site.seen).toEqual([{ method: 'HEAD', url: '/' }]);
  });

  it('follows a redirect of the public site and fails on its error status', async () => {
    site.behave = 'redirect';
    expect(await myCheckInternetConnection()).toBe(true);
    // One probe makes two requests here: the 301 at "/" is followed to "/home", whose 200 is the
    // status that counts.
    expect(site.seen.map((s) => s.url)).toEqual(['/', '/home']);
    site.behave = 'error';
    // Nothing is stored, so the node attempt hits the closed port, and the site's 503 is outside
    // the accepted 200 to 299.
    expect(await myCheckInternetConnection()).toBe(false);
  });

  it('gives up on a slow node after its time-out, and is offline after about twice it when neither answers', async () => {
    await pointNodeAt(node.url);
    await fault({ path: '/', kind: 'slow', delayMs: 3000 });
    site.behave = 'slow';
    const started = Date.now();
    expect(await myCheckInternetConnection(400)).toBe(false);
    const took = Date.now() - started;
    // Two attempts of 400 ms run one after the other, about 800 ms in all. The lower bound leaves
    // 20 ms for timer inaccuracy, and the upper one stays well below the 3000 ms that either
    // server would take.
    expect(took).toBeGreaterThanOrEqual(780);
    expect(took).toBeLessThan(1500);
  });

  it('answers within the default 1500 ms per attempt', async () => {
    site.behave = 'slow';
    const started = Date.now();
    // A single attempt is called directly, with no fallback after it, so the time is one time-out
    // and not two.
    expect(await ApiCheckInternetConnection(1500, site.url, 'HEAD')).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450);
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('tries the region selector, not the node, when asked to', async () => {
    // The node is unreachable (nothing stored: API_URL is closed); the selector is the stand-in.
    expect(await myCheckInternetConnection(1500, true)).toBe(true);
    expect(node.ctx.router.recorded.map((r) => r.path)).toEqual(['/']);
    expect(await myCheckInternetConnection(1500, false)).toBe(true);
    // The single HEAD comes from the second call: the first was answered by the selector and never
    // reached the site.
    expect(site.seen).toEqual([{ method: 'HEAD', url: '/' }]);
  });

  it("answers HEAD at the stand-in's own public-site address (the local default)", async () => {
    resetSettings({ API_URL: `${CLOSED}/`, PROBE_SITE_URL: `${node.url}/probe` });
    expect(await myCheckInternetConnection()).toBe(true);
    expect(node.ctx.router.recorded.map((r) => [r.method, r.path])).toEqual([['HEAD', '/probe/']]);
  });

  it('counts an unreadable store as the node being unreachable', async () => {
    const kv = createFakeKvStore();
    // Every store operation fails, so `getApiAppUrl` rejects. The probe catches that, skips the
    // node attempt and goes straight to the public site.
    kv.failOn = () => true;
    registerLayers({ kvStore: kv });
    expect(await myCheckInternetConnection()).toBe(true);
    expect(site.seen).toHaveLength(1);
  });
});

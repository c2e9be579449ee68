// @vitest-environment node
// The browser key-value store in real Chromium (its IndexedDB and WebCrypto): calls
// nobody waited for keep call order although a long text takes longer to seal than
// a short one, a grouped write lands whole, and what was stored reads back in a new
// instance of the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../../scripts/chromium.mjs';

let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Only the store's own modules are served: no dependency scan of the app.
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  const executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? (findChromium() as string | null) ?? '';
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage();
  // Any page of the origin will do: IndexedDB and WebCrypto belong to the origin.
  await page.goto(`${server.resolvedUrls!.local[0]}src/platform/kvStore/types.ts`);
  // As text: the test runner would rewrite an import written in the function.
  await page.evaluate("import('/src/platform/kvStore/web.ts').then((m) => { window.kvWeb = m; })");
}, 60000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Outcome {
  reads: (string | null)[];
  finals: (string | null)[];
  again: (string | null)[];
}

/** Runs the calls in the page without waiting between them, then reads back, also from a fresh store. */
function run(page: Page, database: string): Promise<Outcome> {
  return page.evaluate(async (name) => {
    const { createWebKvStore } = (window as unknown as { kvWeb: typeof import('./web') }).kvWeb;
    const kv = createWebKvStore(name);
    const long = 'x'.repeat(4_000_000);
    await kv.setString('warm', 'open the database first');
    const calls: Promise<unknown>[] = [
      kv.setString('A', long),
      kv.setString('A', 'short after long'),
      kv.getString('A'),
      kv.setStrings([
        ['B', long],
        ['C', 'grouped'],
      ]),
      kv.setString('B', 'short after grouped'),
      kv.getString('B'),
      kv.getString('C'),
      kv.setString('D', long),
      kv.remove('D'),
      kv.getString('D'),
    ];
    const results = await Promise.all(calls);
    const keys = ['A', 'B', 'C', 'D'];
    const finals = await Promise.all(keys.map((k) => kv.getString(k)));
    const fresh = createWebKvStore(name);
    const again = await Promise.all(keys.map((k) => fresh.getString(k)));
    return { reads: [results[2], results[5], results[6], results[9]] as (string | null)[], finals, again };
  }, database);
}

describe('browser key-value store', () => {
  it('keeps call order when a long text seals slower than the short write after it', async () => {
    const outcome = await run(page, 'kv-order-test');
    const expected = ['short after long', 'short after grouped', 'grouped', null];
    expect(outcome).toEqual({ reads: expected, finals: expected, again: expected });
  });
});

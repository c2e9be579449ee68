// Trusted time and picture handling with the browser's own means: the time over HTTP
// from the stand-in (UDP is impossible in a page), the elapsed clock of the page, and
// resizing, rotating and JPEG encoding on canvases, in real Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/testing';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs';

const OUT_DIR = path.resolve('.tmp/e2e/time-image-fixture');

/**
 * Parameters typed `never[]` let a function of whatever signature fit the record, which is why
 * `call` has to cast its arguments.
 */
type Fixture = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * Set once in `beforeAll` and shared by the tests below, so a clock skew or fault set on the
 * server lasts until it is reset.
 */
let server: DevServer;
let browser: Browser;
let page: Page;

/**
 * Runs one fixture function inside the page and hands back what its promise resolves to.
 * `evaluate` passes a single argument, so name and arguments travel as one tuple and must be
 * serializable. `T` is the caller's claim; nothing checks it at run time.
 */
function call<T>(name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { timeImageFixture: Fixture }).timeImageFixture[n as string](...(a as never[])),
    [name, args] as const,
  ) as Promise<T>;
}

beforeAll(async () => {
  // The build comes first because the server below serves its output from `OUT_DIR`.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/time-image/vite.config.ts'], { stdio: 'inherit' });
  const executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? (findChromium() as string | null) ?? '';
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  server = await startDevServer({ staticDir: OUT_DIR, env: { NTP_PORT: '0' } });
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage();
  await page.goto(server.url);
  await page.getByText('ready').waitFor();
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that threw before the browser or server was assigned.
  await browser?.close();
  await server?.close();
});

describe('trusted time in the browser', () => {
  it("reads the stand-in's skewed clock over HTTP and times out on a slow answer", async () => {
    await server.control.clock({ skewMs: 3600000 });
    const time = await call<number>('networkTime', 3000);
    // The skew is one hour in milliseconds; the second of tolerance covers the request and the
    // round trip to the page.
    expect(Math.abs(time - (Date.now() + 3600000))).toBeLessThan(1000);

    // The answer takes 2000 ms against a limit of 300 ms, so the timeout must win; `times: 1`
    // limits the fault to one request.
    await server.control.fault({ path: '/time', kind: 'slow', delayMs: 2000, times: 1 });
    expect(await call<string>('networkTime', 300)).toBe('NtpTimeoutError');
    await server.control.reset();
  });

  it('keeps an elapsed clock in seconds that only moves forward', async () => {
    const a = await call<number>('elapsed');
    await page.waitForTimeout(1100);
    const b = await call<number>('elapsed');
    // The 1100 ms wait must read as just over 1; a clock in milliseconds would give about 1100 and
    // break the upper bound.
    expect(b - a).toBeGreaterThan(1);
    expect(b - a).toBeLessThan(5);
  });
});

describe('pictures on canvases', () => {
  it('resizes to 720 pixels wide, rotates a quarter turn clockwise and saves a JPEG', async () => {
    const uri = await call<string>('makePicture', 1440, 1920);
    // After the turn the red left half is on top and the blue right half below.
    const result = await call<{ width: number; height: number; type: string; colours: string[] }>(
      'manipulate',
      uri,
      [{ resize: { width: 720 } }, { rotate: 90 }],
      { compress: 1, format: 'jpeg' },
      [
        [480, 100],
        [480, 620],
      ],
    );
    // 1440x1920 shrinks by half to 720x960, and the quarter turn swaps the sides to 960x720. The
    // sample points lie above and below the middle at y = 360.
    expect(result).toMatchObject({ width: 960, height: 720, type: 'image/jpeg', colours: ['255,0,0', '0,0,255'] });
  });

  it('keeps the proportions without a rotation', async () => {
    const uri = await call<string>('makePicture', 1000, 500);
    const result = await call<{ width: number; height: number; colours: string[] }>(
      'manipulate',
      uri,
      [{ resize: { width: 720 } }, { rotate: 0 }],
      { compress: 1, format: 'jpeg' },
      [
        [100, 180],
        [620, 180],
      ],
    );
    // 1000x500 scaled by 0.72 gives 720x360; the points sit left and right of the middle at x =
    // 360.
    expect(result).toMatchObject({ width: 720, height: 360, colours: ['255,0,0', '0,0,255'] });
  });

  it('fails on a picture it cannot read', async () => {
    // The failure has to arrive as a resolved string: a rejected call would throw here before the
    // match.
    expect(await call<string>('unreadable')).toMatch(/Cannot read the picture/);
  });
});

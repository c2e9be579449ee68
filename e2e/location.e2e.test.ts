// The position fix with the browser's own means, in real Chromium: the Geolocation API
// answers the position and accuracy the journey sets, a refused permission and an
// offline page give their notices, and a page finds no app able to fake the position.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/testing';
import type { LocationState } from '../src/location/geo/locationReducer';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs';

/**
 * Resolved against the working directory, as is the config path given to the build, so the tests
 * have to be started from the project root.
 */
const OUT_DIR = path.resolve('.tmp/e2e/location-fixture');

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  // The call blocks until the build is done, because the server below serves its output. A failing
  // build throws here and stops the whole suite, with its messages shown in the console.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/location/vite.config.ts'], { stdio: 'inherit' });
  // The environment variable wins over the search. If neither gives a path, the empty string leads
  // to the clear error on the next line and not to an obscure launch failure.
  const executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? (findChromium() as string | null) ?? '';
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  server = await startDevServer({ staticDir: OUT_DIR, env: { NTP_PORT: '0' } });
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});
// Either one may be undefined if the setup stopped early, hence the optional calls. The browser
// goes first, so no page is still open when its server closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Gives each caller a context of its own, with its own permission and position, which the caller
 * must close. The wait for the ready text comes before any call to the object the page puts on
 * window.
 */
async function open(options: { granted: boolean; geolocation?: { latitude: number; longitude: number; accuracy: number } }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ geolocation: options.geolocation, permissions: options.granted ? ['geolocation'] : [] });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByText('ready').waitFor();
  return { context, page };
}

/**
 * evaluate waits for the page's promise, so the caller gets the state after the fix has ended,
 * whether with a position or a notice.
 */
const fix = (page: Page, origin: string, joint = false) =>
  page.evaluate(([o, j]) => (window as unknown as { locationFixture: { fix(o: string, j: boolean): Promise<LocationState> } }).locationFixture.fix(o, j), [origin, joint] as const);

describe('position fix in the browser', () => {
  it('stores the position and accuracy the browser reports, cut to their lengths, by origin', async () => {
    const { context, page } = await open({ granted: true, geolocation: { latitude: -33.42631234567891, longitude: -70.6164, accuracy: 12.3456 } });
    // The digits are cut, not rounded: rounding would turn the latitude's end 3456789 into 3457
    // and the accuracy 12.3456 into 12.35. The joint punch fills the activity latitude as well.
    expect(await fix(page, 'IN_ATTENDANCE_ORIGIN', true)).toMatchObject({
      latitude: -33.4263123456, longitude: -70.6164, accuracy: 12.34, latitudeActivity: -33.4263123456, isLocated: true, goBack: true, loading: false,
    });
    // The position changes under a page that is already open, so the second fix has to ask the
    // browser again.
    await context.setGeolocation({ latitude: -16.8231, longitude: -179.9995, accuracy: 30 });
    // Values shorter than the limit stay as they are. The attendance latitude is 0 although the
    // first call stored one, so a call does not build on the result of the one before.
    expect(await fix(page, 'IN_ACTIVITY_ORIGIN')).toMatchObject({ latitudeActivity: -16.8231, longitudeActivity: -179.9995, accuracyActivity: 30, isLocatedActivity: true, latitude: 0 });
    await context.close();
  });

  it('a refused permission and an offline page give their notices and store nothing', async () => {
    const refused = await open({ granted: false, geolocation: { latitude: 1, longitude: 2, accuracy: 3 } });
    await refused.context.clearPermissions();
    // Chromium answers an ungranted request by refusing it in headless mode.
    expect(await fix(refused.page, 'IN_ATTENDANCE_ORIGIN')).toMatchObject({ showMessageModalPermissions: true, isLocated: false, latitude: 0 });
    await refused.context.close();

    // Permission and position are both in place here, which leaves the missing connection as the
    // only reason for a refusal.
    const offline = await open({ granted: true, geolocation: { latitude: 1, longitude: 2, accuracy: 3 } });
    // Done after open(), because the page itself still has to load from the server.
    await offline.context.setOffline(true);
    expect(await fix(offline.page, 'OUT_ATTENDANCE_ORIGIN')).toMatchObject({
      showMessageModalOfflineMode: true, messageModalOfflineMode: 'Please activate Wi-Fi or mobile data and then try to clock-in.', isLocated: false,
    });
    await offline.context.close();
  });

  it('finds no app able to fake the position: a page cannot see installed apps', async () => {
    const { context, page } = await open({ granted: true });
    // The result is an empty list and not an error, so a caller can go through it like any other
    // list.
    expect(await page.evaluate(() => (window as unknown as { locationFixture: { mockApps(): Promise<string[]> } }).locationFixture.mockApps())).toEqual([]);
    await context.close();
  });
});

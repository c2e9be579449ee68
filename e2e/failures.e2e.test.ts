// What the user sees when things go wrong: a back end that never answers, and a screen
// whose code cannot be fetched. Neither leaves a spinner up or a blank page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { dialogShown, submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * One stack serves both tests, and each test opens its own browser context, so settings, routes
 * and sign-in state do not pass between them. The first test shortens the app's time-out, delays
 * the sign-in answer past it and times the message. The second aborts the requests for one
 * screen's script, then lifts the block and retries in the same page without a reload.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const TIMEOUT_MS = 3000;

describe('failures', () => {
  it('a sign-in the back end never answers ends at the time-out with the message', async () => {
    const context = await stack.newContext();
    // Must be added before the app is opened: an init script runs ahead of the page's own scripts.
    // It runs in the browser, so the time-out is passed in as an argument.
    await context.addInitScript((ms) => {
      (window as unknown as { __APP_SETTINGS__: object }).__APP_SETTINGS__ = { REST_TIMEOUT_MS: ms };
    }, TIMEOUT_MS);
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    // The 20 seconds lie beyond both the 3-second time-out and the 11-second upper bound below, so
    // a late answer cannot pass for the time-out.
    await stack.control.fault({ path: '/zvn2021app.svc/UserLogin/', kind: 'slow', delayMs: 20_000, times: 1 });

    const started = Date.now();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await page.getByRole('progressbar', { name: 'Signing In' }).waitFor();
    await dialogShown(page, 'login-message');
    const took = Date.now() - started;
    // A connection problem, not a wrong password.
    await page.getByTestId('login-message').getByText('Network error. Please check your internet connection.').waitFor();
    expect(took).toBeGreaterThanOrEqual(TIMEOUT_MS - 200);
    expect(took).toBeLessThan(TIMEOUT_MS + 8000);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await expectAccessible(page, 'sign-in time-out message');
    await stack.screenshot(page, 'failures-sign-in-timeout');
    await context.close();
  });

  it('a screen whose code cannot be fetched shows the message with a retry, and opens once it can', async () => {
    // No service worker here: the network alone serves the code.
    const context = await stack.newContext({ serviceWorkers: 'block' });
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await page.getByTestId('attendance-screen').waitFor();

    let refused = 0;
    const aboutCode = /\/assets\/AboutScreen-[^/]*\.js$/;
    await context.route(aboutCode, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.getByTestId('settings-row-AboutQuinDora').click();
    await page.getByTestId('screen-load-failed').waitFor();
    expect(refused).toBeGreaterThan(1);
    await expectAccessible(page, 'screen load failure');
    await stack.screenshot(page, 'failures-screen-load');

    // Lifted before the retry, which would otherwise be aborted like the earlier requests.
    await context.unroute(aboutCode);
    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('about-screen').waitFor();
    await context.close();
  });
});

// Offline from the first load: the page that installed the service worker is served by
// it at once, so a punch through a lazily loaded screen works in the first session; and
// once the app has been opened, a reload with no network and no server still starts the
// app, resumes the stored session and opens every tab and menu screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';
import { dialogShown, messageText, signedInOnTab, tabShown } from './support/attendance';
import { drawPattern } from './support/validation';

let stack: Stack;
let serverClosed = false;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  if (!stack) return;
  if (serverClosed) await stack.browser.close();
  else await stack.close();
});

/** The menu rows that open a screen of their own, and that screen's route. */
const MENU_SCREENS: Record<string, string> = {
  VacationRequest: 'VacationRequestScreen',
  News: 'NewsRouteScreen',
  Forms: 'FormSelectorScreen',
  Route: 'MapRouteScreen',
  AboutQuinDora: 'AboutScreen',
};

/** The mark each screen draws. */
const SCREEN_MARKS: Record<string, string> = {
  AttendanceScreen: 'attendance-screen',
  WorkHistoryScreen: 'work-history-screen',
  ConfigurationScreen: 'settings-screen',
  NewsRouteScreen: 'news-screen',
  VacationRequestScreen: 'vacation-request-screen',
  FormSelectorScreen: 'form-selector-screen',
  AboutScreen: 'about-screen',
  ActivityScreen: 'activity-screen',
  MapRouteScreen: 'map-route-screen',
};

/** Waits until the route's screen is drawn. */
async function screenShown(page: Page, route: string): Promise<void> {
  const mark = SCREEN_MARKS[route];
  if (!mark) throw new Error(`no screen mark known for ${route}`);
  await page.getByTestId(mark).waitFor();
  expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
}

async function backToMenu(page: Page): Promise<void> {
  await page.getByTestId('header-back').click();
  await page.getByTestId('settings-screen').waitFor();
}

describe('offline in the first session', () => {
  it('a new employee signs in online, loses the network without a reload and punches through the pattern screen', async () => {
    const { context, page } = await signedInOnTab(stack, '80000008-8', 'varias-8008');
    await page.getByTestId('info-schedule-title').waitFor();
    // The worker that installed with this first page serves it from then on.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);

    await context.setOffline(true);
    await page.getByTestId('attendance-entry').click();
    await dialogShown(page, 'attendance-validation-types');
    await page.getByTestId('attendance-validation-types-row-PATTERN').click();
    await page.locator('[data-testid="pattern-screen"]:visible').waitFor();
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    await drawPattern(page, '1235789');
    await tabShown(page);
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await context.close();
  });
});

describe('offline after the first load', () => {
  it("asks the network, not the worker's copy of the page, whether the device is online", async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await screenShown(page, 'AttendanceScreen');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // From the next load on the worker answers the page's requests.
    await page.reload();
    await screenShown(page, 'AttendanceScreen');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.getByTestId('tab-ConfigurationScreen').click();
    await screenShown(page, 'ConfigurationScreen');
    await page.getByTestId('settings-row-Synchronize').click();
    await page.getByTestId('settings-sync-result').getByText('Unable to synchronize. Please check your internet connection and try again.').waitFor();
    await context.close();
  });

  it('reloads with no network, resumes the session and opens every tab and menu screen', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await screenShown(page, 'AttendanceScreen');
    // Every file is kept once the service worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await stack.server.close();
    serverClosed = true;
    await context.setOffline(true);
    await page.reload();
    await screenShown(page, 'AttendanceScreen');

    const tabs = await page.locator('[data-testid^="tab-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tabs).toContain('tab-ConfigurationScreen');
    for (const tab of tabs) {
      await page.getByTestId(tab!).click();
      await screenShown(page, tab!.replace('tab-', ''));
    }

    await page.getByTestId('settings-header').click();
    await page.getByTestId('user-info-screen').waitFor();
    await backToMenu(page);

    const rows = await page.locator('[data-testid^="settings-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('settings-row-', '')));
    const opened: string[] = [];
    for (const row of rows.filter((r) => r in MENU_SCREENS)) {
      await page.getByTestId(`settings-row-${row}`).click();
      await screenShown(page, MENU_SCREENS[row]);
      await expectAccessible(page, `${row} offline`);
      // A screen that needs the back end says so in a dialog; its button takes it away.
      const dialog = page.getByRole('dialog');
      if (await dialog.count()) {
        await stack.screenshot(page, `offline-${row}`);
        await dialog.getByRole('button').first().click();
        await dialog.waitFor({ state: 'detached' });
      }
      opened.push(row);
      await backToMenu(page);
    }
    expect(opened).toContain('AboutQuinDora');
    await stack.screenshot(page, 'offline-settings');
    await context.close();
  });
});

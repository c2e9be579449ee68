// Offline after the first load: once the app has been opened, its service worker holds
// every file, so a reload with no network and no server still starts the app, resumes
// the stored session and opens every tab and menu screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';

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

/** The menu rows that open a screen of their own, and that screen's mark. */
const MENU_SCREENS: Record<string, string> = {
  VacationRequest: 'placeholder-VacationRequestScreen',
  News: 'news-screen',
  Forms: 'placeholder-FormSelectorScreen',
  Route: 'placeholder-MapRouteScreen',
  AboutQuinDora: 'about-screen',
};

async function backToMenu(page: Page): Promise<void> {
  await page.getByTestId('header-back').click();
  await page.getByTestId('settings-screen').waitFor();
}

describe('offline after the first load', () => {
  it('reloads with no network, resumes the session and opens every tab and menu screen', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await page.getByTestId('placeholder-AttendanceScreen').waitFor();
    // Every file is kept once the service worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await stack.server.close();
    serverClosed = true;
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('placeholder-AttendanceScreen').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);

    const tabs = await page.locator('[data-testid^="tab-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tabs).toContain('tab-ConfigurationScreen');
    for (const tab of tabs) {
      await page.getByTestId(tab!).click();
      const name = tab!.replace('tab-', '');
      await page.getByTestId(name === 'ConfigurationScreen' ? 'settings-screen' : `placeholder-${name}`).waitFor();
    }

    await page.getByTestId('settings-header').click();
    await page.getByTestId('user-info-screen').waitFor();
    await backToMenu(page);

    const rows = await page.locator('[data-testid^="settings-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('settings-row-', '')));
    const opened: string[] = [];
    for (const row of rows.filter((r) => r in MENU_SCREENS)) {
      await page.getByTestId(`settings-row-${row}`).click();
      await page.getByTestId(MENU_SCREENS[row]).waitFor();
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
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

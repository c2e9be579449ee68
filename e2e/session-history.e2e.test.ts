// The browser's history after a session ends: Back never shows the signed-in screens
// again, neither after the user's sign-out nor after a forced close.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, setVisibility, submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '10000001-1', 'uno-2001');
  await page.getByTestId('tab-ConfigurationScreen').waitFor();
}

/** After Back, as often as the page's own history allows: the login, no tab of anybody. */
async function backLeadsToLogin(page: Page): Promise<void> {
  const entries = await page.evaluate(() => window.history.length);
  for (let i = 0; i < Math.min(entries, 4); i += 1) {
    // The app's entries are the page's own (no document loads): Back as the browser's button does.
    await page.evaluate(() => void setTimeout(() => window.history.back(), 0));
    // Give a restored signed-in route (or a document loaded again) time to show itself.
    await page.waitForTimeout(700);
    await page.waitForLoadState();
    if (!page.url().startsWith(stack.url)) break;
    await page.getByTestId('login-screen').waitFor({ timeout: 3000 });
    expect(await page.getByTestId('attendance-screen').count()).toBe(0);
    expect(await page.getByTestId('tab-ConfigurationScreen').count()).toBe(0);
  }
}

describe('history after a session ends', () => {
  it('Back after the sign-out stays on the login', async () => {
    await stack.control.reset();
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await signIn(page);
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-row-SignOut').click();
    await dialogShown(page, 'settings-sign-out-confirmation');
    await page.getByTestId('settings-sign-out-confirmation-accept').click();
    await page.getByTestId('login-screen').waitFor();
    await backLeadsToLogin(page);
    if (page.url().startsWith(stack.url)) await stack.screenshot(page, 'history-back-after-sign-out');
    await context.close();
  });

  it('Back after a forced close stays on the login', async () => {
    await stack.control.reset();
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await signIn(page);
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.getByTestId('settings-screen').waitFor();
    // The back end disables the user; the return to the page closes the session.
    await stack.control.patchUserRecord({ login: '10000001-1', patch: { Habilitado: 0 } });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.getByTestId('login-screen').waitFor();
    await backLeadsToLogin(page);
    await context.close();
  });
});

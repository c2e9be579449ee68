// Punching with no network: the punch is kept (also over a reload) and counted by the
// tab's warning, and once the network is back a return to the foreground sends it
// exactly once. On a shared phone the next user neither counts nor sends it; its owner
// does at the next sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { restState } from '../devserver/testing';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { messageText, signedInOnTab, signOut, startPunch, tabShown } from './support/attendance';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const sentBy = (IdUsuario: number) => restState(stack.server.ctx).inbox.punches.filter((p) => p.headers.idUsuario === String(IdUsuario)).length;
const warning = (page: Page) => page.locator('[data-testid="attendance-out-of-sync"]:visible');

/** What the browser does when the user switches away from the page and back. */
async function backToForeground(page: Page): Promise<void> {
  for (const next of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, next);
    await page.waitForTimeout(300);
  }
}

describe('offline punching', () => {
  it('kept and counted while offline and over a reload; sent once when the page comes back online to the foreground', async () => {
    await stack.control.reset();
    const { context, page } = await signedInOnTab(stack, '80000005-5', 'sinpos-8005');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);

    await startPunch(page, 'entry');
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await warning(page).getByText('You have 1 clock-in record out of sync').waitFor({ timeout: 20000 });
    await stack.screenshot(page, 'attendance-offline-warning');

    await page.reload();
    await tabShown(page);
    await warning(page).getByText('You have 1 clock-in record out of sync').waitFor();
    expect(sentBy(8005)).toBe(0);

    await context.setOffline(false);
    await backToForeground(page);
    await expect.poll(() => sentBy(8005), { timeout: 20000 }).toBe(1);
    await warning(page).waitFor({ state: 'detached', timeout: 20000 });
    await backToForeground(page);
    await page.waitForTimeout(1000);
    expect(sentBy(8005)).toBe(1);
    await context.close();
  });
});

describe('a shared phone', () => {
  it("B neither counts nor sends A's offline punch; back with A, the next synchronisation sends it once", async () => {
    await stack.control.reset();
    const { context, page } = await signedInOnTab(stack, '80000005-5', 'sinpos-8005');
    // The settings menu is opened once online, as a user would have before.
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.locator('[data-testid="settings-row-SignOut"]:visible').waitFor();
    await page.getByTestId('tab-AttendanceScreen').click();
    await context.setOffline(true);
    await startPunch(page, 'entry');
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await warning(page).waitFor({ timeout: 20000 });
    await signOut(page);
    await context.setOffline(false);

    await submitSignIn(page, '80000006-6', 'sinpos-8006');
    await tabShown(page);
    await page.getByTestId('info-schedule-title').waitFor();
    await backToForeground(page);
    await page.waitForTimeout(1500);
    expect(await warning(page).count()).toBe(0);
    expect(sentBy(8005)).toBe(0);
    await signOut(page);

    await submitSignIn(page, '80000005-5', 'sinpos-8005');
    await tabShown(page);
    await page.getByTestId('info-schedule-title').waitFor();
    await backToForeground(page);
    await expect.poll(() => sentBy(8005), { timeout: 20000 }).toBe(1);
    await warning(page).waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForTimeout(1000);
    expect(sentBy(8005)).toBe(1);
    await context.close();
  });
});

// The attendance tab's update prompt and push messages in Chromium at phone size: the
// stand-in names a newer build with a deadline ahead (offered, put off with Later) or
// passed (required, no way out, again after a reload); three push messages sent by the
// stand-in while the tab is open are shown one after another.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, signedInOnTab, tabShown } from './support/attendance';
import { expectAccessible } from './support/axe';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await stack.control.reset();
});

const DAY = 24 * 3600000;
const deadlineIn = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const buttons = (page: Page, testID: string) => page.getByTestId(testID).getByRole('button').allInnerTexts();
/** A screenshot once the dialog's fade has finished playing. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await stack.screenshot(page, name);
}

describe('update prompt', () => {
  it('offered with the days left and put off with Later; once the deadline has passed, required without a way out', async () => {
    await stack.control.restSeeds({ lastVersion: { LastVersion: 700, Deadline: deadlineIn(3) } });
    const { context, page } = await signedInOnTab(stack, '10000001-1', 'uno-2001');
    await dialogShown(page, 'update-modal');
    await expect.poll(() => page.getByTestId('update-modal-message').innerText()).toContain('within the next 3 days');
    expect(await page.getByTestId('update-modal').getByText('Update available').count()).toBe(1);
    expect(await buttons(page, 'update-modal')).toEqual(['Update', 'Later']);
    await shot(page, 'attendance-update-offered');
    await expectAccessible(page, 'the update prompt');
    await page.getByTestId('update-modal-later').click();
    await page.getByTestId('update-modal').waitFor({ state: 'detached' });

    await stack.control.restSeeds({ lastVersion: { LastVersion: 700, Deadline: deadlineIn(-1) } });
    await page.reload();
    await tabShown(page);
    await dialogShown(page, 'update-modal');
    await expect.poll(() => page.getByTestId('update-modal').getByText('Update required').count()).toBe(1);
    expect(await page.getByTestId('update-modal-message').innerText()).toBe(
      'It is necessary to update this application to its new version to continue using it.',
    );
    expect(await buttons(page, 'update-modal')).toEqual(['Update']);
    await shot(page, 'attendance-update-required');
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('update-modal').count()).toBe(1);

    const [store] = await Promise.all([context.waitForEvent('page'), page.getByTestId('update-modal-update').click()]);
    await store.waitForURL(/\/store\/apps\/details/);
    const opened = new URL(store.url());
    expect(opened.pathname).toBe('/store/apps/details');
    expect(opened.searchParams.get('id')).toBe('com.quindora.app');
    await store.close();
    await context.close();
  });
});

describe('push messages', () => {
  it('three messages sent while the tab is open wait in turn; each Accept shows the next, the last one closes', async () => {
    const { context, page } = await signedInOnTab(stack, '10000001-1', 'uno-2001');
    // The listener registers once the tab's second part has loaded, after the first paint.
    await expect.poll(async () => (await stack.control.pushListeners()).listeners, { timeout: 10_000 }).toBe(1);
    for (const [title, body] of [
      ['Shift change', 'Tomorrow you start at 10:00.'],
      ['Reminder', 'Send your expense report.'],
      ['News', 'The canteen opens at noon.'],
    ]) {
      expect(await stack.control.pushMessage({ title, body })).toEqual({ delivered: 1 });
    }
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await dialogShown(page, 'push-message');
      const [title, body] = (await page.getByTestId('push-message').innerText()).split('\n');
      seen.push(`${title}: ${body}`);
      if (i === 0) {
        await shot(page, 'attendance-push-message');
        await expectAccessible(page, 'the push-message modal');
      }
      await page.getByTestId('push-message-accept').click();
    }
    await page.getByTestId('push-message').waitFor({ state: 'detached' });
    expect(seen).toEqual(['Shift change: Tomorrow you start at 10:00.', 'Reminder: Send your expense report.', 'News: The canteen opens at noon.']);

    // One after the modal has gone is shown at once; one without a notification part is not shown.
    await stack.control.pushMessage({ data: { kind: 'silent' } });
    await stack.control.pushMessage({ title: 'Later news', body: 'Shown at once.' });
    await dialogShown(page, 'push-message');
    expect(await page.getByTestId('push-message-message').innerText()).toBe('Shown at once.');
    await context.close();
  });
});

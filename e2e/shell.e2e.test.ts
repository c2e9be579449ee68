/*
 * Checks what the app shows first and how the signed-in user shapes it: the redirect to the login,
 * links that open the app with a user in their path, and the tab bar. The cases share one stack
 * but open their own contexts, so each starts with nothing stored. Two of them also work on the
 * server's side, by reading its recorded requests or changing a user record between two sign-ins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

describe('app shell', () => {
  it('opens on Root, which with nothing stored replaces itself with the login', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    // count() does not wait, so it comes after the login has appeared; by then Root must have left
    // the document, not just be covered.
    expect(await page.getByTestId('root-screen').count()).toBe(0);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await stack.screenshot(page, 'shell-login');
    await context.close();
  });

  it('a root link hands its user and company to the login; a link with one segment names no route', async () => {
    // Sign-ins of the identifier the stand-in saw.
    const signInsFor = async () => {
      // Fetched anew on each call, and narrowed to the one path that signs a user in. Other
      // requests the app makes while opening are thus no failure.
      const recorded = await stack.control.requests();
      return recorded.filter((r) => r.path === '/zvn2021app.svc/UpdateUserInfoAsyncSSO/').map((r) => JSON.parse(r.body));
    };
    // Drops what earlier cases caused, so a sign-in found below can only come from opening this
    // link.
    await stack.control.clearRequests();
    const context = await stack.newContext();
    const page = await stack.openApp(context, '/root/123/77');
    await page.getByTestId('login-screen').waitFor();
    // The link proves nothing: it fills in the user name and signs nobody in.
    await expect.poll(() => page.getByTestId('login-user').inputValue()).toBe('123');
    // Polling the user field first matters: once it holds 123 the link has been processed, so an
    // empty list means that no sign-in followed from it, not that the check came too soon.
    expect(await signInsFor()).toEqual([]);

    await stack.control.clearRequests();
    await page.goto(`${stack.url}/root/123`);
    await page.getByTestId('login-screen').waitFor();
    // The login's own text is awaited too, so the check below runs on a drawn screen.
    await page.getByText('Welcome').waitFor();
    expect(await signInsFor()).toEqual([]);
    await context.close();
  });

  it('the tab bar follows the signed-in user: no activity tab without activities, four tabs with them', async () => {
    const tabs = (page: Page) =>
      page.locator('[data-testid^="tab-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await page.getByTestId('attendance-screen').waitFor();
    expect(await tabs(page)).toEqual(['tab-AttendanceScreen', 'tab-WorkHistoryScreen', 'tab-ConfigurationScreen']);
    await stack.screenshot(page, 'shell-tabs');
    await context.close();

    // The record is changed between the two sign-ins. The second context has no stored session, so
    // its sign-in fetches the user afresh and gets the new flag.
    await stack.control.patchUserRecord({ login: '10000001-1', patch: { UsaActividades: 1 } });
    const second = await stack.newContext();
    const again = await stack.openApp(second);
    await again.getByTestId('login-screen').waitFor();
    await submitSignIn(again, '10000001-1', 'uno-2001');
    await again.getByTestId('attendance-screen').waitFor();
    // Polled, because the activity tab may join the bar after the attendance screen is already
    // showing.
    await expect.poll(() => tabs(again)).toEqual(['tab-AttendanceScreen', 'tab-ActivityScreen', 'tab-WorkHistoryScreen', 'tab-ConfigurationScreen']);
    await second.close();
  });
});

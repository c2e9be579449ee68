// Two users on one phone in Chromium: A's session is closed by the back end while A
// composes a report; B, signing in next on the same page, finds an empty report, not A's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openRoute, setVisibility, signedInWithHooks, submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const reportText = (page: Page) => page.locator('[data-testid="report-text"] textarea, [data-testid="report-text"]:is(textarea,input)').first();

describe('two users on one phone', () => {
  it("B, signing in after A's session was closed, finds an empty report, not A's draft", async () => {
    await stack.control.reset();
    const { context, page } = await signedInWithHooks(stack, '10000001-1', 'uno-2001');
    await openRoute(page, 'ReportScreen');
    await page.locator('[data-testid="report-screen"]:visible').waitFor();
    await reportText(page).fill("A's report about the night shift");

    // The back end disables A; the return to the page closes A's session.
    await stack.control.patchUserRecord({ login: '10000001-1', patch: { Habilitado: 0 } });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.getByTestId('login-screen').waitFor();

    await submitSignIn(page, '30000001-1', 'ajustes-3001');
    await page.locator('[data-testid="tab-AttendanceScreen"]:visible').first().waitFor();
    await openRoute(page, 'ReportScreen');
    await page.locator('[data-testid="report-screen"]:visible').waitFor();
    await stack.screenshot(page, 'two-users-report-of-b');
    expect(await reportText(page).inputValue()).toBe('');
    expect(await page.locator('[data-testid^="report-attachment-delete-"]:visible').count()).toBe(0);
    await context.close();
  });
});

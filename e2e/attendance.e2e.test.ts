// The attendance tab's main road in Chromium at phone size: sign in, clock in with the
// browser's position, the confirmation and the running clock; clock out and the clock
// resets. The record reaches the stand-in once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { clockText, messageText, signedInOnTab, startPunch, tabShown } from './support/attendance';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const punchesAt = async () => (await stack.control.requests({ path: '/zvn2021app.svc/InsertAppPunch/' })).length;

describe('clock-in and clock-out without validation', () => {
  it('the punch is confirmed and sent once; the clock runs, then resets', async () => {
    const { page } = await signedInOnTab(stack, '80000005-5', 'sinpos-8005');
    await page.getByTestId('info-schedule-title').waitFor();
    await stack.screenshot(page, 'attendance-before');

    await startPunch(page, 'entry');
    await tabShown(page);
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await stack.screenshot(page, 'attendance-after-entry');
    const first = await clockText(page);
    await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);
    await expect.poll(punchesAt).toBe(1);

    await startPunch(page, 'exit');
    await tabShown(page);
    expect(await messageText(page)).toBe('Clock-out Successful.');
    await expect.poll(() => clockText(page)).toMatch(/^0+\D*0+\D*0+/);
    await expect.poll(punchesAt).toBe(2);
    await stack.screenshot(page, 'attendance-after-exit');
  });
});

// A long answer on a long form (200 text questions on 20 pages): a 10,000-character
// answer pasted and typed stays responsive and is sent whole; a longer paste is cut at
// the limit, and the field says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const LIMIT = 10_000;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const tap = (page: Page, testID: string) => visible(page, testID).click();

/** Text of the given length that shows where it was cut. */
const text = (length: number, mark: string) => Array.from({ length }, (_, i) => (i % 100 === 99 ? '\n' : i % 10 === 9 ? ' ' : mark)).join('');

async function openLongForm(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '83000002-2', 'largo-8302');
  await page.getByTestId('tab-AttendanceScreen').waitFor();
  await tap(page, 'tab-ConfigurationScreen');
  await tap(page, 'settings-row-Forms');
  await tap(page, 'form-row-311');
  await visible(page, 'step-1').waitFor();
}

describe('a long text answer', () => {
  it('pasted and typed to the limit stays responsive and goes whole; a longer paste is cut there, with the message', { timeout: 120_000 }, async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await openLongForm(page);
    const first = visible(page, 'field-q1');
    const second = visible(page, 'field-q2');

    // Pasted, then typed on to the limit: each key answers quickly.
    const typed = text(LIMIT, 'a');
    let started = Date.now();
    await first.fill(typed.slice(0, LIMIT - 40));
    const pasteMs = Date.now() - started;
    await first.press('End');
    expect(await page.getByTestId('field-q1-limit').count()).toBe(0);
    started = Date.now();
    await page.keyboard.type(typed.slice(LIMIT - 40));
    const perKeyMs = (Date.now() - started) / 40;
    await visible(page, 'field-q1-limit').waitFor();
    expect(await visible(page, 'field-q1-limit').innerText()).toBe('This answer has reached its limit of 10,000 characters; longer text is cut off.');
    // At the limit a further key adds nothing.
    await page.keyboard.type('zz');
    expect(await first.inputValue()).toBe(typed);

    // A paste of a megabyte: cut at the limit, the message under the field, the page still answering.
    const huge = text(1024 * 1024, 'b');
    started = Date.now();
    await second.fill(huge);
    await visible(page, 'field-q2-limit').waitFor();
    const hugePasteMs = Date.now() - started;
    expect(await second.inputValue()).toBe(huge.slice(0, LIMIT));
    started = Date.now();
    await tap(page, 'form-next');
    await visible(page, 'field-q11').waitFor();
    const nextPageMs = Date.now() - started;
    console.log(`paste ${pasteMs} ms, typing ${perKeyMs.toFixed(1)} ms a key, 1 MB paste ${hugePasteMs} ms, next page ${nextPageMs} ms`);
    // Measured here: about 40 ms a key (mostly the driver's own round trip); 150 ms and more when every page was drawn again.
    expect(perKeyMs).toBeLessThan(100);
    expect(hugePasteMs).toBeLessThan(5000);
    expect(nextPageMs).toBeLessThan(2000);
    await stack.screenshot(page, 'form-long-answer-limit');

    for (let i = 0; i < 25 && (await page.locator('[data-testid="form-send"]:visible').count()) === 0; i += 1) await tap(page, 'form-next');
    await tap(page, 'form-send');
    await visible(page, 'form-message').waitFor();
    const [response] = (await stack.control.rest()).inbox.formResponses.filter((r) => Number(r.FormId) === 311);
    const results = Object.fromEntries((response.Results as { Name: string; Value?: string }[]).map((r) => [r.Name.split('_')[0], r.Value]));
    expect(results.q1).toBe(typed);
    expect(results.q2).toBe(huge.slice(0, LIMIT));
    await context.close();
  });
});

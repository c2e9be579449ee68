// Enrolling an unlock pattern in Chromium at phone size: two drawings must agree before
// anything is sent; the result notice leads to the settings tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openRoute, signedInWithHooks } from './support/app';

/**
 * Each test signs in a different user in a context of its own, so an enrollment made by one does
 * not decide the other. enrollmentScreen opens the route, draw turns a string of digits into one
 * mouse stroke, and result reads the notice that follows.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

async function enrollmentScreen(login: string, password: string) {
  const { context, page } = await signedInWithHooks(stack, login, password);
  await openRoute(page, 'PatternEnrollmentScreen');
  await page.locator('[data-testid="pattern-view-surface"]:visible').waitFor();
  return { context, page };
}

/**
 * Digits run from 1 to 9, row by row. '6' is cell 5, column 2 and row 1, so the point lies at 5/6
 * of the width and half the height, the centre of its cell.
 */
async function draw(page: Page, digits: string) {
  const box = await page.locator('[data-testid="pattern-view-surface"]:visible').boundingBox();
  if (!box) throw new Error('no pattern grid');
  const at = (d: string) => {
    const cell = Number(d) - 1;
    return { x: box.x + (box.width / 3) * ((cell % 3) + 0.5), y: box.y + (box.height / 3) * (Math.floor(cell / 3) + 0.5) };
  };
  await page.mouse.move(at(digits[0]).x, at(digits[0]).y);
  await page.mouse.down();
  // Each leg is sent as six moves, so the surface also sees points between centres; a leg from 7
  // to 9 passes over 8.
  for (const d of digits.slice(1)) await page.mouse.move(at(d).x, at(d).y, { steps: 6 });
  await page.mouse.up();
}

const result = (page: Page) => page.locator('[data-testid="pattern-enrollment-result-message"]:visible').textContent();

describe('pattern enrollment', () => {
  it('a second drawing that differs is refused; a third equal to the first enrolls; the notice leads to settings', async () => {
    const { context, page } = await enrollmentScreen('60000002-2', 'tarea-6002');
    await draw(page, '1478');
    // Waiting for the prompt keeps the second stroke from starting before the first has been
    // taken.
    await page.getByText('Please, draw the pattern again.').first().waitFor();
    await draw(page, '1479');
    await page.getByText('Pattern unmatch, try again.').first().waitFor();
    await stack.screenshot(page, 'pattern-enrollment-mismatch');
    // One more drawing is enough, because the refused one did not replace the first as the pattern
    // to match.
    await draw(page, '1478');
    await expect.poll(() => result(page), { timeout: 15000 }).toBe('Pattern successfully enrolled.');
    await stack.screenshot(page, 'pattern-enrollment-done');
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('settings-screen').waitFor();
    await context.close();
  });

  it('a user with a pattern already is told so', async () => {
    const { context, page } = await enrollmentScreen('70000009-9', 'patron-7009');
    await draw(page, '1235');
    await draw(page, '1235');
    await expect.poll(() => result(page), { timeout: 15000 }).toContain('there is a previous pattern enrolled');
    await context.close();
  });
});

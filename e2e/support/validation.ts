// What several journeys do on the validation screens: draw a pattern or a signature
// with the mouse, take and accept a selfie from Chromium's fake camera.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogShown } from './app';

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).waitFor();

/** Draws through the points "1".."9" of the grid with the mouse, in order. */
export async function drawPattern(page: Page, digits: string) {
  const box = await page.locator('[data-testid="pattern-view-surface"]:visible').boundingBox();
  if (!box) throw new Error('no pattern grid');
  const at = (d: string) => {
    const cell = Number(d) - 1;
    return { x: box.x + (box.width / 3) * ((cell % 3) + 0.5), y: box.y + (box.height / 3) * (Math.floor(cell / 3) + 0.5) };
  };
  const first = at(digits[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const d of digits.slice(1)) {
    const p = at(d);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

/** One stroke across the signature canvas with the mouse. */
export async function sign(page: Page) {
  const box = await page.locator('[data-testid="signature-canvas"]:visible').boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.6 + 0.15 * Math.sin(i)), { steps: 2 });
  }
  await page.mouse.up();
}

/** The guidelines' Understood, then a picture taken and accepted. */
export async function takeAndAccept(page: Page) {
  await dialogShown(page, 'camera-guidelines');
  await page.getByRole('dialog').getByRole('button', { name: 'Understood' }).click();
  await shown(page, 'camera-live');
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.locator('[data-testid="camera-capture"]:visible').click();
  await shown(page, 'camera-still');
  await page.locator('[data-testid="camera-accept"]:visible').click();
}

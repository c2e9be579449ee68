// Every question widget in Chromium at phone size, on the form screen opened from the form
// list: typed answers, a choice found by search, check boxes, a date and a time through
// the browser's pickers, a photo from the fake camera, a PDF from the file chooser (one
// too large first), and a drawn signature. Screenshots of each stage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FACE_CAMERA, startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible, smallTargets } from './support/axe';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ browserArgs: [FACE_CAMERA] });
});
afterAll(async () => {
  await stack?.close();
});

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const tap = (page: Page, testID: string) => visible(page, testID).click();
const shown = (page: Page, testID: string) => visible(page, testID).waitFor();
const MB = 1024 * 1024;

/** A file for the chooser: a PDF header followed by filler to the wanted size. */
function pdf(name: string, size: number) {
  const buffer = Buffer.alloc(size, 0x20);
  buffer.write('%PDF-1.4\n');
  return { name, mimeType: 'application/pdf', buffer };
}

async function openForm(page: Page) {
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '83000001-1', 'campos-8301');
  await page.getByTestId('tab-AttendanceScreen').waitFor();
  await tap(page, 'tab-ConfigurationScreen');
  await tap(page, 'settings-row-Forms');
  await tap(page, 'form-row-310');
  await shown(page, 'step-1');
}

describe('form widgets at 390 x 844', () => {
  it('fills a page of every widget type with mouse and keyboard, a camera photo and a chosen document', async () => {
    const context = await stack.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await stack.openApp(context);
    await openForm(page);

    // Typed answers: the keyboard reaches the field, every edit is the answer.
    await visible(page, 'field-note').click();
    await page.keyboard.type('Gate 3 checked');
    await visible(page, 'field-count').fill('12');
    // The choice: opened, narrowed by search, chosen; its long description collapses.
    await tap(page, 'field-shift-field');
    await visible(page, 'field-shift-search').fill('morn');
    await expect.poll(() => page.locator('[data-testid^="field-shift-option-"]:visible').count()).toBe(1);
    await stack.screenshot(page, 'form-widgets-1-choice-open');
    await tap(page, 'field-shift-option-M');
    await shown(page, 'field-shift-more-toggle');
    await tap(page, 'field-shift-more-toggle');
    await tap(page, 'field-gear-helmet');
    // Space on a focused check box ticks it too.
    await visible(page, 'field-gear-boots').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => visible(page, 'field-gear-boots').getAttribute('aria-checked')).toBe('true');
    await stack.screenshot(page, 'form-widgets-2-typed');

    // The date: a day before the earliest is raised to it; the page then moves on.
    await tap(page, 'field-day-field');
    await visible(page, 'field-day-input').fill('2024-06-01');
    await stack.screenshot(page, 'form-widgets-2b-date-picker');
    await tap(page, 'field-day-accept');
    await shown(page, 'field-day-summary');
    await expect.poll(() => visible(page, 'field-day-summary').textContent()).toBe('01/01/2025');
    await tap(page, 'step-1-title');
    await tap(page, 'field-hour-field');
    await visible(page, 'field-hour-input').fill('07:45');
    await tap(page, 'field-hour-accept');
    await shown(page, 'field-hour-summary');
    expect(await visible(page, 'field-hour-summary').textContent()).toBe('07:45');
    await expect.poll(() => visible(page, 'step-1-marker').getAttribute('aria-label')).toBe('1 ✓');

    // The photo from the fake camera; a single file moves on by itself.
    await tap(page, 'step-2-title');
    await tap(page, 'field-photo-add');
    await shown(page, 'field-photo-menu-camera');
    // The sheet has risen all the way.
    await page.waitForFunction(() => {
      const sheet = Array.from(document.querySelectorAll('[data-testid="field-photo-menu"]')).find((e) => e.getBoundingClientRect().height > 0);
      return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
    await stack.screenshot(page, 'form-widgets-3-source-menu');
    await tap(page, 'field-photo-menu-camera');
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.videoWidth > 0));
    await tap(page, 'field-photo-camera-shoot');
    await shown(page, 'field-photo-file-0');

    // A document from the file chooser: one over the 2 MB limit is refused, one at it passes.
    await tap(page, 'step-2-title');
    for (const file of [pdf('big permit.pdf', 2 * MB + 1), pdf('../permit%2F.pdf', 2 * MB)]) {
      await tap(page, 'field-papers-add');
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'field-papers-menu-document');
      await (await chooser).setFiles(file);
      if (file.buffer.length > 2 * MB) {
        await expect.poll(() => visible(page, 'field-papers-error').textContent()).toBe('The document exceeds the maximum allowed size of 2MB.');
        await stack.screenshot(page, 'form-widgets-4-too-large');
      }
    }
    await shown(page, 'field-papers-file-0');
    expect(await page.locator('[data-testid="field-papers-error"]:visible').count()).toBe(0);

    // The signature, drawn with the mouse on the shared canvas.
    await tap(page, 'field-signature-open');
    const box = await visible(page, 'field-signature-canvas').boundingBox();
    if (!box) throw new Error('no signature canvas');
    const mid = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, mid - 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, mid + 30, { steps: 8 });
    await page.mouse.move(box.x + box.width - 40, mid - 30, { steps: 8 });
    await page.mouse.up();
    await stack.screenshot(page, 'form-widgets-5-signature');
    await tap(page, 'field-signature-confirm');
    await shown(page, 'field-signature-summary');

    await tap(page, 'step-2-title');
    await shown(page, 'field-signature-picture');
    await expect.poll(() => visible(page, 'step-2-marker').getAttribute('aria-label')).toBe('2 ✓');
    await stack.screenshot(page, 'form-widgets-6-files');
    await expectAccessible(page, 'form page with files');
    expect(await smallTargets(page)).toEqual([]);
    // Every question answered: the confirmation page says the form can be sent.
    await tap(page, 'step-3-title');
    await expect.poll(() => visible(page, 'step-confirmation').textContent()).toBe('Form completed! Do you want to send the answers?');
    await page.waitForFunction(() => {
      const line = Array.from(document.querySelectorAll('[data-testid="step-confirmation"]')).find((e) => e.getBoundingClientRect().height > 0);
      const top = line?.getBoundingClientRect().top ?? -1;
      return top > 0 && top < window.innerHeight - 100;
    });
    await stack.screenshot(page, 'form-widgets-7-complete');
    // A page is as tall as what it draws: its layouts do not feed its height.
    const heights = await page.evaluate(() =>
      ['step-1', 'step-2'].map((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) => e.getBoundingClientRect().height > 0)?.getBoundingClientRect().height ?? 0),
    );
    for (const h of heights) expect(h).toBeLessThan(1200);

    // Sent: each attached file reaches the stand-in once, with its own extension; the PDF whole.
    await tap(page, 'form-send');
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText(), { timeout: 15_000 }).toContain('Answers successfully saved.');
    const { formFiles, formResponses } = (await stack.control.rest()).inbox;
    expect(formResponses).toHaveLength(1);
    const names = formFiles.map((f) => f.remotePath.slice(f.remotePath.lastIndexOf('/') + 1)).sort();
    expect(names).toHaveLength(3);
    expect(names.map((n) => n.slice(n.lastIndexOf('.') + 1)).sort()).toEqual(['jpg', 'pdf', 'png']);
    const pdfFile = formFiles.find((f) => f.remotePath.endsWith('.pdf'))!;
    expect(pdfFile.file.bytes).toBe(2 * MB);
    await context.close();
  });

  it('answers by touch and by keyboard alone: the choice, check boxes and the date picker', async () => {
    const context = await stack.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await stack.openApp(context);
    await openForm(page);
    await visible(page, 'field-shift-field').tap();
    await visible(page, 'field-shift-option-A').tap();
    await expect.poll(() => visible(page, 'field-shift-field').textContent()).toBe('Afternoon');
    await expect.poll(() => visible(page, 'field-shift-more-text').textContent()).toBe('From 14:00 to 22:00');
    await visible(page, 'field-gear-gloves').tap();
    await expect.poll(() => visible(page, 'field-gear-gloves').getAttribute('aria-checked')).toBe('true');
    await visible(page, 'field-gear-gloves').tap();
    await expect.poll(() => visible(page, 'field-gear-gloves').getAttribute('aria-checked')).toBe('false');

    // Keyboard: Enter opens the choice, the search takes the typing, Enter on a row chooses it.
    await visible(page, 'field-shift-field').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'field-shift-search').focus();
    await page.keyboard.type('nig');
    await visible(page, 'field-shift-option-N').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => visible(page, 'field-shift-field').textContent()).toBe('Night');
    // The date: Enter opens the dialog, the date is typed into the browser's input, Enter on Accept.
    await visible(page, 'field-day-field').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'field-day-input').fill('2025-02-03');
    await visible(page, 'field-day-accept').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => visible(page, 'field-day-summary').textContent()).toBe('02/03/2025');
    await context.close();
  });
});

// A text report composed in Chromium: two pictures from the fake camera and a signature
// drawn with the mouse, sent, and the stand-in holding one report whose zip lists exactly
// those files. Every question on the way offers Cancel, and Cancel keeps what was typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks, submitSignIn } from './support/app';

/**
 * One stack serves every test in this file, so its inbox keeps what earlier tests sent. Tests that
 * count reports after the first one call control.reset() before they begin.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // If startStack rejects, stack is still undefined here; the optional call keeps a second error
  // from covering the first.
  await stack?.close();
});

/**
 * Playwright's waitFor and click refuse a locator with several matches. The :visible filter drops
 * hidden elements with the same id, so just two visible ones would fail.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).waitFor();
const tap = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).click();

/**
 * Must be called with the report screen in front, since it taps that screen's add button. The name
 * completes the row's test id, so it has to match it letter for letter.
 */
async function chooseMedia(page: Page, name: string) {
  await tap(page, 'report-add');
  await tap(page, `report-media-types-row-${name}`);
}

/**
 * Starts and ends on the report screen, which is why two calls can follow each other: the last
 * wait guarantees that the add button is back for the next one.
 */
async function takePicture(page: Page) {
  await chooseMedia(page, 'PICTURE');
  await shown(page, 'report-camera-screen');
  // A video element reports a width of 0 until its stream has delivered its dimensions, so this
  // holds the shutter back until there is a picture to take.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.videoWidth > 0));
  await tap(page, 'report-camera-shutter');
  await tap(page, 'report-camera-accept');
  await shown(page, 'report-screen');
}

describe('report journey', () => {
  it('sends a text report with two pictures and a signature; the stand-in holds one zip of exactly those files', async () => {
    const { context, page } = await signedInWithHooks(stack, '10000001-1', 'uno-2001', { context: { permissions: ['camera'] } });
    await openRoute(page, 'ReportScreen');
    await shown(page, 'report-screen');

    // The selector fits both a wrapper holding a textarea and a field that carries the id itself.
    // The accents, the tick and the emoji (a surrogate pair in UTF-16) make the later comparison a
    // check of the encoding too.
    await page.locator('[data-testid="report-text"] textarea, [data-testid="report-text"]:is(textarea,input)').first().fill('Revisión de la bodega ✔ 😀');
    await takePicture(page);
    await takePicture(page);
    await stack.screenshot(page, 'report-two-pictures');

    await chooseMedia(page, 'SIGNATURE');
    await shown(page, 'report-signature-screen');
    const box = await page.locator('[data-testid="report-signature-pad"]:visible').boundingBox();
    // boundingBox gives null for an element that isn't visible; the check stops with a clear
    // message and lets TypeScript treat box as present below.
    if (!box) throw new Error('no signature pad');
    // Mouse positions count from the viewport's corner, so each one adds the pad's own origin. The
    // stroke runs from (40, 60) through (200, 120) to (260, 50) inside the pad, and steps: 10
    // splits each leg into ten move events instead of one jump.
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 10 });
    await page.mouse.move(box.x + 260, box.y + 50, { steps: 10 });
    await page.mouse.up();
    await stack.screenshot(page, 'report-signature');
    await tap(page, 'report-signature-accept');
    await shown(page, 'report-screen');
    // Two pictures and one signature make three delete buttons. The ids are matched by prefix
    // because each attachment adds its own ending.
    await expect.poll(() => page.locator('[data-testid^="report-attachment-delete-"]:visible').count()).toBe(3);
    await stack.screenshot(page, 'report-composed');

    await tap(page, 'report-send');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    // The confirmation may still be visible when the result appears, so last() picks the later
    // dialog in the document and avoids an ambiguous match.
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText()).toContain('Report has been sent successfully.');
    await stack.screenshot(page, 'report-sent');

    // The message doesn't prove that the upload has arrived, so the inbox is polled for up to 15
    // seconds before the report is read from it.
    await expect.poll(async () => (await stack.control.rest()).inbox.reports.length, { timeout: 15000 }).toBe(1);
    const [report] = (await stack.control.rest()).inbox.reports;
    expect(report.headers.descripcionInforme).toBe('Revisión de la bodega ✔ 😀');
    // Three files, of which two are .jpg and one is .png, leave no room for an extra or missing
    // one. If files were undefined, these assertions would fail rather than pass.
    expect(report.files).toHaveLength(3);
    expect(report.files?.filter((f) => f.endsWith('.jpg'))).toHaveLength(2);
    expect(report.files?.filter((f) => f.endsWith('.png'))).toHaveLength(1);

    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    await page.getByTestId('tab-AttendanceScreen').waitFor();
    await context.close();
  });

  it('a picture-only report from the settings menu of a user at work is sent from the camera and goes back to the settings tab', async () => {
    // Empties the inbox of the first test's report; otherwise the count of 1 expected below would
    // be reached before this test sent anything.
    await stack.control.reset();
    const context = await stack.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    await submitSignIn(page, '84000002-2', 'informe-8402');
    await page.getByTestId('tab-ConfigurationScreen').click();
    // The open entry on the server reaches the device at sign-in; until then the row says no.
    await expect
      .poll(
        async () => {
          // Each round taps the row and reads the dialog it brings. The report-type question ends
          // the polling and stays open for the steps below; a refusal is accepted and the next
          // round taps again, for up to 20 seconds.
          await tap(page, 'settings-row-SendReport');
          const dialog = page.locator('[role="dialog"]:visible').last();
          await dialog.waitFor();
          if ((await dialog.innerText()).includes('Choose report type')) return true;
          await dialogShown(page, 'settings-cant-send-reports');
          await dialog.getByText('Accept', { exact: true }).click();
          // The refusal has to be gone before the next round, or that round could read the old
          // dialog instead of the new answer.
          await expect.poll(() => page.locator('[role="dialog"]:visible').count()).toBe(0);
          return false;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    await dialogShown(page, 'settings-report-types');
    await page.getByRole('dialog').getByText('Only Picture', { exact: true }).click();
    await shown(page, 'report-camera-screen');
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.videoWidth > 0));
    await tap(page, 'report-camera-shutter');
    // Waiting for the still proves that the shutter worked before Accept is tapped, because on
    // this road Accept sends the report at once, with no report screen in between.
    await shown(page, 'camera-still');
    await stack.screenshot(page, 'report-picture-only');
    await tap(page, 'report-camera-accept');
    await expect.poll(() => page.locator('[data-testid="report-camera-result-message"]:visible').textContent(), { timeout: 15000 }).toBe('Report has been sent successfully.');
    // The upload runs in the background, after the message.
    await expect.poll(async () => (await stack.control.rest()).inbox.reports.length, { timeout: 15000 }).toBe(1);
    const [report] = (await stack.control.rest()).inbox.reports;
    expect(report.headers).toMatchObject({ idUsuario: '8402' });
    // Comparing the whole array allows exactly one file, so a picture-only report carrying
    // anything else would fail.
    expect(report.files).toEqual([expect.stringMatching(/\.jpg$/)]);
    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    await shown(page, 'settings-screen');
    // Counted again after the return to the settings tab, to catch a second upload set off by
    // closing the message.
    expect((await stack.control.rest()).inbox.reports).toHaveLength(1);
    await context.close();
  });
});

describe('report questions', () => {
  // inputValue works on a form field and not on a wrapper around it, so the locator has to resolve
  // to the input or textarea itself.
  const description = (page: Page) => page.locator('[data-testid="report-text"] textarea, [data-testid="report-text"]:is(textarea,input)').first();

  /** How the user brings up each question, and the question it brings up. */
  const asks: [string, string, (page: Page) => Promise<void>][] = [
    ['the header Back', 'report-cancel-confirmation', (page) => tap(page, 'header-back')],
    ['the trash beside the text', 'report-clear-confirmation', (page) => tap(page, 'report-clear')],
    ['send', 'report-send-confirmation', (page) => tap(page, 'report-send')],
  ];

  it('leaving, clearing and sending a typed report each ask with Accept and Cancel; Cancel keeps the text', async () => {
    await stack.control.reset();
    const { context, page } = await signedInWithHooks(stack, '10000001-1', 'uno-2001');
    await openRoute(page, 'ReportScreen');
    await shown(page, 'report-screen');
    await description(page).fill('La puerta del galpón no cierra');
    // The text is typed once, before the loop, and all three questions are asked on the same page.
    // Each round therefore also depends on the earlier Cancels having kept it; how names the
    // failing round in the assertion message.
    for (const [how, question, ask] of asks) {
      await ask(page);
      await dialogShown(page, question);
      // The dialog is picked by the question inside it, so buttons of another dialog can't slip
      // in. Lower-casing makes the check independent of capitals applied by styling, which
      // innerText reflects, while the order still counts.
      const buttons = await page.getByRole('dialog').filter({ has: page.getByTestId(question) }).getByRole('button').allInnerTexts();
      expect(buttons.map((b) => b.toLowerCase()), how).toEqual(['accept', 'cancel']);
      await page.getByTestId(`${question}-cancel`).click();
      // Detached means removed from the document, not merely hidden, so the next question starts
      // without this one.
      await page.getByTestId(question).waitFor({ state: 'detached' });
      await shown(page, 'report-screen');
      expect(await description(page).inputValue(), how).toBe('La puerta del galpón no cierra');
    }
    // The cancelled send must have left nothing in the inbox, which the reset at the start makes a
    // fair count.
    expect((await stack.control.rest()).inbox.reports).toHaveLength(0);

    // The other answer to the first question: Accept really leaves the report, and the user lands
    // on the attendance screen.
    await tap(page, 'header-back');
    await dialogShown(page, 'report-cancel-confirmation');
    await page.getByTestId('report-cancel-confirmation-accept').click();
    await shown(page, 'attendance-screen');
    await context.close();
  });

  it('the camera refused: the question offers Cancel, which leads to the settings tab', async () => {
    const { context, page } = await signedInWithHooks(stack, '10000001-1', 'uno-2001', { refuseCamera: true });
    // Opens the camera directly, without a report screen before it, so the settings tab reached by
    // Cancel is not just a step back to the previous screen.
    await openRoute(page, 'ReportCameraScreen');
    await dialogShown(page, 'report-camera-permission');
    await page.getByTestId('report-camera-permission-cancel').click();
    await shown(page, 'settings-screen');
    await context.close();
  });
});

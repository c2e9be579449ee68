// The attendance tab's main road in Chromium at phone size: sign in, clock in with the
// browser's position and each validation type, the confirmation and the running clock;
// clock out and the clock resets. Each record reaches the stand-in once. (The QR code
// road from this tab is the scanner's journey.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import type { Page } from 'playwright-core';
import { restState } from '../devserver/testing';
import { clockText, dialogShown, messageText, pressInDialog, SANTIAGO, signedInOnTab, startPunch, tabShown } from './support/attendance';
import { drawPattern, sign, takeAndAccept } from './support/validation';

/**
 * Shared by all the tests here. The first test makes no reset and counts requests from zero, so it
 * relies on a freshly started stack and has to stay ahead of the others; the later ones reset
 * before they count.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Counts requests whatever their answer, so a punch sent twice would show up as an extra one. The
 * later tests count the punches in the inbox instead, by user.
 */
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
    // The running clock is shown by taking its text once and polling until it differs, which needs
    // no fixed wait. The limit of five seconds leaves room for several ticks.
    const first = await clockText(page);
    await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);
    await expect.poll(punchesAt).toBe(1);

    await startPunch(page, 'exit');
    await tabShown(page);
    expect(await messageText(page)).toBe('Clock-out Successful.');
    await expect.poll(() => clockText(page)).toMatch(/^0+\D*0+\D*0+/);
    // The count runs on from the entry: one request then, two now.
    await expect.poll(punchesAt).toBe(2);
    await stack.screenshot(page, 'attendance-after-exit');
  });
});

/**
 * Headers hold text, so the numeric id is converted first: 8001 is compared as '8001'.
 */
const sentBy = (IdUsuario: number) => restState(stack.server.ctx).inbox.punches.filter((p) => p.headers.idUsuario === String(IdUsuario));

/** The validation screen's part of the road, by type; then the fix screen takes the position. */
const VALIDATIONS: [string, string, string, number, (page: Page) => Promise<void>][] = [
  ['no validation', '80000001-1', 'marca-8001', 8001, async () => {}],
  ['a selfie', '80000002-2', 'selfie-8002', 8002, takeAndAccept],
  ['a pattern', '80000003-3', 'patron-8003', 8003, (page) => page.locator('[data-testid="pattern-view-surface"]:visible').waitFor().then(() => drawPattern(page, '1235789'))],
  ['a signature', '80000004-4', 'firma-8004', 8004, async (page) => {
    // The canvas has to be on screen before the strokes are drawn, or they would land on whatever
    // is there instead.
    await page.locator('[data-testid="signature-canvas"]:visible').waitFor();
    await sign(page);
    await page.locator('[data-testid="signature-accept"]:visible').click();
  }],
];

describe('clock-in and clock-out with the browser\'s position', () => {
  // Each row of the table is spread over the parameters, and the title takes only its first
  // element, the name of the validation.
  it.each(VALIDATIONS)('with %s: validated, located, confirmed, sent once with the position; the clock runs, then resets', async (name, login, password, id, validate) => {
    // Every row starts from an empty inbox, which is what makes the count of two at the end exact.
    await stack.control.reset();
    const { context, page } = await signedInOnTab(stack, login, password);
    // Presses are ignored while the shift card still spins.
    await page.getByTestId('info-schedule-title').waitFor();
    // The entry comes first because the exit ends the clock it starts. The user's validation is
    // gone through for both punches. The const assertion keeps the button names as literals
    // instead of widening them to string.
    for (const [button, text] of [['entry', 'Clock-in Successful.'], ['exit', 'Clock-out Successful.']] as const) {
      // A callback for startPunch, passed in just one of the eight rounds (four rows, two
      // buttons), so the picture is taken once.
      const shot = name === 'no validation' && button === 'entry' ? () => stack.screenshot(page, 'attendance-during-confirmation') : undefined;
      await startPunch(page, button, shot);
      await validate(page);
      await dialogShown(page, 'attendance-message');
      expect(await messageText(page)).toBe(text);
      if (button === 'entry') {
        const first = await clockText(page);
        await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);
      } else {
        await expect.poll(() => clockText(page)).toMatch(/^0+\D*0+\D*0+/);
      }
    }
    await expect.poll(() => sentBy(id).length, { timeout: 15000 }).toBe(2);
    // Taken in order of arrival, so the first record must be the entry and the second the exit, as
    // the header checks below confirm.
    const [entry, exit] = sentBy(id);
    expect(entry.headers).toMatchObject({ tipoMarca: 'Ingreso', gpsLatitud: String(SANTIAGO.latitude), gpsLongitud: String(SANTIAGO.longitude) });
    expect(exit.headers).toMatchObject({ tipoMarca: 'Salida' });
    await context.close();
  });
});

describe('the form asked at a punch', () => {
  // A press while the form list is still loading waits for it: nothing on the tab tells the user to wait.
  it.each([['', 0], [' (pressed while the form list loads)', 2500]])('a form the punch may go on without: closing it hands back to the tab, which goes on to the confirmation%s', async (_, formListDelayMs) => {
    await stack.control.reset();
    // Only the validation types are cleared. The form setting is left alone, unlike in tests that
    // switch it off, because this road needs the form to be asked.
    await stack.control.patchUserRecord({ login: '22222222-2', patch: { TiposValidacion: null } });
    // The first row has a delay of 0, which is falsy, so no fault is set. The second holds back
    // one form list request by 2500 ms. It is set before the sign-in so that the first load of the
    // list is the slow one.
    if (formListDelayMs) await stack.control.fault({ path: '/form/aws/list', kind: 'slow', delayMs: formListDelayMs, times: 1 });
    const { context, page } = await signedInOnTab(stack, '22222222-2', 'demo-1002');
    await page.getByTestId('info-schedule-title').waitFor();
    // Pressed directly and not through startPunch, because the steps between the press and the
    // confirmation are what this test follows itself.
    await page.getByTestId('attendance-exit').click();
    const notice = page.getByTestId('attendance-how-location');
    const form = page.locator('[data-testid="form-detail-screen"]:visible');
    // Either the location notice or the form may come first. The wait ends with whichever does,
    // and first() keeps the locator valid if both are present. Only then can count() on the next
    // line decide, as it looks once without waiting.
    await notice.or(form).first().waitFor();
    if (await notice.count()) await pressInDialog(page, 'attendance-how-location', 'accept');
    await form.waitFor();
    await page.locator('[data-testid="form-close"]:visible').click();
    // No second press on the tab: the confirmation has to appear by itself once the form is
    // closed.
    await pressInDialog(page, 'attendance-confirmation', 'accept');
    expect(await messageText(page)).toBe('Clock-out Successful.');
    await expect.poll(() => sentBy(1002).length, { timeout: 15000 }).toBe(1);
    await context.close();
  });
});

// The validation screens in Chromium through their own routes, each with a signed-in demo
// user whose company validates that way: the pattern drawn with the mouse, accepted and
// refused; the signature drawn and saved, or left empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks } from './support/app';
import { expectAccessible } from './support/axe';
import { drawPattern, sign } from './support/validation';
import { unzipSync } from 'fflate';
import { DEMO_PATTERN, patternDigest } from '../devserver/testing';

/**
 * One stack for all three groups. The pattern and signature groups each keep one page for their
 * tests, so within a group a test inherits the app state left by the one before.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

interface JourneyPage {
  __journey: { openRoute(name: string, params?: object): boolean; validation(): Record<string, unknown> };
}

const signedIn = (login: string, password: string) => signedInWithHooks(stack, login, password);

/**
 * Opens the route as if the punch had started on the attendance tab, which is where each finished
 * validation returns to.
 */
const open = (page: Page, route: string) => openRoute(page, route, { origin: 'IN_ATTENDANCE_ORIGIN' });
/**
 * Evaluated in the browser, so what the tests compare is a copy of the state at that moment.
 */
const validation = (page: Page) => page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.validation());
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).waitFor();
const backOnTheTab = (page: Page) => shown(page, 'attendance-screen');


describe('pattern screen', () => {
  let page: Page;
  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ page } = await signedIn('70000009-9', 'patron-7009'));
  });

  it('a short drawing asks for four points; the enrolled "Z" is accepted', async () => {
    await open(page, 'PatternScreen');
    await shown(page, 'pattern-screen');
    const message = page.getByTestId('pattern-view-message');
    expect(await message.innerText()).toBe('Please, draw your pattern.');
    await stack.screenshot(page, 'validation-pattern');
    await expectAccessible(page, 'pattern screen');
    await drawPattern(page, '123');
    // The two polls follow the message from the warning back to the prompt. Waiting for the prompt
    // also makes sure the short drawing is over before the next one starts.
    await expect.poll(() => message.innerText()).toBe('Pattern must have at least 4 points.');
    await expect.poll(() => message.innerText()).toBe('Please, draw your pattern.');
    // The digits number the points row by row, so 1235789 runs along the top row, through the
    // centre and along the bottom row.
    await drawPattern(page, '1235789');
    await backOnTheTab(page);
    expect(await validation(page)).toMatchObject({ validResponse: { validated: true, pendingValidation: false }, notValidResponse: null });
  });

  it('another drawing is refused at once and the tab records it as an attempt', async () => {
    await open(page, 'PatternScreen');
    await shown(page, 'pattern-screen');
    // Five points pass the minimum of four, so the refusal comes from the comparison with the
    // enrolled pattern and not from the length.
    await drawPattern(page, '14789');
    await backOnTheTab(page);
    // The tab turns the refusal into an attempt and shows why.
    await shown(page, 'attendance-message');
    await expect.poll(async () => (await stack.control.requests({ path: '/zvn2021app.svc/insert-app-punch-attempt/' })).length).toBe(1);
    const [attempt] = await stack.control.requests({ path: '/zvn2021app.svc/insert-app-punch-attempt/' });
    expect(JSON.stringify(attempt)).toContain('#AutorizacionFalloConPatronDibujado#');
    expect(await validation(page)).toMatchObject({ validResponse: null, finishValidation: false, notValidResponse: null });
  });

  it('the database copy sent for support holds no pattern digest, though the refused punch went with it', async () => {
    const [attempt] = await stack.control.requests({ path: '/zvn2021app.svc/insert-app-punch-attempt/' });
    const digest = patternDigest(DEMO_PATTERN);
    // Shows first that the digest really went out with the refused punch. Without this, the checks
    // for its absence below would also pass if the digest were computed wrongly.
    expect(JSON.stringify(attempt.headers)).toContain(digest);
    await page.locator('[data-testid="attendance-message-accept"]:visible').click();
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.getByTestId('settings-row-AboutQuinDora').click();
    // The sixth press on the logo is the one after which the upload result is expected.
    for (let i = 0; i < 6; i += 1) await page.getByTestId('about-logo').click();
    await shown(page, 'about-upload-result');
    const [upload] = (await stack.control.rest()).inbox.diagnostics;
    // The upload is a base64 zip holding the database file and a text dump of the key-value store;
    // both are searched.
    const files = unzipSync(new Uint8Array(Buffer.from(upload.base64, 'base64')));
    // latin1 maps every byte to one character, so the binary file can be searched for ASCII text
    // without any byte being lost or replaced.
    const db = Buffer.from(files['data.db']).toString('latin1');
    // The row is there, its snapshot without the digest.
    expect(db).toContain('#AutorizacionFalloConPatronDibujado#');
    expect(db).not.toContain(digest);
    expect(Buffer.from(files['MMKV.txt']).toString('utf8')).not.toContain(digest);
    await page.getByTestId('about-upload-result-accept').click();
  });
});

describe('pattern screen without an enrolled pattern', () => {
  it('shows the notice titled "Error", whose button leads back to the tab', async () => {
    // This user belongs to the signature group below and has no pattern enrolled.
    const { page } = await signedIn('70000010-0', 'firma-7010');
    await open(page, 'PatternScreen');
    await dialogShown(page, 'pattern-not-enrolled');
    expect(await page.getByTestId('pattern-not-enrolled').innerText()).toContain('No pattern previously enrolled.');
    await page.getByRole('dialog').getByRole('button').first().click();
    await backOnTheTab(page);
  });
});


describe('signature screen', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await signedIn('70000010-0', 'firma-7010'));
  });

  it('only Cancel before the first stroke; a signature drawn with the mouse is saved as PNG and accepted', async () => {
    await open(page, 'SignatureScreen');
    await shown(page, 'signature-screen');
    // Checked before any stroke and after the screen is shown, since count returns at once without
    // waiting.
    expect(await page.locator('[data-testid="signature-accept"]:visible').count()).toBe(0);
    await expectAccessible(page, 'signature screen');
    await sign(page);
    // The accept button appears only once something has been drawn.
    await shown(page, 'signature-accept');
    await stack.screenshot(page, 'validation-signature');
    await page.locator('[data-testid="signature-accept"]:visible').click();
    await backOnTheTab(page);
    const outcome = await validation(page);
    expect(outcome).toMatchObject({
      validResponse: { validated: true, pendingValidation: false },
      file: { mimeType: 'image/png', visibility: 'signature', isBlob: false, key: expect.stringMatching(/^signature\/7010_\d{14}_us-east-2:[\w-]+\.png$/) },
    });
  });

  it('a canvas cleared under a stroke (the window resized) gets the empty-signature notice and stays', async () => {
    await open(page, 'SignatureScreen');
    await shown(page, 'signature-screen');
    await sign(page);
    // Changing the window size empties the canvas but leaves the accept button in place. That is
    // how the press below meets a signature that was started and yet holds nothing.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-testid="signature-accept"]:visible').click();
    await dialogShown(page, 'signature-empty');
    expect(await page.getByTestId('signature-empty').innerText()).toContain('No signature detected. Please enter a signature.');
    await stack.screenshot(page, 'validation-signature-empty');
    await page.getByRole('dialog').getByRole('button').first().click();
    // Closing the notice must not leave the screen, so the user can sign again.
    await page.getByTestId('signature-empty').waitFor({ state: 'detached' });
    await shown(page, 'signature-screen');
    // Both fields are null although the previous test saved a signature on this same page, so an
    // earlier result is not carried into a new visit.
    expect(await validation(page)).toMatchObject({ validResponse: null, file: null });
  });
});

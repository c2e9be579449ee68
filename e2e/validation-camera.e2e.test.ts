// The selfie screen in Chromium with its fake camera showing a fixture picture: the
// selfie reaches the face service and ends as the company's check says; a refused
// camera permission shows its notice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { FACE_CAMERA, startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks } from './support/app';
import { expectAccessible } from './support/axe';
import { takeAndAccept } from './support/validation';
import { restState } from '../devserver/testing';

/**
 * One stack serves the whole file, but each test signs in for itself and gets its own page, so no
 * screen state passes from one to the next.
 */
let stack: Stack;

beforeAll(async () => {
  // The fake camera is a browser launch argument, so it holds for every page of this stack and
  // cannot be switched per test.
  stack = await startStack({ browserArgs: [FACE_CAMERA] });
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Types the test object that the app exposes on the page's global scope; only the calls needed
 * here are listed.
 */
interface JourneyPage {
  __journey: { openRoute(name: string, params?: object): boolean; validation(): Record<string, unknown> };
}

/**
 * Signs in and opens the selfie screen straight away. The camera permission is granted up front so
 * that no prompt blocks the page, and the face check's limit is set to 2000 ms so that the
 * slow-service test ends soon.
 */
async function signedIn(login: string, password: string, options: { refuseCamera?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const signed = await signedInWithHooks(stack, login, password, {
    context: { permissions: ['camera'] },
    settings: { FACE_CHECK_TIMEOUT_MS: 2000 },
    refuseCamera: options.refuseCamera,
  });
  await openRoute(signed.page, 'CameraScreen', { origin: 'IN_ATTENDANCE_ORIGIN' });
  return signed;
}

/**
 * Waits for a visible element only, so one that is in the DOM but hidden does not satisfy it.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).waitFor();
/**
 * The callback runs inside the browser: it can use the page's globals but no variable of this
 * file, and its result comes back as a serialised copy.
 */
const validation = (page: Page) => page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.validation());


describe('selfie screen', () => {
  it('a matching face: the selfie from the fake camera reaches the face service, 720 wide, and the punch goes on', async () => {
    const { page } = await signedIn('70000001-1', 'cara-7001');
    await dialogShown(page, 'camera-guidelines');
    await stack.screenshot(page, 'validation-camera-guidelines');
    // The guidelines dialog stands before the live picture and has to be closed first.
    await page.getByRole('dialog').getByRole('button', { name: 'Understood' }).click();
    await shown(page, 'camera-live');
    // videoWidth stays 0 until the stream's metadata has arrived, so a positive value shows that
    // the camera is delivering a picture before the capture is pressed.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await stack.screenshot(page, 'validation-camera');
    await expectAccessible(page, 'selfie screen');
    await page.locator('[data-testid="camera-capture"]:visible').click();
    await shown(page, 'camera-still');
    await page.locator('[data-testid="camera-accept"]:visible').click();
    await shown(page, 'attendance-screen');
    const outcome = await validation(page);
    expect(outcome).toMatchObject({
      validResponse: { validated: true, pendingValidation: false, pathMedio: 'selfie/7001_check_1.jpg' },
      file: { mimeType: 'image/jpeg', visibility: 'selfie', key: expect.stringMatching(/^selfie\/7001_\d{14}_us-east-2:[\w-]+\.jpg$/) },
    });
    // Taken directly from the server's state in this process, which holds the picture as the face
    // service received it.
    const [check] = restState(stack.server.ctx).inbox.faceChecks;
    const jpeg = Buffer.from(check.base64, 'base64');
    // Every JPEG begins with the start-of-image marker, the bytes FF D8.
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // The width in the JPEG's frame header.
    const sof = jpeg.findIndex((b, i) => b === 0xff && (jpeg[i + 1] === 0xc0 || jpeg[i + 1] === 0xc2));
    // From the marker FF C0 (baseline) or FF C2 (progressive) come two marker bytes, two of
    // length, one of precision and two of height, so the width is the big-endian pair at offset 7.
    expect(jpeg.readUInt16BE(sof + 7)).toBe(720);
  });

  it('no face found: refused with its reason, back to the tab, which records the attempt', async () => {
    const { page } = await signedIn('70000002-2', 'nocara-7002');
    await takeAndAccept(page);
    await shown(page, 'attendance-screen');
    // The tab turns the refusal into an attempt with the picture, and shows why.
    await shown(page, 'attendance-message');
    // The attempt is sent apart from the message on the screen, so its arrival is polled for.
    await expect.poll(async () => (await stack.control.requests({ path: '/zvn2021app.svc/insert-app-punch-attempt/' })).length).toBe(1);
    const [attempt] = await stack.control.requests({ path: '/zvn2021app.svc/insert-app-punch-attempt/' });
    expect(JSON.stringify(attempt)).toContain('#CaraNoDetectada#');
    // Once the tab has turned the refusal into an attempt, the validation state is empty again and
    // cannot affect the next punch.
    expect(await validation(page)).toMatchObject({ validResponse: null, finishValidation: false, notValidResponse: null });
  });

  it('a face service slower than the limit: the punch goes on as pending', async () => {
    const { page } = await signedIn('70000007-7', 'lento-7007');
    await takeAndAccept(page);
    await shown(page, 'attendance-screen');
    // A timeout still counts as validated; only the pending flag sets it apart from a confirmed
    // match.
    expect(await validation(page)).toMatchObject({ validResponse: { validated: true, pendingValidation: true }, notValidResponse: null });
  });

  it('camera permission refused: only the permission notice', async () => {
    const { page } = await signedIn('70000001-1', 'cara-7001', { refuseCamera: true });
    await dialogShown(page, 'camera-permission');
    expect(await page.getByTestId('camera-permission').innerText()).toContain('Please, allow Quindora App to access the camera and then try again.');
    await stack.screenshot(page, 'validation-camera-permission');
    // count does not wait, which is sound here because the notice is already on the screen.
    expect(await page.locator('[data-testid="camera-capture"]:visible').count()).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await shown(page, 'attendance-screen');
  });
});

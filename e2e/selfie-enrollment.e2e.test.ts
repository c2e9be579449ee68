// Enrolling a face in Chromium at phone size, from the settings menu, with the fake camera
// showing a fixture face: accepted (and the user record read again), refused, offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FACE_CAMERA, startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks, storedFilePaths, submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';
import { restState } from '../devserver/testing';

let stack: Stack;

beforeAll(async () => {
  // The camera flag is a browser argument, so it is given when the stack starts and holds for each
  // context opened from it.
  stack = await startStack({ browserArgs: [FACE_CAMERA] });
});
afterAll(async () => {
  await stack?.close();
});

/**
 * waitFor throws when its locator matches more than one element. Filtering by visibility keeps a
 * hidden element with the same id from counting as a second match.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).waitFor();

/** Signed in, on the settings tab, the enrollment row pressed: the enrollment screen with the guidelines read. */
async function enrollmentScreen(login: string, password: string) {
  // The camera permission is granted with the context, so no browser prompt stands between the
  // enrollment row and the live picture.
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, login, password);
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.locator('[data-testid="settings-row-Enrollment"]:visible').click();
  await dialogShown(page, 'enrollment-guidelines');
  await page.getByRole('dialog').getByRole('button', { name: 'Understood' }).click();
  // The dialog has to leave the document, not merely start fading, before the test goes on. The
  // steps after it look up buttons through the dialog role, and a leftover one could be matched
  // instead.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await shown(page, 'camera-live');
  // A video element reports a width of 0 until its stream's metadata has arrived. Waiting for a
  // positive width means a capture that follows has a real frame to take.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  return { context, page };
}

/**
 * Returns once both the still picture and the confirm text are there, so callers can press accept
 * or cancel straight away. It expects the live camera to be showing, as enrollmentScreen leaves
 * it.
 */
async function capture(page: Page) {
  await page.locator('[data-testid="enrollment-capture"]:visible').click();
  await shown(page, 'camera-still');
  await page.getByText('Press confirm to enroll').waitFor();
}

/** A dialog whose fade-in has ended, for a screenshot. */
const opaque = (page: Page, testID: string) =>
  expect
    .poll(() =>
      page.locator(`[data-testid="${testID}"]:visible`).evaluate((el) => {
        // Opacity is not inherited in computed styles: text inside a half-faded dialog still
        // reports 1 for itself. The walk therefore goes up through the ancestors, and one of them
        // below 1 means that the fade is still running.
        for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);

/**
 * Reads the message at this moment only. The callers poll it, because the answer to an enrollment
 * arrives some time after accept is pressed.
 */
const resultText = (page: Page) => page.locator('[data-testid="enrollment-result-message"]:visible').textContent();

describe('face enrollment', () => {
  it('an accepted face: the notice, the settings tab, and the record read again says it is enrolled', async () => {
    // The inbox checks below count enrollments from zero, so the server's state is reset before
    // the sign-in rather than after it.
    await stack.control.reset();
    const { context, page } = await enrollmentScreen('84000001-1', 'enrolar-8401');
    await page.getByText('Take a selfie to set this validation mode').waitFor();
    await stack.screenshot(page, 'selfie-enrollment-live');
    await expectAccessible(page, 'face enrollment screen');
    await capture(page);
    await stack.screenshot(page, 'selfie-enrollment-still');
    await page.locator('[data-testid="enrollment-accept"]:visible').click();
    await expect.poll(() => resultText(page), { timeout: 15000 }).toBe('Face successfully enrolled.');
    await opaque(page, 'enrollment-result');
    await stack.screenshot(page, 'selfie-enrollment-done');

    // The server runs in the test's own process, so its inbox can be read directly. Polling the
    // result text first matters: by then the upload has been answered and its entry is present.
    const [sent] = restState(stack.server.ctx).inbox.faceEnrollments;
    const jpeg = Buffer.from(sent.base64, 'base64');
    // Finds the JPEG frame header, marked FF C0 for baseline or FF C2 for progressive. After the
    // two marker bytes come two of length, one of precision, two of height and two of width, so
    // the width starts 7 bytes after the marker and is read big-endian. The picture sent must be
    // 720 pixels wide.
    const sof = jpeg.findIndex((b, i) => b === 0xff && (jpeg[i + 1] === 0xc0 || jpeg[i + 1] === 0xc2));
    expect(jpeg.readUInt16BE(sof + 7)).toBe(720);

    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await shown(page, 'settings-screen');
    // The same row that opened the enrollment screen now answers with a message, because the user
    // record was read again after the acceptance. The inbox still holding one entry shows that
    // this second press sent nothing.
    await page.locator('[data-testid="settings-row-Enrollment"]:visible').click();
    await expect.poll(() => page.locator('[data-testid="settings-enrollment-status-message"]:visible').textContent()).toBe('You already have a face enrolled.');
    expect(restState(stack.server.ctx).inbox.faceEnrollments).toHaveLength(1);
    await context.close();
  });

  it('Cancel drops the picture and shows the live camera; a face the service cannot find is refused', async () => {
    await stack.control.reset();
    const { context, page } = await enrollmentScreen('84000003-3', 'sinrostro-8403');
    await capture(page);
    // Cancelling here and capturing again makes two pictures in one visit, which is what gives the
    // empty file list further down its meaning.
    await page.locator('[data-testid="enrollment-cancel"]:visible').click();
    await shown(page, 'camera-live');
    await page.getByText('Take a selfie to set this validation mode').waitFor();
    await capture(page);
    await page.locator('[data-testid="enrollment-accept"]:visible').click();
    // Only part of the message is matched, since the service's reason stands inside a longer text.
    await expect.poll(() => resultText(page), { timeout: 15000 }).toContain('no face detected on image');
    // The dropped picture and the one sent are both gone.
    expect(await storedFilePaths(page)).toEqual([]);
    await opaque(page, 'enrollment-result');
    await stack.screenshot(page, 'selfie-enrollment-refused');
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await shown(page, 'settings-screen');
    await context.close();
  });

  it('offline: nothing is sent, the notice says so and leads to the settings tab', async () => {
    await stack.control.reset();
    const { context, page } = await enrollmentScreen('84000001-1', 'enrolar-8401');
    await capture(page);
    // The network goes only after the capture: the sign-in and the opening of the screen need it,
    // and the case is about losing it between the picture and the confirmation.
    await context.setOffline(true);
    await page.locator('[data-testid="enrollment-accept"]:visible').click();
    await expect.poll(() => resultText(page), { timeout: 15000 }).toContain('no internet access');
    expect(restState(stack.server.ctx).inbox.faceEnrollments).toEqual([]);
    // Unlike after a refusal, the picture is still stored. Exactly one file must remain, its name
    // holding fourteen digits between underscores and ending in .jpg.
    expect(await storedFilePaths(page)).toEqual([expect.stringMatching(/\/8401_\d{14}_back_us-east-2:[\w-]+\.jpg$/)]);
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await shown(page, 'settings-screen');
    await context.close();
  });

  it('from the not-enrolled notice of the selfie screen: a face with a quality remark shows the guidelines, yet counts as enrolled', async () => {
    await stack.control.reset();
    const { context, page } = await signedInWithHooks(stack, '84000005-5', 'pautas-8405', { context: { permissions: ['camera'] } });
    // Opens the selfie screen directly. For a user without an enrolled face it answers with the
    // notice whose Enroll button leads to the same guidelines as the settings row.
    await openRoute(page, 'CameraScreen', { origin: 'IN_ATTENDANCE_ORIGIN' });
    await dialogShown(page, 'camera-not-enrolled');
    await page.getByRole('dialog').getByRole('button', { name: 'Enroll' }).click();
    await dialogShown(page, 'enrollment-guidelines');
    await page.getByRole('dialog').getByRole('button', { name: 'Understood' }).click();
    await shown(page, 'camera-live');
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await capture(page);
    await page.locator('[data-testid="enrollment-accept"]:visible').click();
    // Both sentences stand in one message: the general notice and the remark on this picture. They
    // are matched separately, so whatever text lies between them does not matter.
    await expect.poll(() => resultText(page), { timeout: 15000 }).toContain('Your enrollment cannot be registered.');
    expect(await resultText(page)).toContain('Look directly at the camera.');
    await opaque(page, 'enrollment-result');
    await stack.screenshot(page, 'selfie-enrollment-guidelines-not-met');
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    await shown(page, 'settings-screen');
    await page.locator('[data-testid="settings-row-Enrollment"]:visible').click();
    // The notice said the enrollment cannot be registered, yet the record read afterwards counts
    // the face as enrolled. This is the outcome the case pins down, so the two texts are not meant
    // to agree.
    await expect.poll(() => page.locator('[data-testid="settings-enrollment-status-message"]:visible').textContent()).toBe('You already have a face enrolled.');
    await context.close();
  });
});

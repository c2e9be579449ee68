// Settings journeys in Chromium against the built app and the stand-in: the "More"
// tab's rows by the user's flags, synchronisation, sign-out, and the diagnostic upload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, submitSignIn } from './support/app';

/**
 * One stack serves the whole file, and what a case does to the server stays there for the next one
 * unless it calls reset. The about case does so, because it counts uploads.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const TEXT = {
  syncSuccess: 'Synchronization completed successfully.',
  signOutQuestion: 'Are you sure you want to sign out?',
  dataSent: 'Data sent successfully.',
};

/**
 * Signs in within a fresh context and waits for the tab bar, so callers can go straight to a tab.
 * The clipboard permissions let the page copy the installation id and let the test read it back;
 * the fixed position answers location requests without a prompt. The caller closes the context.
 */
async function signedIn(user: string, password: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: -33.4489, longitude: -70.6693 },
  });
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, user, password);
  await page.getByTestId('tab-ConfigurationScreen').waitFor();
  return { context, page };
}

async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.getByTestId('settings-screen').waitFor();
}

/**
 * Returns the row names in document order, with the prefix cut off: 'settings-row-News' becomes
 * 'News'. evaluateAll does not wait for elements, so callers first wait until the header shows the
 * user's name; read too early, the list could be empty or short.
 */
async function rowKeys(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="settings-row-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('settings-row-', ''));
}

/** A dialog takes touches once its fade-in has ended. */
describe('settings menu', () => {
  it('shows the rows of each user by their flags', async () => {
    const first = await signedIn('10000001-1', 'uno-2001');
    await openMore(first.page);
    await expect.poll(() => first.page.getByTestId('settings-header').innerText()).toContain('Demo2001 Sign-in');
    // The comparison covers order as well as content, so a row that appears, goes missing or moves
    // fails it.
    expect(await rowKeys(first.page)).toEqual([
      'SendReport', 'VacationRequest', 'News', 'Enrollment', 'Forms', 'Synchronize', 'AboutQuinDora', 'SignOut',
    ]);
    // innerText gives the text as it is drawn, including any upper-casing by CSS, so this is what
    // the user sees.
    expect(await first.page.getByTestId('settings-row-SignOut').innerText()).toContain('SIGN OUT');
    await stack.screenshot(first.page, 'settings-rows-2001');
    await first.context.close();

    // The second user gets a context of their own, with separate storage, so the first user's
    // session cannot decide which rows are shown.
    const other = await signedIn('30000001-1', 'ajustes-3001');
    await openMore(other.page);
    await expect.poll(() => other.page.getByTestId('settings-header').innerText()).toContain('Carla Ajustes');
    expect(await rowKeys(other.page)).toEqual([
      'SendReport', 'Enrollment', 'DefaultValidation', 'Route', 'Synchronize', 'AboutQuinDora', 'SignOut',
    ]);
    await stack.screenshot(other.page, 'settings-rows-3001');

    // The header opens the user's own information.
    await other.page.getByTestId('settings-header').click();
    await other.page.getByTestId('user-info-screen').waitFor();
    expect(await other.page.getByTestId('user-info-email').innerText()).toBe('carla.ajustes@example.test');
    expect(await other.page.getByTestId('user-info-company').innerText()).toBe('Demo Company');
    const installationId = await other.page.getByTestId('user-info-installation-id-value').innerText();
    // The id differs from one installation to the next, so only its length is checked here. The
    // exact value then serves as the expected clipboard content.
    expect(installationId.length).toBeGreaterThan(8);
    await other.page.getByTestId('user-info-installation-id').click();
    // Writing to the clipboard is asynchronous, so the content is polled instead of being read
    // once after the click.
    await expect.poll(() => other.page.evaluate(() => navigator.clipboard.readText())).toBe(installationId);
    // No password policy for this user: no password change offered.
    expect(await other.page.getByTestId('user-info-change-password').count()).toBe(0);
    await stack.screenshot(other.page, 'settings-user-info');
    await other.context.close();
  });

  it('synchronises, then signs out to the login screen, which a reload keeps', async () => {
    const { context, page } = await signedIn('10000001-1', 'uno-2001');
    await openMore(page);

    await page.getByTestId('settings-row-Synchronize').click();
    const result = page.getByTestId('settings-sync-result');
    await result.getByText(TEXT.syncSuccess).waitFor();
    await dialogShown(page, 'settings-sync-result');
    await stack.screenshot(page, 'settings-sync-result');
    await page.getByTestId('settings-sync-result-accept').click();
    // Waits for the result dialog to leave the document, so that it cannot catch the click on the
    // sign-out row that follows.
    await result.waitFor({ state: 'detached' });

    await page.getByTestId('settings-row-SignOut').click();
    const confirmation = page.getByTestId('settings-sign-out-confirmation');
    await confirmation.getByText(TEXT.signOutQuestion).waitFor();
    await dialogShown(page, 'settings-sign-out-confirmation');
    // A slow sign-out call: its busy sign shows all along, never a blank page.
    await stack.control.fault({ path: '/zvn2021app.svc/UserLogout/', kind: 'slow', delayMs: 1500, times: 1 });
    await page.getByTestId('settings-sign-out-confirmation-accept').click();
    await page.getByRole('progressbar', { name: 'Signing Out' }).waitFor();
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
    // The login screen alone would not show that the server was told, so the recorded requests are
    // searched for the logout call.
    const logouts = await stack.control.requests();
    expect(logouts.some((r) => r.path === '/zvn2021app.svc/UserLogout/')).toBe(true);

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // count() answers at once and would pass while a stored session was still being restored. The
    // pause gives such a session time to bring its tabs back before their absence is checked.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('tab-ConfigurationScreen').count()).toBe(0);
    expect(await page.getByTestId('login-screen').count()).toBe(1);
    await stack.screenshot(page, 'settings-signed-out-reload');
    await context.close();
  });

  it('about: the version, and six taps on the logo send the database and the key-value dump', async () => {
    // The upload check further down expects exactly one entry, so the inbox has to start empty.
    await stack.control.reset();
    const { context, page } = await signedIn('10000001-1', 'uno-2001');
    await openMore(page);
    await page.getByTestId('settings-row-AboutQuinDora').click();
    await page.getByTestId('about-screen').waitFor();
    expect(await page.getByTestId('about-version').innerText()).toBe('Version: 6.4.4');
    expect(await page.getByTestId('about-screen').innerText()).not.toContain('644');

    const logo = page.getByTestId('about-logo');
    // Five taps must do nothing: after the pause no busy sign may be showing. The sixth tap still
    // counts together with them, so the 300 ms pause has to stay shorter than any time limit
    // between taps.
    for (let i = 0; i < 5; i += 1) await logo.click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await logo.click();
    const message = page.getByTestId('about-upload-result');
    await message.getByText(TEXT.dataSent).waitFor();
    await dialogShown(page, 'about-upload-result');
    await stack.screenshot(page, 'settings-about-sent');

    const rest = await stack.control.rest();
    expect(rest.inbox.diagnostics).toHaveLength(1);
    const [upload] = rest.inbox.diagnostics;
    expect(upload.headers.id_usuario).toBe('2001');
    // The server keeps the upload's body as base64. It is turned back into bytes and unpacked as a
    // zip archive, so a body that is not a zip throws here.
    const files = unzipSync(new Uint8Array(Buffer.from(upload.base64, 'base64')));
    // Sorting makes the check independent of the order in the archive. Upper-case letters sort
    // before lower-case ones, so MMKV.txt comes first.
    expect(Object.keys(files).sort()).toEqual(['MMKV.txt', 'data.db']);
    // A SQLite file starts with this text and a zero byte, 16 bytes together. Taking 15 leaves the
    // zero out, and the match shows that a real database was sent.
    expect(new TextDecoder().decode(files['data.db'].slice(0, 15))).toBe('SQLite format 3');
    // Only the form is checked: the dump has to parse as JSON and hold an object, whatever its
    // keys are.
    expect(JSON.parse(new TextDecoder().decode(files['MMKV.txt']))).toEqual(expect.any(Object));

    await page.getByTestId('about-upload-result-accept').click();
    await message.waitFor({ state: 'detached' });
    await context.close();
  });
});

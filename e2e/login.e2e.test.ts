// Sign-in journeys in Chromium against the built app and the stand-in's demo users.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, submitSignIn } from './support/app';

let stack: Stack;
/**
 * Turns true when the bad-input journey has closed the server itself, which leaves only the
 * browser for afterAll to close.
 */
let serverStopped = false;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // When startStack rejects, stack is still undefined; returning here keeps a second error from
  // joining the start-up failure.
  if (!stack) return;
  if (serverStopped) await stack.browser.close();
  else await stack.close();
});

/**
 * getByText with a plain string looks for a substring and ignores case, so a text reworded in the
 * app shows up as a waitFor timeout and not as a failed comparison.
 */
const TEXT = {
  unauthenticated: 'Unable to sign in. Please check your user and password and try again.',
  networkError: 'Network error. Please check your internet connection.',
  firstSignIn: 'This is your first sign-in, you must change your password.',
  changed: 'Your password has been changed successfully.',
};

/**
 * Resolves once the welcome text is drawn, so the caller can type at once. The caller owns the
 * returned context and closes it. The name is the screenshot prefix: 'directory' is saved as
 * directory-login.
 */
async function openLogin(name: string, options?: Parameters<Stack['newContext']>[0]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext(options);
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Welcome').waitFor();
  await stack.screenshot(page, `${name}-login`);
  return { context, page };
}

/**
 * The wait comes first because count() reads the page once and does not retry. It also counts
 * hidden elements, so zero means the login has been removed and not merely covered by the tabs.
 */
async function expectTabs(page: Page): Promise<void> {
  await page.getByTestId('attendance-screen').waitFor();
  expect(await page.getByTestId('login-screen').count()).toBe(0);
}

/** The sign-in message shows the text; its button takes it and the busy overlay away. */
async function expectMessage(page: Page, text: string, shot: string): Promise<void> {
  const dialog = page.getByTestId('login-message');
  await dialog.getByText(text).waitFor();
  await dialogShown(page, 'login-message');
  expect(await dialog.getByText('Attention').count()).toBe(1);
  // Read while the message is still open: the busy indicator must be gone before the button is
  // pressed, and this count does not wait for it.
  expect(await page.getByTestId('busy-indicator').count()).toBe(0);
  await stack.screenshot(page, shot);
  await page.getByTestId('login-message-accept').click();
  await dialog.waitFor({ state: 'detached' });
  // A trial click runs the visible, enabled and not-covered checks without pressing. An overlay
  // left behind would fail here, and no new sign-in is sent.
  await page.getByTestId('login-sign-in').click({ trial: true });
}

describe('sign-in', () => {
  it('a new user signs in with the one-company demo user and lands on the tabs', async () => {
    const { context, page } = await openLogin('one-company');
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await expectTabs(page);
    await stack.screenshot(page, 'one-company-tabs');
    await context.close();
  });

  it('the several-companies user picks a company and lands on the tabs', async () => {
    const { context, page } = await openLogin('two-companies');
    await submitSignIn(page, '10000002-2', 'dos-2002');
    const selector = page.getByTestId('login-companies');
    await selector.getByText('Choose company').waitFor();
    await selector.getByText('Your user belongs to more than one company.', { exact: false }).waitFor();
    // Clicking the second company would prove only that one is listed; counting the other before
    // the pick shows that both are offered.
    expect(await selector.getByText('Demo Company').count()).toBe(1);
    await dialogShown(page, 'login-companies');
    await stack.screenshot(page, 'two-companies-choice');
    await selector.getByText('Second Company').click();
    await expectTabs(page);
    await context.close();
  });

  it('the expired-password user changes the password under the policy and signs in', async () => {
    const { context, page } = await openLogin('first-sign-in');
    await submitSignIn(page, '10000005-5', 'cambio-2005');
    const modal = page.getByTestId('change-password-modal');
    await modal.getByText(TEXT.firstSignIn, { exact: false }).waitFor();
    await dialogShown(page, 'change-password-modal');
    await stack.screenshot(page, 'first-sign-in-change');

    // Blank entries are flagged in the dialog and nothing is sent.
    await page.getByTestId('change-password-accept').click();
    // The hint is the placeholder of the empty field, so it is read from the attribute and not
    // from the page's text. Finding the field also shows that the dialog stayed open.
    expect(await page.getByTestId('change-password-old').getAttribute('placeholder')).toBe('Enter your current password');

    await page.getByTestId('change-password-old').fill('cambio-2005');
    await page.getByTestId('change-password-new').fill('Nueva#2005');
    await page.getByTestId('change-password-repeat').fill('Nueva#2005');
    await page.getByTestId('change-password-accept').click();
    const message = page.getByTestId('login-password-message');
    await message.getByText(TEXT.changed).waitFor();
    await dialogShown(page, 'login-password-message');
    await stack.screenshot(page, 'first-sign-in-changed');
    // No second submitSignIn follows: accepting this notice carries the interrupted sign-in
    // through to the tabs.
    await page.getByTestId('login-password-message-accept').click();
    await expectTabs(page);
    await context.close();

    // The new password is the one that signs in from now on.
    const again = await openLogin('first-sign-in-again');
    // This context shares no storage with the closed one, so there is no session to resume and the
    // new password has to do the work.
    await submitSignIn(again.page, '10000005-5', 'Nueva#2005');
    await expectTabs(again.page);
    await again.context.close();
  });

  it('the directory user signs in through the stand-in\'s OpenID provider', async () => {
    const { context, page } = await openLogin('directory');
    // The listener is set before the submit because waitForEvent misses a popup that has already
    // opened. Awaiting it on this line would block, since nothing has asked for the popup yet.
    const popupOpened = context.waitForEvent('page');
    // 'any' is only filler for the app's own password field; the password that counts is typed
    // into the provider's page below.
    await submitSignIn(page, 'dir.user@directory.example', 'any');
    const popup = await popupOpened;
    await popup.locator('input[name="username"]').waitFor();
    await stack.screenshot(popup, 'directory-provider');
    await popup.locator('input[name="username"]').fill('dir.user@directory.example');
    await popup.locator('input[name="password"]').fill('directorio-2009');
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await expectTabs(page);
    await context.close();
  });

  it('a link with a user and company signs nobody in: the login has the user name filled in, the password signs in', async () => {
    // The request log is shared by the journeys, so it is emptied first; the empty list expected
    // below then speaks of this link alone.
    await stack.control.clearRequests();
    const context = await stack.newContext();
    const page = await stack.openApp(context, '/root/10000001-1/77');
    await page.getByTestId('login-screen').waitFor();
    // The filled-in name is the sign that the link has been handled. The two checks after it read
    // once, and before this point their empty results would prove nothing.
    await expect.poll(() => page.getByTestId('login-user').inputValue()).toBe('10000001-1');
    expect(await stack.control.requests({ path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/' })).toEqual([]);
    expect(await page.getByTestId('attendance-screen').count()).toBe(0);
    await stack.screenshot(page, 'root-link-login');
    // Only the password is filled, in place of calling submitSignIn, so the sign-in depends on the
    // user name the link left in the field.
    await page.getByTestId('login-password').fill('uno-2001');
    await page.getByTestId('login-sign-in').click();
    await expectTabs(page);
    await context.close();
  });

  it('copies the installation id and opens the forgot-password page', async () => {
    // Reading the clipboard from the page needs a granted permission, so it is given with the
    // context.
    const { context, page } = await openLogin('links', { permissions: ['clipboard-read', 'clipboard-write'] });
    await page.getByTestId('login-installation-id').click();
    // Only the clipboard is polled, as copying may finish after the click; the stored id is read
    // once. A missing id would be null, which no clipboard text equals, so the check cannot pass
    // without one.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(
      await page.evaluate(() => window.localStorage.getItem('app.installationId')),
    );
    // The local portal is the stand-in, on its own scheme, with a page of its own.
    const opened = context.waitForEvent('page');
    await page.getByTestId('login-forgot-password').click();
    const portal = await opened;
    await portal.waitForLoadState();
    // The port may be any number; the scheme, host, path and language are fixed.
    expect(portal.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/account\/forgotpassword\?idiom=en$/);
    await portal.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
    await context.close();
  });
});

describe('the other messages of the sign-in', () => {
  it('a locked account, a disabled user and a device bound elsewhere each get their message under Attention', async () => {
    const { context, page } = await openLogin('messages');
    const cases: [string, string, string][] = [
      ['10000007-7', 'cerrada-2007', 'Your password is locked, you cannot log in.'],
      ['10000004-4', 'baja-2004', TEXT.unauthenticated],
    ];
    // Both cases use the same page. expectMessage closes the dialog and checks that the button can
    // be pressed again, which the next submitSignIn needs.
    for (const [user, password, text] of cases) {
      await submitSignIn(page, user, password);
      await expectMessage(page, text, `messages-${user}`);
    }
    // The binding message ends with this installation's id, the one the copy button copies.
    await submitSignIn(page, '10000008-8', 'equipo-2008');
    const body = page.getByTestId('login-message-message');
    await body.getByText('contact your administrator:', { exact: false }).waitFor();
    const installationId = await page.evaluate(() => window.localStorage.getItem('app.installationId'));
    expect(await body.innerText()).toMatch(new RegExp(`contact your administrator: ${installationId}$`));
    // The fixed part of the text is enough, since the id was checked above and getByText accepts a
    // substring. This comes last because it closes the dialog that the id is read from.
    await expectMessage(page, 'contact your administrator:', 'messages-device-bound');
    await context.close();
  });

  it('a locked password shows its notice and closing it ends the sign-in', async () => {
    const { context, page } = await openLogin('locked-password');
    await submitSignIn(page, '10000006-6', 'bloqueo-2006');
    // This notice has a test id of its own, shared with the password-changed notice. expectMessage
    // is tied to login-message, so the closing checks are written out here.
    const message = page.getByTestId('login-password-message');
    await message.getByText('Your password is locked, you cannot log in.', { exact: false }).waitFor();
    await dialogShown(page, 'login-password-message');
    await page.getByTestId('login-password-message-accept').click();
    await message.waitFor({ state: 'detached' });
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await page.getByTestId('login-sign-in').click({ trial: true });
    await context.close();
  });

  it('a user of the other app only is offered its download', async () => {
    const { context, page } = await openLogin('wrong-app');
    // The route is set on the context because a page route would not catch the first request of a
    // newly opened page. The test answers the store address itself, so nothing outside is loaded.
    await context.route(/\/store\/other-app/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    await submitSignIn(page, '10000003-3', 'otra-2003');
    const dialog = page.getByTestId('login-wrong-app');
    await dialog.getByText('Your company uses another app.', { exact: false }).waitFor();
    await dialogShown(page, 'login-wrong-app');
    expect(await page.getByTestId('login-wrong-app-accept').innerText()).toBe('Download');
    expect(await page.getByTestId('login-wrong-app-cancel').innerText()).toBe('Cancel');
    await stack.screenshot(page, 'wrong-app');
    const opened = context.waitForEvent('page');
    await page.getByTestId('login-wrong-app-accept').click();
    expect((await opened).url()).toMatch(/\/store\/other-app$/);
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('bad input', () => {
  it('empty fields, a wrong password, then the stand-in stopped: each gives its message', async () => {
    const { context, page } = await openLogin('bad-input');
    await submitSignIn(page, '', '');
    await expectMessage(page, 'Please, enter your user.', 'bad-input-empty-user');
    // The user is checked before the password: with both blank the message asks for the user, and
    // with only the password blank it asks for the password.
    await submitSignIn(page, '10000001-1', '');
    await expectMessage(page, 'Please, enter your password.', 'bad-input-empty-password');

    await submitSignIn(page, '10000001-1', 'wrong-password');
    await expectMessage(page, TEXT.unauthenticated, 'bad-input-wrong-password');

    // The page is already loaded, so it keeps working and only the sign-in request meets the
    // closed server.
    await stack.server.close();
    // Set before the checks that follow, so that afterAll takes the right branch even if one of
    // them fails.
    serverStopped = true;
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await expectMessage(page, TEXT.networkError, 'bad-input-offline');
    await context.close();
  });
});

// Start-up journeys: a reload is a restart that resumes the stored session, offline too;
// a user the back end disabled is signed out on the next start; a token link signs in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { forgedLinkTokens, type DeepLinkTokenRequest, type RecordedRequest } from '../devserver/testing';
import { submitSignIn } from './support/app';

/**
 * One server for the whole file. Tests change its users and companies and read its request log, so
 * the reset before each one keeps a disabled user or an old request from reaching the next.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// Returns the promise so that the runner waits for the shutdown, or undefined when the stack never
// started.
afterAll(() => stack?.close());
beforeEach(async () => {
  await stack.control.reset();
});

const USER = '10000001-1';
const PASSWORD = 'uno-2001';
/**
 * Used both as the code given to company 77 and as the client_id claim in the links; the two must
 * agree for the link to name that company.
 */
const COMPANY_CODE = 'DEMO77';

/** Every call to the back end; the app's own files still load. */
const BACK_END = /^\/(zvn2021app\.svc|appstd-company|UserLogin|graphql|time|probe|token|oidc|ext)(\/|$)/;

/**
 * The route is set on the context, so it outlasts a reload. Paths such as /graphql or /token/x are
 * aborted, while /tokens does not match and loads as usual. The abort reason gives the browser
 * error that the offline test looks for.
 */
async function cutBackEnd(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => BACK_END.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
}

/**
 * The wait comes first because count() does not wait: asked too early, it would find no login
 * screen simply because nothing had been drawn yet.
 */
async function onTabs(page: Page): Promise<void> {
  await page.getByTestId('attendance-screen').waitFor();
  expect(await page.getByTestId('login-screen').count()).toBe(0);
}

/**
 * The mirror of onTabs, with the same order for the same reason. The welcome text is awaited as
 * well, so the login is known to have drawn its content.
 */
async function onPlainLogin(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Welcome').waitFor();
  expect(await page.getByTestId('attendance-screen').count()).toBe(0);
}

async function signIn(page: Page): Promise<void> {
  await onPlainLogin(page);
  await submitSignIn(page, USER, PASSWORD);
  await onTabs(page);
}

/**
 * Narrows the answer to requests whose path is exactly the one given, so counts and empty lists
 * speak of that endpoint alone.
 */
async function recorded(path: string): Promise<RecordedRequest[]> {
  const all = await stack.control.requests({ path });
  return all.filter((r) => r.path === path);
}

async function deepLinkToken(claims: DeepLinkTokenRequest): Promise<string> {
  return (await stack.control.deepLinkToken(claims)).token;
}

describe('start-up', () => {
  it('a reload resumes the session on the tabs, and again with the back end out of reach', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await signIn(page);

    // The logo and spinner stay while the confirmation is on its way.
    await stack.control.fault({ path: '/graphql', kind: 'slow', delayMs: 1500, times: 1 });
    // Cleared after the sign-in and before the reload, so a /graphql request found later belongs
    // to the restart and not to the sign-in.
    await stack.control.clearRequests();
    await page.reload();
    await page.getByTestId('root-screen').waitFor();
    await page.getByRole('img', { name: 'QuinDora' }).waitFor();
    await stack.screenshot(page, 'bootstrap-root');
    await onTabs(page);
    // The stored session was confirmed, not just assumed.
    expect(await recorded('/graphql')).not.toEqual([]);

    await cutBackEnd(context);
    const refused: string[] = [];
    // Attached before the reload, since a request that failed earlier than the listener would go
    // unseen. Failures of other paths are left out.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/graphql') refused.push(request.failure()?.errorText ?? '');
    });
    await page.reload();
    await onTabs(page);
    // The confirmation was tried and refused by the cut, not answered (a request of the
    // page before the reload may be aborted by it first).
    await expect.poll(() => refused.some((text) => /CONNECTION_REFUSED/.test(text))).toBe(true);
    await stack.screenshot(page, 'bootstrap-offline-tabs');
    await context.close();
  });

  it('a user the back end disabled: the next start closes the session to the login', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await signIn(page);

    // Changed only at the back end, while the browser still holds its session. The app can learn
    // of it only by asking during the next start.
    await stack.control.patchUserRecord({ login: USER, patch: { Habilitado: 0 } });
    await stack.control.clearRequests();
    await page.reload();
    await onPlainLogin(page);
    // The login can be visible before the logout call is recorded, so the count is polled. Exactly
    // one is expected.
    await expect.poll(async () => (await recorded('/zvn2021app.svc/UserLogout/')).length).toBe(1);
    const [event] = await recorded('/zvn2021app.svc/UserLogout/');
    // The logout still carries a bearer token, so it is sent with the credentials of the session
    // being closed.
    expect(event.headers.authorization).toMatch(/^Bearer \S+/);
    await stack.screenshot(page, 'bootstrap-disabled-login');

    // Nothing is left to resume.
    await page.reload();
    await onPlainLogin(page);
    await context.close();
  });
});

describe('token link', () => {
  // Hooks of the outer level run first, so this patch follows the reset and is not undone by it.
  beforeEach(async () => {
    await stack.control.patchCompany({ IdEmpresa: 77, patch: { code: COMPANY_CODE } });
  });

  it('a token the issuer signed signs the user in', async () => {
    // The exp claim is in whole seconds while Date.now() gives milliseconds, hence the division
    // and the floor. The link stays valid for 600 seconds, ten minutes.
    const token = await deepLinkToken({ rut: USER, client_id: COMPANY_CODE, exp: Math.floor(Date.now() / 1000) + 600 });
    const context = await stack.newContext();
    const page = await stack.openApp(context, `/rootext/${token}`);
    await onTabs(page);
    const [signIn] = await recorded('/zvn2021app.svc/UpdateUserInfoAsyncSSO/');
    // The company is named by its code alone, with a null id, and the link's own token is passed
    // on unchanged as authToken.
    expect(JSON.parse(signIn.body)).toMatchObject({ usuario: USER, idEmpresa: null, codigoEmpresa: COMPANY_CODE, authToken: token });
    // The token leaves no trace in the address or the history.
    expect(page.url()).not.toContain(token);
    // goBack gives null when there is no earlier entry, which ends the loop; otherwise it stops
    // after four steps. The address is checked after each step back.
    for (let i = 0; i < 4 && (await page.goBack()) !== null; i += 1) expect(page.url()).not.toContain(token);
    await stack.screenshot(page, 'bootstrap-token-tabs');
    await context.close();
  });

  it('a forged link (HS256 over the public key, "none", another curve or issuer, expired, tampered) is refused: the plain login, no sign-in', async () => {
    // The helper gives pairs, and only the second element, the token, is needed here.
    const tokens = (await forgedLinkTokens(stack.server.ctx.env, { rut: USER, client_id: COMPANY_CODE })).map(([, token]) => token);
    const context = await stack.newContext();
    for (const token of tokens) {
      // Cleared for each token, so the empty sign-in list checked below speaks of this link and
      // not of an earlier one. Each link also gets a new page in the same context.
      await stack.control.clearRequests();
      const page = await stack.openApp(context, `/rootext/${token}`);
      await onPlainLogin(page);
      // Read after the login has been drawn. The refusal is silent: no message on the form, and no
      // indicator left spinning.
      expect(await page.getByTestId('login-message').count()).toBe(0);
      expect(await page.getByTestId('busy-indicator').count()).toBe(0);
      expect(await recorded('/zvn2021app.svc/UpdateUserInfoAsyncSSO/')).toEqual([]);
      await page.close();
    }
    await context.close();
  });
});

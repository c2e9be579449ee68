// @vitest-environment node
// Single sign-on through the store against the stand-in: the e-mail login, the
// directory sign-in (end to end with the browser layer and the stand-in's OpenID
// provider, and with the fake layer for the failures), and the identifier sign-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, USER_INFO } from '../../config/constants';
import { resetSettings } from '../../config/settings';
import { t } from '../../i18n';
import { layer, registerLayers } from '../../platform/registry';
import { createWebDirectorySignIn } from '../../platform/directorySignIn/web';
import { getStorageValue } from '../../storage/kv';
import { actAtDirectory, newIssuerKeys, signDeepLinkToken, type DirectoryUserAction } from '../../../devserver/testing';
import { setUpSignInKit, FLOW_WAIT, type SignInKit } from '../testKit';
import { loginStep2SSO, loginStep2SSOApp, mailLogin } from './sso';
import { loginStep1 } from './signIn';
import { cancelLoginState, passwordChanged, setSsoLogin, usernameChanged } from './authCreators';
import { chooseCompany } from '../login/loginScreenHandlers';

const kit = setUpSignInKit();
beforeEach(async () => {
  kit.fakes.push.token = null;
});

const auth = () => kit.state().auth;
/**
 * What the scripted user enters at the directory's page, as distinct from what the tests pass to
 * `mailLogin`.
 */
const DIRECTORY_USER = { username: 'dir.user@directory.example', password: 'directorio-2009' };

/** The browser's layer, with a scripted user at the directory's page. */
function useDirectoryAs(action: DirectoryUserAction) {
  // Replaces the fake directory layer by the browser's own, pointed at the test server. The
  // addresses are functions, so they are read when the layer needs them.
  registerLayers({
    directorySignIn: createWebDirectorySignIn({
      authority: () => `${kit.server.url}/oidc`,
      redirectUri: () => `${kit.server.url}/sso/callback`,
      resourceBase: () => `${kit.server.url}/graph/v1.0`,
      userAgent: (url, redirect) => actAtDirectory(url, redirect, action),
    }),
  });
}

/**
 * The parsed bodies of the single sign-on calls; an empty list shows that the back end was not
 * asked.
 */
async function ssoCalls() {
  return (await kit.control.requests({ path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('e-mail login and directory sign-in', () => {
  it('a directory user signs in through the directory; the back end takes the identifier with the ID token', async () => {
    useDirectoryAs(DIRECTORY_USER);
    // The password must not be empty, or `mailLogin` stops with PasswordMissing. Its value plays
    // no part here, because the directory gets the one in `DIRECTORY_USER`.
    await kit.store.dispatch(mailLogin('dir.user@directory.example', 'anything'));
    // Polled, because later steps of the sign-in may still be running when the dispatched thunk
    // resolves.
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);

    expect(auth()).toMatchObject({ ssoLogin: false, loading: false });
    expect(auth().user).toMatchObject({ IdUsuario: 2009, IdEmpresa: 80 });
    const [call] = await ssoCalls();
    // `usuario` is the identifier from the directory profile, not the e-mail address that was
    // typed.
    expect(call).toMatchObject({ usuario: '10000009-9', idEmpresa: 80, idInstalacion: 'test-installation-1', idToken: expect.any(String) });
    expect(JSON.parse((await getStorageValue(USER_INFO))!)).toMatchObject({ IdUsuario: 2009 });
  });

  it('a user who cancels at the directory gets Unauthenticated and ssoLogin is cleared', async () => {
    useDirectoryAs('cancel');
    await kit.store.dispatch(mailLogin('dir.user@directory.example', 'anything'));
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth()).toMatchObject({ ssoLogin: false, loggedIn: false, loading: false, messageModal: t('Unauthenticated') });
    // A cancelled directory sign-in yields no ID token, so there is nothing to send to the back
    // end.
    expect(await ssoCalls()).toEqual([]);
  });

  it('a directory that does not answer is said so, not read as a refusal', async () => {
    kit.fakes.directorySignIn.tokens = 'unreachable';
    await kit.store.dispatch(mailLogin('dir.user@directory.example', 'anything'));
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    // `signInFailureMessage` tests for an unreachable service before it falls back to
    // Unauthenticated, so the user is not told that the credentials were wrong.
    expect(auth()).toMatchObject({ ssoLogin: false, loggedIn: false, loading: false, messageModal: t('UnavailableService') });
  });

  it('a profile without the identifier field fails on the phone, without asking the back end', async () => {
    // This user gets through the directory's sign-in, so the failure comes from the profile read
    // after it.
    useDirectoryAs({ username: 'no.id@directory.example', password: 'directorio-2010' });
    // Starts at the company step with company 80, which leaves out the lookup by e-mail.
    await kit.store.dispatch(loginStep2SSOApp(80, 'no.id@directory.example'));
    expect(auth()).toMatchObject({ ssoLogin: false, loggedIn: false, messageModal: t('Unauthenticated') });
    expect(await ssoCalls()).toEqual([]);
  });

  it('an ID token that is not the directory\'s is refused by the back end', async () => {
    kit.fakes.directorySignIn.tokens = { accessToken: 'a', idToken: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJiMGExYzJkMy0yMDA5In0.' };
    // The profile carries a valid identifier, which leaves the ID token as the reason for the
    // refusal.
    kit.fakes.directorySignIn.resources.me = { employeeId: '10000009-9' };
    registerLayers({ directorySignIn: kit.fakes.directorySignIn });
    await kit.store.dispatch(loginStep2SSOApp(80, ''));
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth()).toMatchObject({ loggedIn: false, ssoLogin: false, messageModal: t('Unauthenticated') });
    // The refusal comes in place of a sign-in answer, so no access token may be on the device.
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
  });

  it('asks the directory of the company with its application id, tenant, scopes and a fresh sign-in', async () => {
    // Cancelling ends the flow straight after the request, which is the part looked at here.
    kit.fakes.directorySignIn.tokens = 'cancelled';
    await kit.store.dispatch(loginStep2SSOApp(80, ''));
    // Comparing the whole list also proves that the directory was asked exactly once. The id and
    // tenant belong to company 80, and `prompt: 'login'` is the fresh sign-in.
    expect(kit.fakes.directorySignIn.requests).toEqual([
      { clientId: 'directory-app-80', tenant: 'directory-tenant-80', scopes: ['openid', 'profile', 'User.Read'], prompt: 'login' },
    ]);
  });

  it('a password user of one company goes on as the user-name login, with the e-mail as user name', async () => {
    await kit.store.dispatch(mailLogin('correo.demo@example.test', 'correo-2011'));
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
    expect(auth().user).toMatchObject({ IdUsuario: 2011 });
    const [login] = await kit.control.requests({ path: '/zvn2021app.svc/UserLogin/' });
    // `possiblySSO` tells this lookup apart from the plain user-name login, while the e-mail
    // travels in the ordinary `usuario` field.
    expect(JSON.parse(login.body)).toMatchObject({ usuario: 'correo.demo@example.test', possiblySSO: true });
    // A password user must never be sent to the directory, even though the sign-in began with an
    // e-mail.
    expect(kit.fakes.directorySignIn.requests).toEqual([]);
  });

  // Each row gives a case, its arrangement and the key of the expected message. The last arranges
  // nothing, as the wrong password is enough. A 502 has its own text, while a dropped call has no
  // status and counts as a connection problem.
  it.each<[string, () => Promise<void> | void, string]>([
    ['no network', () => void resetSettings({ PROXY_API_URL: 'http://127.0.0.1:1', PROBE_SITE_URL: 'http://127.0.0.1:1', API_URL: 'http://127.0.0.1:1/' }), 'NetworkError'],
    ['a 502 at the login call', () => kit.control.fault({ path: '/zvn2021app.svc/UserLogin/', kind: '502' }), 'UnavailableService'],
    ['a dropped login call', () => kit.control.fault({ path: '/zvn2021app.svc/UserLogin/', kind: 'drop' }), 'NetworkError'],
    ['a wrong password of a password user', () => {}, 'Unauthenticated'],
  ])('%s: ssoLogin is cleared and the message shown', async (_name, arrange, key) => {
    await arrange();
    // All rows send the same wrong password, so the first three also show that a failed connection
    // is not reported as bad credentials.
    await kit.store.dispatch(mailLogin('correo.demo@example.test', 'wrong'));
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth()).toMatchObject({ ssoLogin: false, loading: false, messageModal: t(key as 'Unauthenticated' | 'UnavailableService' | 'NetworkError') });
  });

  it('an empty password clears ssoLogin, so the next name\'s company choice goes to its password sign-in', async () => {
    // Fails before any company is looked up; a flag left set here would send the next user's
    // company choice to the directory.
    await kit.store.dispatch(mailLogin('correo.demo@example.test', ''));
    expect(auth()).toMatchObject({ ssoLogin: false, messageModal: t('PasswordMissing') });
    await kit.store.dispatch(loginStep1('10000002-2', 'dos-2002'));
    // This user has more than one company, so `loginStep1` stops at the selector instead of going
    // on by itself.
    await vi.waitFor(() => expect(auth().showSelectCompany).toBe(true), FLOW_WAIT);
    // `loginStep1` received the name and password as arguments; these two dispatches put them into
    // the store, as typing on the screen would.
    kit.store.dispatch(passwordChanged('dos-2002'));
    kit.store.dispatch(usernameChanged('10000002-2'));
    await kit.store.dispatch(chooseCompany(78));
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
    // The company choice took the password path, so no directory request was made.
    expect(kit.fakes.directorySignIn.requests).toEqual([]);
  });

  it.each<[string, (k: SignInKit) => void]>([
    ['the user name changes', (k) => k.store.dispatch(usernameChanged('10000002-2'))],
    ['the sign-in is cancelled', (k) => k.store.dispatch(cancelLoginState())],
  ])('the flag an e-mail left goes when %s', async (_case, act) => {
    // The name is set before the flag, because a change of name clears the flag and would undo the
    // set-up in the other order.
    kit.store.dispatch(usernameChanged('correo.demo@example.test'));
    kit.store.dispatch(setSsoLogin(true));
    act(kit);
    expect(auth().ssoLogin).toBe(false);
  });
});

describe('identifier sign-in', () => {
  beforeEach(async () => {
    // Gives company 77 the code that the link tokens carry as `client_id`, so that the back end
    // can match the two.
    await kit.control.patchCompany({ IdEmpresa: 77, patch: { code: 'DEMO77' } });
  });

  /** The identifier sign-in a token link leads to, with that token as its proof. */
  const viaLink = async (login: string, rut = login) =>
    kit.store.dispatch(loginStep2SSO(login, null, 'DEMO77', null, await signDeepLinkToken(kit.server.ctx.env, { rut, client_id: 'DEMO77' })));

  it('a link token for the user and its company signs in; the token goes with the call', async () => {
    await viaLink('10000001-1');
    // Checked without polling: `loginStep2SSO` is expected to have finished the sign-in by the
    // time it resolves.
    expect(auth()).toMatchObject({ loggedIn: true, ssoLogin: false });
    expect((await ssoCalls())[0]).toMatchObject({ usuario: '10000001-1', codigoEmpresa: 'DEMO77', authToken: expect.any(String) });
  });

  // Three ways to lack proof: no token at all, a valid token whose `rut` names someone else, and a
  // token with the right contents signed by other keys.
  it.each<[string, () => Promise<unknown>]>([
    ['an identifier and a company id alone', () => kit.store.dispatch(loginStep2SSO('10000001-1', 77, null))],
    ['a link token of another user', () => viaLink('10000001-1', '10000002-2')],
    [
      'a link token that is not the issuer\'s',
      async () => kit.store.dispatch(loginStep2SSO('10000001-1', null, 'DEMO77', null, await signDeepLinkToken(newIssuerKeys(), { rut: '10000001-1', client_id: 'DEMO77' }))),
    ],
  ])('%s signs nobody in', async (_name, attempt) => {
    await attempt();
    // All three end with the same message, so the answer does not tell which check failed.
    expect(auth()).toMatchObject({ loggedIn: false, messageModal: t('Unauthenticated') });
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
  });

  it('a link with a company code names the company; a directory company still wants its directory', async () => {
    await kit.store.dispatch(loginStep2SSO('10000009-9', null, 'DIRCO'));
    // The directory company signs in only through its directory.
    expect(auth()).toMatchObject({ loggedIn: false, messageModal: t('Unauthenticated') });
    // The app sends the code with a null `idEmpresa`; it does not turn the code into a company id
    // itself.
    expect((await ssoCalls())[0]).toMatchObject({ usuario: '10000009-9', idEmpresa: null, codigoEmpresa: 'DIRCO' });
  });

  it('a disabled user ends with LOGOUT and no message', async () => {
    await viaLink('10000004-4');
    // `loggedIn` is null here, not false as in the failures above, and no message opens. The
    // refused branch of `finishLogin` ends the same way, with `logoutStarted` and no text.
    expect(auth()).toMatchObject({ loginOut: true, loggedIn: null, loading: false, showMessageModal: false, ssoLogin: false });
    // The token and the keychain entries must be gone as well, or the disabled user's credentials
    // would stay on the device.
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    expect(await layer('keychain').getCredentials(APIAPPSYNC)).toBeNull();
    expect(await layer('keychain').getCredentials(APIQD)).toBeNull();
  });

  it.each(['502', '504'] as const)('%s: the service is unavailable', async (kind) => {
    // The fault hits the sign-in call itself, so no answer has been stored yet.
    await kit.control.fault({ path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/', kind });
    await viaLink('10000001-1');
    expect(auth()).toMatchObject({ loggedIn: false, ssoLogin: false, messageModal: t('UnavailableService') });
  });

  it.each(['500', 'drop'] as const)('a gateway %s after the sign-in answer: the service message, nothing kept', async (kind) => {
    // The sign-in call still succeeds and the gateway read after it fails. A drop gives the
    // service message here, not NetworkError as at the login call, because the credentials were
    // already accepted.
    await kit.control.fault({ path: '/graphql', kind });
    await viaLink('10000001-1');
    expect(auth()).toMatchObject({ loggedIn: false, loading: false, ssoLogin: false, showMessageModal: true, messageModal: t('UnavailableService') });
    // The answer had been stored before the gateway was asked, so an empty store means it was
    // taken back.
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    expect(await getStorageValue(USER_INFO)).toBeNull();
  });

  it('an account bound elsewhere is refused and its stored record removed, so it is not resumed', async () => {
    await viaLink('10000008-8');
    // The message ends with this device's own installation id, not the one the account is bound
    // to.
    expect(auth()).toMatchObject({ loggedIn: false, messageModal: `${t('UserDeviceBlocked')}test-installation-1` });
    // A stored user left behind would let the next start resume the refused account.
    expect(await getStorageValue(USER_INFO)).toBeNull();
    expect(await layer('keychain').getCredentials(APIAPPSYNC)).toBeNull();
  });

  it('runs no password-status check', async () => {
    await viaLink('10000005-5');
    expect(auth()).toMatchObject({ loggedIn: true });
    // A failed password check would have opened this modal and kept the user from being signed in,
    // so both expectations together show that the check did not step in.
    expect(kit.state().passPolicies.showChangePasswordModalLogin).toBe(false);
  });
});

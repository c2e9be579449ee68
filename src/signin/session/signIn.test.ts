// @vitest-environment node
// The user-name sign-in through the store against the stand-in: every path ends in the
// auth state and message it should, with what it leaves stored.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, PUSHTOKEN, USER_INFO } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { getSettings, resetSettings } from '../../config/settings';
import { OTHER_INSTALLATION } from '../../../devserver/testing';
import { setUpSignInKit, type SignInKit, FLOW_WAIT } from '../testKit';
import { cancelLogin, finishLogin, loginStep1, loginStep2 } from './signIn';
import { changePassword } from '../password/passwordPolicy';
import { savePushTokenIfNeeded } from './pushToken';
import { passwordChanged } from './authCreators';

/**
 * Works out the expected digest independently of the app's own hashing, so the request bodies are
 * compared with a known result.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

const kit = setUpSignInKit();

/**
 * A function, not a constant, so that each retry of a waitFor reads the current state.
 */
const auth = () => kit.state().auth;
const policies = () => kit.state().passPolicies;
const keychain = (entry: typeof APIQD | typeof APIAPPSYNC | typeof PUSHTOKEN) => layer('keychain').getCredentials(entry);

/**
 * Gathers the places a sign-in writes to, two in storage and three in the keychain, so that one
 * comparison shows whether a failed sign-in left anything behind.
 */
async function storedSignIn() {
  return {
    token: await getStorageValue(API_ACCESS_TOKEN),
    user: await getStorageValue(USER_INFO),
    qd: await keychain(APIQD),
    appsync: await keychain(APIAPPSYNC),
    push: await keychain(PUSHTOKEN),
  };
}

const nothingStored = { token: null, user: null, qd: null, appsync: null, push: null };

/**
 * Resolves when the dispatch does, which can be before the sign-in has finished; tests that need
 * the outcome wait for the state to show it.
 */
async function signIn(username: string, password: string) {
  await kit.store.dispatch(loginStep1(username, password));
}

describe('sign-in with user name and password', () => {
  it('one company: signs in, stores the answer and the record, and registers the push token', async () => {
    // Whether the sign-in's own registration finds the record stored yet is a race; keep it out.
    kit.fakes.push.token = null;
    await signIn('10000001-1', 'uno-2001');
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);

    // The demo user's records are keyed by company number, here 77.
    const record = kit.demoUser('10000001-1').config[77];
    // The typed user name and password must not stay in the slice once the sign-in has succeeded.
    expect(auth()).toMatchObject({ loading: false, AWSUserId: record.AWSUserId, username: '', password: '', loginOut: false });
    expect(auth().user).toMatchObject({ IdUsuario: 2001, IdEmpresa: 77 });
    expect(policies()).toMatchObject({ minPasswordCharacters: 8, maxPasswordCharacters: 20 });
    const stored = await storedSignIn();
    expect(JSON.parse(stored.user!)).toMatchObject({ AWSUserId: record.AWSUserId });
    expect(stored.token).toEqual(expect.any(String));
    expect(stored.qd?.username).toBe('qd');
    // ASIA is the prefix of temporary AWS access key ids, so this entry holds session keys, not
    // permanent ones.
    expect(stored.appsync?.username).toMatch(/^ASIA/);

    // The typed password travels as its digest, hashed once, to both calls.
    const [login] = await kit.control.requests({ path: '/zvn2021app.svc/UserLogin/' });
    const [info] = await kit.control.requests({ path: '/zvn2021app.svc/UpdateUserInfoAsync/' });
    expect(JSON.parse(login.body)).toMatchObject({ usuario: '10000001-1', password: md5('uno-2001'), tipoApp: 3, possiblySSO: false });
    expect(JSON.parse(info.body)).toMatchObject({ password: md5('uno-2001'), idEmpresa: 77, idInstalacion: 'test-installation-1' });

    // The back end's token is kept; the device's own is registered once the record is stored.
    expect(stored.push?.password).toBe('registered-push-2001');
    // The device token differs from the registered one and a user is now stored, so neither early
    // return applies and the request goes out.
    await savePushTokenIfNeeded('fake-push-token');
    // The keychain is written only after the back end has answered, and savePushTokenIfNeeded does
    // not wait for that.
    await vi.waitFor(async () => expect((await keychain(PUSHTOKEN))?.password).toBe('fake-push-token'), FLOW_WAIT);
    expect(kit.demoUser('10000001-1').pushToken).toBe('fake-push-token');
  });

  it('several companies: offers the choice, and the chosen company signs in with the typed password hashed once', async () => {
    await signIn('10000002-2', 'dos-2002');
    await vi.waitFor(() => expect(auth().showSelectCompany).toBe(true), FLOW_WAIT);
    // The sign-in is paused, not finished: loading stays true and loggedIn stays null until a
    // company is chosen.
    expect(auth()).toMatchObject({ loading: true, loggedIn: null, showMessageModalWrongApp: false });
    expect(auth().companies?.map((c) => c.IdEmpresa)).toEqual([77, 78]);

    // Gets the password as typed. If it were hashed before this call and again inside it, the
    // digest checked below would not match.
    await kit.store.dispatch(loginStep2('10000002-2', 'dos-2002', 78, true));
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
    expect(auth().user).toMatchObject({ IdEmpresa: 78 });
    // The first request of its kind already names company 78, so none went out for 77 before the
    // choice.
    const [info] = await kit.control.requests({ path: '/zvn2021app.svc/UpdateUserInfoAsync/' });
    expect(JSON.parse(info.body)).toMatchObject({ password: md5('dos-2002'), idEmpresa: 78 });
  });

  // Each row gives a name, the credentials, a change to the demo data, and the auth fields
  // expected beside loading: false. A wrong-app refusal raises its own modal flag and leaves the
  // ordinary one down; the other rows do the reverse.
  it.each<[string, string, string, (k: SignInKit) => void, Partial<ReturnType<typeof auth>>]>([
    ['companies of the other app only', '10000003-3', 'otra-2003', () => {}, { showMessageModalWrongApp: true, messageModal: t('WrongApp_html'), showMessageModal: false }],
    [
      'no company at all',
      '10000003-3',
      'otra-2003',
      (k) => {
        // Same account as the row above: with its other-app companies it gets the wrong-app
        // notice, and with none it gets Unauthorized.
        k.demoUser('10000003-3').otherAppCompanies = [];
      },
      { showMessageModal: true, messageModal: t('Unauthorized'), showMessageModalWrongApp: false },
    ],
    ['a wrong password', '10000001-1', 'wrong', () => {}, { showMessageModal: true, messageModal: t('Unauthenticated'), loggedIn: false }],
    [
      'a locked account',
      '10000007-7',
      'cerrada-2007',
      () => {},
      { showMessageModal: true, messageModal: t('PasswordLockedMessage', { action: t('Login') }), loggedIn: false },
    ],
  ])('%s ends with its message', async (_name, username, password, arrange, expected) => {
    // Must run before the sign-in, which reads the demo data.
    arrange(kit);
    await signIn(username, password);
    // Either flag may announce the end, depending on the row. The next wait then allows for fields
    // that are settled after the modal shows.
    await vi.waitFor(() => expect(auth().showMessageModal || auth().showMessageModalWrongApp).toBe(true), FLOW_WAIT);
    await vi.waitFor(() => expect(auth()).toMatchObject({ loading: false, ...expected }), FLOW_WAIT);
    // Lets open requests finish first, so that a late answer cannot store something after the
    // check.
    await kit.requestsAnswered();
    expect(await storedSignIn()).toEqual(nothingStored);
  });

  it.each([
    ['502 at the login call', '/zvn2021app.svc/UserLogin/', '502'],
    ['504 at the login call', '/zvn2021app.svc/UserLogin/', '504'],
    ['502 at the sign-in answer', '/zvn2021app.svc/UpdateUserInfoAsync/', '502'],
    ['504 at the sign-in answer', '/zvn2021app.svc/UpdateUserInfoAsync/', '504'],
  ] as const)('%s: the service is unavailable', async (_name, path, kind) => {
    await kit.control.fault({ path, kind });
    await signIn('10000001-1', 'uno-2001');
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    // Both gateway statuses give UnavailableService at either call, unlike the 500 in the next
    // table, which gives NetworkError at the same two calls.
    expect(auth()).toMatchObject({ loading: false, loggedIn: false, ssoLogin: false, messageModal: t('UnavailableService') });
  });

  // The last column is the message key. For the two REST calls a drop or a 500 reads as a network
  // error and an answered 401 as Unauthenticated. Once the sign-in answer is in, a failing
  // /graphql call reads as an unavailable service, whether it answers 500 or is dropped.
  it.each([
    ['a dropped login call', '/zvn2021app.svc/UserLogin/', 'drop', 'NetworkError'],
    ['a 500 at the login call', '/zvn2021app.svc/UserLogin/', '500', 'NetworkError'],
    ['a dropped sign-in answer', '/zvn2021app.svc/UpdateUserInfoAsync/', 'drop', 'NetworkError'],
    ['a 500 at the sign-in answer', '/zvn2021app.svc/UpdateUserInfoAsync/', '500', 'NetworkError'],
    ['an answered refusal', '/zvn2021app.svc/UpdateUserInfoAsync/', '401', 'Unauthenticated'],
    ['a failing gateway after the sign-in answer', '/graphql', '500', 'UnavailableService'],
    ['a dropped gateway answer after the sign-in answer', '/graphql', 'drop', 'UnavailableService'],
  ] as const)('%s: %s', async (_name, path, kind, key) => {
    await kit.control.fault({ path, kind });
    await signIn('10000001-1', 'uno-2001');
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth()).toMatchObject({ loading: false, loggedIn: false, messageModal: t(key) });
    // Matters most for the /graphql rows: the sign-in answer has already arrived there, so
    // whatever was stored from it has to be taken back.
    expect(await storedSignIn()).toEqual(nothingStored);
  });

  it('a region selector that takes the call and never answers holds the sign-in only for the REST time-out', async () => {
    resetSettings({ ...getSettings(), REST_TIMEOUT_MS: 1000 });
    // The answer would take 20 seconds. With the time-out the lookup costs about one, and the
    // limit of 6000 ms below leaves some five seconds for the rest of the sign-in.
    await kit.control.fault({ path: '/UserLogin/GetUserNode', kind: 'slow', delayMs: 20000 });
    const started = Date.now();
    await signIn('10000001-1', 'uno-2001');
    // The sign-in must succeed, not just end: an unanswered node lookup is not a reason to refuse
    // the user.
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
    expect(Date.now() - started).toBeLessThan(6000);
  });

  it('a missing user name, a missing password and no network each have their message', async () => {
    // A password is given, so the missing user name alone decides the message. No wait is needed
    // here, as the message is set by the time the dispatch resolves.
    await signIn('', 'x');
    expect(auth()).toMatchObject({ showMessageModal: true, messageModal: t('UserMissing'), loading: false });
    await signIn('10000001-1', '');
    expect(auth().messageModal).toBe(t('PasswordMissing'));
    // Nothing is expected to listen on port 1 of the local machine, so all three addresses refuse
    // the connection, as they would without a network.
    resetSettings({ PROXY_API_URL: 'http://127.0.0.1:1', PROBE_SITE_URL: 'http://127.0.0.1:1', API_URL: 'http://127.0.0.1:1/' });
    await signIn('10000001-1', 'uno-2001');
    // loggedIn stays null here, whereas a login call that was sent and failed leaves it false.
    expect(auth()).toMatchObject({ messageModal: t('NetworkError'), loading: false, loggedIn: null });
    expect(await kit.control.requests({ path: '/zvn2021app.svc/' })).toEqual([]);
  });

  it('a disabled record signs out with Unauthenticated and is not stored', async () => {
    await signIn('10000004-4', 'baja-2004');
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    // The credentials were accepted and the record was then refused, so this ends as a sign-out,
    // with loginOut true and loggedIn null, where a wrong password gives loggedIn false.
    expect(auth()).toMatchObject({ loginOut: true, loggedIn: null, loading: false, messageModal: t('Unauthenticated') });
    // Token, gateway keys and Auth went with the refusal: the next sign-in starts clean.
    expect(await storedSignIn()).toEqual(nothingStored);
  });

  it('goes out without a token an earlier user left, so a locked account sees its locked notice', async () => {
    // Puts another user's token and record in place before the sign-in starts.
    await setStorageValue(API_ACCESS_TOKEN, 'left-by-an-earlier-user');
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 2001, IdEmpresa: 77 }));
    await signIn('10000007-7', 'cerrada-2007');
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth().messageModal).toBe(t('PasswordLockedMessage', { action: t('Login') }));
    const calls = await kit.control.requests({ path: '/zvn2021app.svc/' });
    // The whole list is compared: a single login call without an authorization header, and no
    // refresh or sign-out call made on behalf of the leftover token.
    expect(calls.map((r) => [r.path, r.headers.authorization])).toEqual([['/zvn2021app.svc/UserLogin/', undefined]]);
  });
});

describe('device binding', () => {
  it('an account bound to another installation is refused and what the sign-in stored is removed', async () => {
    await signIn('10000008-8', 'equipo-2008');
    await vi.waitFor(() => expect(auth().showMessageModal).toBe(true), FLOW_WAIT);
    expect(auth()).toMatchObject({
      loggedIn: false,
      loading: false,
      ssoLogin: false,
      messageModal: `${t('UserDeviceBlocked')}test-installation-1`,
    });
    expect(await storedSignIn()).toEqual(nothingStored);
    // Guards the premise: if the two ids were equal, the account would not be bound to another
    // installation and the refusal would prove nothing.
    expect(OTHER_INSTALLATION).not.toBe('test-installation-1');
  });

  // The counterparts of the refusal above. With the binding on, the same installation passes; with
  // it null, a different one passes too. Only the two together, binding on and another
  // installation, lead to the refusal.
  it.each([
    ['bound to this installation', { BloquearEquipoUsuario: 1, IdInstalacion: 'test-installation-1' }],
    ['not bound (null) with any installation', { BloquearEquipoUsuario: null, IdInstalacion: OTHER_INSTALLATION }],
  ])('%s signs in', async (_name, patch) => {
    // Changes the record for company 77 before the sign-in, so that the gateway serves the patched
    // values.
    Object.assign(kit.demoUser('10000008-8').config[77], patch);
    await signIn('10000008-8', 'equipo-2008');
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
  });
});

describe('password status at sign-in', () => {
  it('a locked password shows the locked notice, keeps the user id and removes the stored sign-in', async () => {
    await signIn('10000006-6', 'bloqueo-2006');
    await vi.waitFor(() => expect(policies().showPasswordMessageLogin).toBe(true), FLOW_WAIT);
    expect(policies()).toMatchObject({ passwordMessageTitle: '', passwordMessage: t('PasswordLockedMessage', { action: t('Login') }) });
    // The password check ends the sign-in without marking it as failed: loggedIn is still null,
    // and UserId stays in the slice although nothing stays stored.
    expect(auth()).toMatchObject({ loading: false, UserId: 2006, lockedPass: true, loggedIn: null });
    // The notice can appear before the removal is done, so wait for the token to go before
    // comparing everything.
    await vi.waitFor(async () => expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull(), FLOW_WAIT);
    expect(await storedSignIn()).toEqual(nothingStored);
  });

  it('a first sign-in opens the change modal; the change succeeds and finishing signs in', async () => {
    await signIn('10000005-5', 'cambio-2005');
    await vi.waitFor(() => expect(policies().showChangePasswordModalLogin).toBe(true), FLOW_WAIT);
    expect(policies()).toMatchObject({ reasonToChangePassword: t('FirstLoginPasswordChangeMessage'), passwordSpecialCharacters: true, passwordHistory: 3 });
    expect(auth()).toMatchObject({ loading: false, UserId: 2005, lockedPass: false });
    // While the change is pending the record is not stored, so the app does not yet count this
    // user as signed in.
    expect(await getStorageValue(USER_INFO)).toBeNull();

    // The change needs the sign-in's bearer token, so it was kept.
    const { AWSUserId } = auth();
    // The last argument names the passPolicies flag that shows the result, which is why
    // showPasswordMessageLogin is true below.
    await kit.store.dispatch(changePassword(2005, AWSUserId, { OldPassword: 'cambio-2005', NewPassword: 'Nueva#2025x' }, 'showPasswordMessageLogin'));
    expect(policies()).toMatchObject({ showPasswordMessageLogin: true, passwordMessageTitle: t('Success'), proceedToNextAction: true, changingPassword: false });

    // Completes the paused sign-in with the id kept in the slice. Only now is the record stored,
    // and its EstadoClave of 0 no longer calls for a change.
    await kit.store.dispatch(finishLogin(AWSUserId));
    expect(auth()).toMatchObject({ loggedIn: true });
    expect(auth().user).toMatchObject({ EstadoClave: 0 });
    expect(JSON.parse((await getStorageValue(USER_INFO))!)).toMatchObject({ IdUsuario: 2005 });
  });

  it('a gateway failing after a successful change says so, and the old password is not left typed', async () => {
    // The helper hands the password straight to loginStep1, so it is also put in the slice here,
    // as typing would do. Otherwise the empty password expected at the end would prove little.
    kit.store.dispatch(passwordChanged('cambio-2005'));
    await signIn('10000005-5', 'cambio-2005');
    await vi.waitFor(() => expect(policies().showChangePasswordModalLogin).toBe(true), FLOW_WAIT);
    const { AWSUserId } = auth();
    await kit.store.dispatch(changePassword(2005, AWSUserId, { OldPassword: 'cambio-2005', NewPassword: 'Nueva#2025x' }, 'showPasswordMessageLogin'));
    expect(policies()).toMatchObject({ proceedToNextAction: true });

    // Set only after the change has succeeded, so the failure hits finishLogin and not the sign-in
    // or the change.
    await kit.control.fault({ path: '/graphql', kind: '500' });
    await kit.store.dispatch(finishLogin(AWSUserId));
    expect(auth()).toMatchObject({ loggedIn: false, loading: false, loginOut: false, showMessageModal: true, messageModal: t('UnavailableService'), password: '' });
    // The token had been kept for the password change; a failed finish must remove it along with
    // the rest.
    expect(await storedSignIn()).toEqual(nothingStored);
  });

  it('cancelling the change ends the sign-in and removes what it stored', async () => {
    await signIn('10000005-5', 'cambio-2005');
    await vi.waitFor(() => expect(policies().showChangePasswordModalLogin).toBe(true), FLOW_WAIT);
    // At this point the token is still stored for a change that will not come, so cancelling has
    // to remove it as well as clear the ids in the slice.
    await kit.store.dispatch(cancelLogin());
    expect(auth()).toMatchObject({ AWSUserId: '', UserId: '', loading: false });
    expect(await storedSignIn()).toEqual(nothingStored);
  });
});

describe('push registration at sign-in', () => {
  it('a push service that fails or has no token leaves the sign-in as it is', async () => {
    // The rejection ends in the catch of registerPushAfterSignIn, so savePushTokenIfNeeded is not
    // reached and the sign-in goes on.
    kit.fakes.push.getToken = () => Promise.reject(new Error('push service down'));
    await signIn('10000001-1', 'uno-2001');
    await vi.waitFor(() => expect(auth().loggedIn).toBe(true), FLOW_WAIT);
    // Gives a registration that was sent by mistake time to arrive before the list is expected to
    // be empty.
    await kit.requestsAnswered();
    expect(auth()).toMatchObject({ loggedIn: true, showMessageModal: false });
    expect(await kit.control.requests({ path: '/zvn2021app.svc/push-token/' })).toEqual([]);
  });
});

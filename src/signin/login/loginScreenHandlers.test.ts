/*
 * Runs the login screen's handlers against a newly created app store, with recorders in place of
 * the sign-in steps. A test seeds the store or passes route parameters, dispatches a handler, then
 * compares the recorded calls and the resulting state. The recorded steps change no state
 * themselves, so what changes comes from the handler or the test's own setup. Token checking is
 * not recorded: tokens are signed here and go through the actual verification. The link and
 * clipboard tests read the platform fakes from the layer registry instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignJWT, importPKCS8 } from 'jose';
import { newIssuerKeys } from '../../../devserver/testing';
import { createAppStore, type AppDispatch, type AppStore } from '../../app/appStore';
import { EMAIL_CHANGED, PASSWORD_CHANGED, SET_CHANGING_PASSWORD, SET_LOCKED_PASS, SET_SSO_LOGIN, SET_USERID, SET_AWSUSERID, SHOW_SELECT_COMPANY } from '../../config/actionTypes';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { FakeClipboard } from '../../platform/clipboard/fake';
import type { FakeLinking } from '../../platform/linking/fake';
import { verifyAuthToken } from '../../util/authToken';
import { setShowChangePasswordModal } from '../password/passwordActions';
import {
  acceptPasswordChange,
  cancelCompanyChoice,
  cancelPasswordChange,
  chooseCompany,
  closePasswordMessage,
  copyInstallationId,
  doLoginAction,
  downloadOtherApp,
  loginOnCreate,
  readAuthToken,
  type LoginSteps,
} from './loginScreenHandlers';
import type { ConfigUsuarioApp } from '../user/userRecord';

/**
 * One entry per step that ran, name first and arguments after, in running order. Comparing the
 * whole array therefore also proves that no further step ran.
 */
let calls: unknown[][];
let store: AppStore;
let dispatch: AppDispatch;

// Each step records its name and arguments instead of signing in.
function recordingSteps(): LoginSteps {
  // Same shape as a thunk creator: the entry is written when the returned thunk is dispatched, not
  // when it is built. A handler that forgot to dispatch a step would leave no entry.
  const step =
    (name: string) =>
    (...args: unknown[]) =>
    async () => {
      calls.push([name, ...args]);
    };
  return {
    resetState: step('resetState'),
    loginStep1: step('loginStep1'),
    loginStep2: step('loginStep2'),
    mailLogin: step('mailLogin'),
    loginStep2SSO: step('loginStep2SSO'),
    loginStep2SSOApp: step('loginStep2SSOApp'),
    finishLogin: step('finishLogin'),
    cancelLogin: step('cancelLogin'),
    changePassword: step('changePassword'),
    // Handlers await this one directly instead of dispatching it, so it records at the call. They
    // ignore its result, which is why null is enough.
    getNodeConfigByCompanyId: async (lookup) => {
      calls.push(['getNodeConfigByCompanyId', lookup]);
      return null;
    },
    verifyAuthToken,
    // Company 80 signs in through its directory.
    isDirectoryCompany: async (companyId) => companyId === 80,
  } as LoginSteps;
}

/**
 * The default key is read from the environment at each call. Passing another key yields the same
 * claims under a signature the check must refuse.
 */
const sign = async (claims: Record<string, unknown>, key = process.env.AUTH_TOKEN_ISSUER_PRIVATE_KEY as string) =>
  new SignJWT(claims).setProtectedHeader({ alg: 'ES256' }).sign(await importPKCS8(key, 'ES256'));

// The store has to be new each time: a recorded step never clears `loading`, so a second sign-in
// press on a reused store would be dropped by the handler's busy check.
beforeEach(() => {
  calls = [];
  store = createAppStore();
  dispatch = store.dispatch as AppDispatch;
});

describe('deep-link token', () => {
  // No steps are passed, so the default ones load their module and do both the verification and
  // the decoding.
  it('gives rut and company code only for a token signed with the issuer key and carrying both', async () => {
    expect(await readAuthToken(await sign({ rut: '10000001-1', client_id: 'DIRCO' }))).toEqual({ rut: '10000001-1', clientId: 'DIRCO' });
    // The claims equal those accepted above; only the signature differs, so the null comes from
    // the verification.
    expect(await readAuthToken(await sign({ rut: '10000001-1', client_id: 'DIRCO' }, newIssuerKeys().AUTH_TOKEN_ISSUER_PRIVATE_KEY))).toBeNull();
    // This signature is good. The refusal comes later, from the check that both claims are
    // non-empty strings.
    expect(await readAuthToken(await sign({ rut: '10000001-1' }))).toBeNull();
    expect(await readAuthToken('not.a.token')).toBeNull();
  });
});

describe('creation', () => {
  // The reset receives the user still held in the store. The token's `rut` and `client_id` then
  // become the lookup's user identifier and company code, and the lookup finishes before the
  // sign-in step, which gets the raw token as its last argument.
  it('resets with the signed-out user first, then signs the token in by company code', async () => {
    store.dispatch({ type: 'GET_USER', payload: { IdUsuario: 5, UsaActividades: 1 } as ConfigUsuarioApp });
    const token = await sign({ rut: '10000009-9', client_id: 'DIRCO' });
    await dispatch(loginOnCreate({ reset: true, authToken: token }, recordingSteps()));
    expect(calls).toEqual([
      ['resetState', { IdUsuario: 5, UsaActividades: 1 }],
      ['getNodeConfigByCompanyId', { userIdentifier: '10000009-9', companyCode: 'DIRCO' }],
      ['loginStep2SSO', '10000009-9', null, 'DIRCO', null, token],
    ]);
  });

  // Company 77 is not a directory company in the recorder, so the handler stops after filling in
  // the name.
  it('a user and company link signs nobody in: it fills in the user name', async () => {
    await dispatch(loginOnCreate({ userId: '123', companyId: '77' }, recordingSteps()));
    // The company id goes to the region selector as the number it is.
    expect(calls).toEqual([['getNodeConfigByCompanyId', { userIdentifier: '123', companyId: 77 }]]);
    expect(store.getState().auth.username).toBe('123');
  });

  // A missing company becomes NaN, so no link is opened. A refused token ends the creation at
  // once: the user and company beside it are not used as a fallback.
  it.each([
    ['a link of a directory company', { userId: 'dir.user', companyId: '80' }, [['getNodeConfigByCompanyId', { userIdentifier: 'dir.user', companyId: 80 }], ['loginStep2SSOApp', 80, 'dir.user']]],
    ['a user without company', { userId: '123', companyId: null }, []],
    ['a token that fails the check', { authToken: 'a.b.c', userId: '123', companyId: '77' }, []],
    ['nothing', undefined, []],
  ])('%s', async (_name, params, expected) => {
    await dispatch(loginOnCreate(params, recordingSteps()));
    expect(calls).toEqual(expected);
  });
});

describe('sign-in button and company choice', () => {
  // Only the address check picks the step. An empty name is no address, so it reaches `loginStep1`
  // like an identity number; the handler does not stop it.
  it.each([
    ['an e-mail address', 'dir.user@directory.example', 'mailLogin'],
    ['an identity number', '10000001-1', 'loginStep1'],
    ['an empty user name', '', 'loginStep1'],
  ])('%s goes to %s', async (_name, username, step) => {
    await dispatch(doLoginAction(username, 'pw', recordingSteps()));
    expect(calls).toEqual([[step, username, 'pw']]);
  });

  it('a press while a sign-in runs starts nothing; the user-name login clears a directory flag an e-mail left', async () => {
    store.dispatch({ type: SET_SSO_LOGIN, payload: true });
    // Deliberately not awaited: the thunk runs synchronously up to its first step, so the busy
    // flag and the cleared directory flag are already visible on the next line.
    const first = dispatch(doLoginAction('10000001-1', 'pw', recordingSteps()));
    expect(store.getState().auth).toMatchObject({ loading: true, ssoLogin: false });
    await dispatch(doLoginAction('10000001-1', 'pw', recordingSteps()));
    await first;
    expect(calls).toEqual([['loginStep1', '10000001-1', 'pw']]);
  });

  it("steps whose code cannot load: the login is no longer busy and says what failed", async () => {
    // The step rejects when dispatched, as a deferred step does when its import fails. The handler
    // catches it, so the dispatch still resolves, and the message action is what takes `loading`
    // back to false.
    const steps = { ...recordingSteps(), loginStep1: () => () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) };
    await dispatch(doLoginAction('10000001-1', 'pw', steps));
    expect(store.getState().auth).toMatchObject({ loading: false, showMessageModal: true, messageModal: t('ScreenLoadFailed') });
  });

  // The `ssoLogin` flag picks the route, not the company id: 78 goes to Step 2 while the flag is
  // unset, and the text '80' goes to the directory as the number 80 once it is set.
  it('hides the selector, then the typed password goes to Step 2 to be hashed, or the company to the directory', async () => {
    store.dispatch({ type: EMAIL_CHANGED, payload: 'u1' });
    store.dispatch({ type: PASSWORD_CHANGED, payload: 'typed' });
    store.dispatch({ type: SHOW_SELECT_COMPANY, payload: { showSelectCompany: true, companies: [{ IdEmpresa: 78, NombreEmpresa: 'B' }] } });
    await dispatch(chooseCompany(78, recordingSteps()));
    expect(store.getState().auth.showSelectCompany).toBe(false);
    store.dispatch({ type: SET_SSO_LOGIN, payload: true });
    await dispatch(chooseCompany('80', recordingSteps()));
    expect(calls).toEqual([
      ['loginStep2', 'u1', 'typed', 78, true],
      ['loginStep2SSOApp', 80, 'u1'],
    ]);
  });

  // Null is passed on purpose, unlike the reset at creation, which hands over the store's user.
  it('a cancelled choice hides the selector and resets without a user', async () => {
    store.dispatch({ type: SHOW_SELECT_COMPANY, payload: { showSelectCompany: true, companies: [] } });
    await dispatch(cancelCompanyChoice(recordingSteps()));
    expect(store.getState().auth).toMatchObject({ showSelectCompany: false, companies: null });
    expect(calls).toEqual([['resetState', null]]);
  });
});

describe('password change at sign-in', () => {
  // Runs after the outer setup, so it seeds the new store: both user ids, and the modal open with
  // a reason.
  beforeEach(() => {
    store.dispatch({ type: SET_USERID, payload: 2005 });
    store.dispatch({ type: SET_AWSUSERID, payload: 'aws-2005' });
    store.dispatch(setShowChangePasswordModal('showChangePasswordModalLogin', true, 'Change it.'));
  });

  // The handler reads the reason from the store and sends it back with the closing action; an
  // empty text there would lose it for a reopening.
  it('closes the modal keeping the reason, then sends the change with the login message flag', async () => {
    await dispatch(acceptPasswordChange({ OldPassword: 'a', NewPassword: 'b' }, recordingSteps()));
    expect(store.getState().passPolicies).toMatchObject({ showChangePasswordModalLogin: false, reasonToChangePassword: 'Change it.' });
    expect(calls).toEqual([['changePassword', 2005, 'aws-2005', { OldPassword: 'a', NewPassword: 'b' }, 'showPasswordMessageLogin']]);
  });

  it('cancelling is ignored while a change runs, otherwise it ends the sign-in and clears the reason', async () => {
    // With a change running, the handler returns before its first dispatch, so the modal must
    // still be open. The second half repeats the call with the flag down.
    store.dispatch({ type: SET_CHANGING_PASSWORD, payload: true });
    await dispatch(cancelPasswordChange(recordingSteps()));
    expect(calls).toEqual([]);
    expect(store.getState().passPolicies.showChangePasswordModalLogin).toBe(true);
    store.dispatch({ type: SET_CHANGING_PASSWORD, payload: false });
    await dispatch(cancelPasswordChange(recordingSteps()));
    expect(calls).toEqual([['cancelLogin']]);
    expect(store.getState().passPolicies).toMatchObject({ showChangePasswordModalLogin: false, reasonToChangePassword: '' });
  });

  // The columns are the locked flag, the proceed flag and the expected calls. In the last row
  // proceed is true, yet the lock wins.
  it.each([
    ['a successful change finishes the sign-in', false, true, [['finishLogin', 'aws-2005']]],
    ['a failed change cancels it', false, false, [['cancelLogin']]],
    ['a locked password cancels it though no change was tried', true, true, [['cancelLogin']]],
  ])('message closed: %s', async (_name, locked, proceed, expected) => {
    store.dispatch({ type: SET_LOCKED_PASS, payload: locked });
    store.dispatch({ type: 'SET_SHOW_PASSWORD_MESSAGE', payload: { field: 'showPasswordMessageLogin', value: true, passwordMessageTitle: 'T', passwordMessage: 'M', proceedToNextAction: proceed } });
    await dispatch(closePasswordMessage(recordingSteps()));
    expect(calls).toEqual(expected);
    // The locked row starts with proceed true and never reaches `setProceedToNextAction`, so
    // closing the message must itself clear the flag. That is why the handler reads it before
    // closing.
    expect(store.getState().passPolicies).toMatchObject({ showPasswordMessageLogin: false, proceedToNextAction: false, passwordMessage: '' });
  });
});

describe('links and the installation id', () => {
  it('the download opens the other app store page and closes the confirmation; a failed opening changes nothing else', async () => {
    const linking = layer('linking') as FakeLinking;
    store.dispatch({ type: 'SHOW_MESSAGE_WRONG_APP', payload: { message: 'Other app', showMessageModalWrongApp: true } });
    await dispatch(downloadOtherApp());
    // Only the end of the address is compared, so the configured host may vary.
    expect(linking.opened).toEqual([expect.stringMatching(/\/store\/other-app$/)]);
    expect(store.getState().auth).toMatchObject({ showMessageModalWrongApp: false, messageModal: '' });
    linking.fails = true;
    // The handler does not wait for the opening, and the failure is caught and logged where the
    // link is opened.
    await expect(dispatch(downloadOtherApp())).resolves.toBeUndefined();
    // The setup above renews the store, not this fake, so the switch is put back by hand.
    linking.fails = false;
  });

  it('copies the id the device binding uses', async () => {
    const clipboard = layer('clipboard') as FakeClipboard;
    await copyInstallationId();
    // Compared with the device layer's own answer rather than a fixed text, so both must come from
    // the same source.
    expect(clipboard.text).toBe(await layer('deviceInfo').getInstallationId());
  });
});

// What the login screen's touches and route parameters lead to. The screen only binds
// these; the sign-in steps they start live in the sign-in action creators.
import type { CompanyLookup } from '../../net/nodeSelection';
import { getSettings } from '../../config/settings';
import { languageReady, t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/clipboard/types';
import '../../platform/linking/types';
import { isValidMail } from '../../util/mail';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { deleteErrorWrongApp, setLoading, setMessageAuth, setShowCompanySelector, setSsoLogin, usernameChanged } from '../session/authCreators';
import type { PasswordPair } from '../password/ChangePasswordModal';

/** Parameters the login route may carry (a sign-out, a deep link). */
export interface LoginScreenParams {
  reset?: boolean;
  authToken?: string;
  userId?: string | null;
  companyId?: string | number | null;
}

// The node lookup and its network stack load at the first touch or link that needs them.
const nodeSelection = () => import('../../net/nodeSelection');

type Steps = typeof import('./loginStepsModule');
let steps: Promise<Steps> | null = null;

/**
 * The sign-in steps' code and the network stack: not needed to draw the login, so it
 * loads after (the screen asks for it once drawn) or at the first touch that needs it.
 */
export function loadLoginSteps(): Promise<Steps> {
  // The steps put texts into the store (messages, reasons): the whole table comes first.
  steps ??= Promise.all([import('./loginStepsModule'), languageReady()]).then(([m]) => m, (e: unknown) => {
    steps = null;
    throw e;
  });
  return steps;
}

/** A step creator whose code loads on its first use; same arguments, same thunk. */
function deferred<F extends (...args: never[]) => AppThunk<Promise<unknown>>>(pick: (m: Steps) => F): F {
  const later = (...args: Parameters<F>): AppThunk<Promise<unknown>> =>
    // A sign-in starts a session (and a reset may end one): the session's slices are in the store first.
    async (dispatch, getState, extra) => {
      const [steps] = await Promise.all([loadLoginSteps(), extra.sessionSlicesReady()]);
      return pick(steps)(...args)(dispatch, getState, extra);
    };
  return later as unknown as F;
}

/** The action creators the screen's decisions lead to; tests put their own in. */
export const loginSteps = {
  resetState: deferred((m) => m.resetState),
  loginStep1: deferred((m) => m.loginStep1),
  loginStep2: deferred((m) => m.loginStep2),
  mailLogin: deferred((m) => m.mailLogin),
  loginStep2SSO: deferred((m) => m.loginStep2SSO),
  loginStep2SSOApp: deferred((m) => m.loginStep2SSOApp),
  finishLogin: deferred((m) => m.finishLogin),
  cancelLogin: deferred((m) => m.cancelLogin),
  changePassword: deferred((m) => m.changePassword),
  getNodeConfigByCompanyId: async (lookup: CompanyLookup) => (await nodeSelection()).getNodeConfigByCompanyId(lookup),
  verifyAuthToken: async (token: string) => (await loadLoginSteps()).verifyAuthToken(token),
  isDirectoryCompany: async (companyId: number) => (await loadLoginSteps()).isDirectoryCompany(companyId),
};
export type LoginSteps = typeof loginSteps;

const LOGIN_MODAL = 'showChangePasswordModalLogin';
const LOGIN_MESSAGE = 'showPasswordMessageLogin';

/** The rut and company code of a deep-link token that passes the check; null for any other token. */
export async function readAuthToken(token: string, steps: Pick<LoginSteps, 'verifyAuthToken'> = loginSteps) {
  if (!(await steps.verifyAuthToken(token))) return null;
  try {
    const { decodeBase64 } = await loadLoginSteps();
    const payload = JSON.parse(decodeBase64(token)) as { rut?: unknown; client_id?: unknown } | null;
    const rut = payload?.rut;
    const clientId = payload?.client_id;
    if (typeof rut !== 'string' || rut === '' || typeof clientId !== 'string' || clientId === '') return null;
    return { rut, clientId };
  } catch {
    return null;
  }
}

/**
 * A link with a user and a company proves nothing: it fills in the user name, and a
 * directory company goes on to its directory sign-in, which carries its own proof.
 */
function openForLink(userId: string, companyId: number, steps: LoginSteps): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await steps.getNodeConfigByCompanyId({ userIdentifier: userId, companyId });
    dispatch(usernameChanged(userId));
    if (await steps.isDirectoryCompany(companyId)) await dispatch(steps.loginStep2SSOApp(companyId, userId));
  };
}

/** Runs once when the screen is created: the reset after a sign-out, then a sign-in the route asks for. */
export function loginOnCreate(params: LoginScreenParams | undefined, steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (params?.reset === true) await dispatch(steps.resetState(getState().auth.user));
    if (params?.authToken) {
      const claims = await readAuthToken(params.authToken, steps);
      if (!claims) return;
      await steps.getNodeConfigByCompanyId({ userIdentifier: claims.rut, companyCode: claims.clientId });
      // The token itself is the proof the back end checks again.
      await dispatch(steps.loginStep2SSO(claims.rut, null, claims.clientId, null, params.authToken));
      return;
    }
    const { userId, companyId } = params ?? {};
    const company = companyId != null && companyId !== '' ? Number(companyId) : NaN;
    if (userId != null && userId !== '' && Number.isFinite(company)) await dispatch(openForLink(userId, company, steps));
  };
}

/** The sign-in button: an e-mail address may belong to a directory company. */
export function doLoginAction(username: string, password: string, steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // One sign-in at a time: a press while one runs starts nothing. Busy at once, before
    // the steps' code may still have to load.
    if (getState().auth.loading) return;
    dispatch(setLoading(true));
    try {
      if (isValidMail(username)) {
        await dispatch(steps.mailLogin(username, password));
      } else {
        // The user-name login never goes to the directory, whatever an earlier e-mail left.
        dispatch(setSsoLogin(false));
        await dispatch(steps.loginStep1(username, password));
      }
    } catch (error) {
      // The steps' own code may not load (offline before it was ever fetched): the login
      // must not stay busy for ever.
      logger.info('sign-in not started', error);
      dispatch(setMessageAuth(t('ScreenLoadFailed'), true));
    }
  };
}

/** A company chosen in the selector goes to the directory or to the password Step 2 (which hashes the typed password). */
export function chooseCompany(companyId: number | string, steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { ssoLogin, username, password } = getState().auth;
    dispatch(setShowCompanySelector(false, null));
    if (ssoLogin) await dispatch(steps.loginStep2SSOApp(Number(companyId), username));
    else await dispatch(steps.loginStep2(username, password, Number(companyId), true));
  };
}

export function cancelCompanyChoice(steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setShowCompanySelector(false, null));
    await dispatch(steps.resetState(null));
  };
}

/** The modal is closed before the change starts, keeping the reason for a reopening. */
export function acceptPasswordChange(pair: PasswordPair, steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { setShowChangePasswordModal } = await loadLoginSteps();
    const { auth, passPolicies } = getState();
    dispatch(setShowChangePasswordModal(LOGIN_MODAL, false, passPolicies.reasonToChangePassword));
    await dispatch(steps.changePassword(auth.UserId as number, auth.AWSUserId, pair, LOGIN_MESSAGE));
  };
}

/** Ignored while a change is under way; otherwise the sign-in ends. */
export function cancelPasswordChange(steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().passPolicies.changingPassword) return;
    const { setShowChangePasswordModal } = await loadLoginSteps();
    await dispatch(steps.cancelLogin());
    dispatch(setShowChangePasswordModal(LOGIN_MODAL, false, ''));
  };
}

/** A successful change finishes the sign-in; a locked password or a failed change ends it. */
export function closePasswordMessage(steps: LoginSteps = loginSteps): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { setProceedToNextAction, setShowPasswordMessage } = await loadLoginSteps();
    const { auth, passPolicies } = getState();
    const { lockedPass, AWSUserId } = auth;
    const proceed = passPolicies.proceedToNextAction;
    dispatch(setShowPasswordMessage(LOGIN_MESSAGE, false, '', ''));
    if (lockedPass || proceed !== true) {
      await dispatch(steps.cancelLogin());
      return;
    }
    dispatch(setProceedToNextAction(false));
    await dispatch(steps.finishLogin(AWSUserId));
  };
}

async function open(url: string | Promise<string>, what: string): Promise<void> {
  try {
    await layer('linking').openURL(await url);
  } catch (error) {
    logger.info(`${what} not opened`, error);
  }
}

/** The wrong-app confirmation's download: the other app's store page. */
export function downloadOtherApp(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    void open(getSettings().OTHER_APP_STORE_URL, 'store page');
    dispatch(deleteErrorWrongApp());
  };
}

/** The web portal's forgot-password page in the system browser; a failure changes nothing. */
export function openForgotPassword(): Promise<void> {
  return open(nodeSelection().then((m) => m.getForgotPasswordUrl()), 'forgot-password page');
}

/** The id the device binding compares (and its message shows), for the administrator. */
export async function copyInstallationId(): Promise<void> {
  try {
    const id = await layer('deviceInfo').getInstallationId();
    await layer('clipboard').setString(id);
  } catch (error) {
    logger.info('installation id not copied', error);
  }
}

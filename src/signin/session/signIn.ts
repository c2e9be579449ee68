// Sign-in with user name and password: company lookup, company choice, the sign-in
// answer, device binding, password status and finishing. Every outcome reaches the
// login screen through the auth slice.

import { DEFAULT_TIMEOUT, MIN_TIMEOUT, NETWORK_ONLY, PASSWORD_LOCKED, USER_INFO } from '../../config/constants';
import { getNodeConfigByUser } from '../../net/nodeSelection';
import { t } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { getUserService, loginService, type LoginCompany } from '../../net/services';
import { layer } from '../../platform/registry';
import { removeStorageValue } from '../../storage/kv';
import { setNetworkTime } from '../../net/networkTime';
import { hash } from '../../util/hash';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk } from '../../app/store';
import {
  setMessageAuth,
  setUser,
  setMessageWrongApp,
  setLoading,
  setShowCompanySelector,
  loadFail,
  setSsoLogin,
  setUserId,
  setLockedPass,
  logoutStarted,
  setAWSUserId,
  loadSuccess,
  cancelLoginState,
  passwordChanged,
} from './authCreators';

import type { ConfigUsuarioApp } from '../user/userRecord';
import { setPasswordPolicies, setShowChangePasswordModal, setShowPasswordMessage } from '../password/passwordActions';
import { validatePasswordStatus } from '../password/passwordStatus';
import { registerPushAfterSignIn } from './pushToken';
import { removeSignInCredentials, storeSignInAnswer } from './signInAnswer';
import { companiesOf, ServiceUnreachable, signInFailureMessage } from './signInFailure';
import { queryUserConfiguration } from '../user/userRecordQuery';

/** Shown for an empty user name or password; true when the step must end. */
export function missingCredentials(dispatch: AppDispatch, username: unknown, password: unknown): boolean {
  if (typeof username !== 'string' || username === '') {
    dispatch(setMessageAuth(t('UserMissing'), true));
    return true;
  }
  if (typeof password !== 'string' || password === '') {
    dispatch(setMessageAuth(t('PasswordMissing'), true));
    return true;
  }
  return false;
}

/** No company of this app: the other app's download, or not authorised at all. */
export function noCompanyMessage(dispatch: AppDispatch, otherApp: LoginCompany[] | string | null | undefined): void {
  if (companiesOf(otherApp).length === 0) dispatch(setMessageAuth(t('Unauthorized'), true));
  else dispatch(setMessageWrongApp(t('WrongApp_html'), true));
}

export function loginStep1(username: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    if (missingCredentials(dispatch, username, password)) return;
    if (!(await myCheckInternetConnection(MIN_TIMEOUT, true))) {
      dispatch(setMessageAuth(t('NetworkError'), true));
      return;
    }
    try {
      await getNodeConfigByUser(username, password);
      const digest = await hash(password);
      const answer = await loginService(username, digest, false);
      const companies = companiesOf(answer?.empresas);
      if (companies.length > 1) {
        dispatch(setShowCompanySelector(true, companies));
      } else if (companies.length === 1) {
        void dispatch(loginStep2(username, digest, companies[0].IdEmpresa, false));
      } else {
        noCompanyMessage(dispatch, answer?.empresasOtraApp);
      }
    } catch (error) {
      dispatch(loadFail());
      dispatch(setMessageAuth(signInFailureMessage(error, true), true));
    }
  };
}

/**
 * Bound elsewhere: the record binds the account and the back end holds another
 * installation. Takes back what the sign-in stored, so the user is not resumed.
 */
export async function checkIfDeviceShouldBeBlocked(
  record: ConfigUsuarioApp,
  boundInstallation: string | null | undefined,
  dispatch: AppDispatch,
): Promise<boolean> {
  const installationId = await layer('deviceInfo').getInstallationId();
  if (!isOne(record.BloquearEquipoUsuario) || boundInstallation === installationId) return false;
  await removeSignInCredentials();
  dispatch(loadFail());
  dispatch(setSsoLogin(false));
  dispatch(setMessageAuth(`${t('UserDeviceBlocked')}${installationId}`, true));
  return true;
}

/** True when the sign-in may go on; otherwise opens the locked message or the change modal. */
export async function isPasswordStatusCorrect(record: ConfigUsuarioApp, dispatch: AppDispatch): Promise<boolean> {
  if (!isOne(record.SeguridadClave)) return true;
  const status = await validatePasswordStatus(record.EstadoClave, null);
  if (!status.passwordMustBeChanged) return true;
  // A locked password ends the sign-in here; a due change still needs the token and keys.
  void (status.locked ? removeSignInCredentials() : removeStorageValue(USER_INFO)).catch((e: unknown) =>
    logger.warn('stored sign-in not removed', e),
  );
  dispatch(setLoading(false));
  dispatch(setUserId(record.IdUsuario));
  dispatch(setLockedPass(Number(record.EstadoClave) === PASSWORD_LOCKED));
  if (status.locked) {
    dispatch(setShowPasswordMessage('showPasswordMessageLogin', true, t('PasswordLockedMessage', { action: t('Login') }), ''));
  } else {
    dispatch(setShowChangePasswordModal('showChangePasswordModalLogin', true, status.reason));
  }
  return false;
}

export function loginStep2(username: string, password: string, companyId: number, hashPassword: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let stored = false;
    try {
      const digest = hashPassword ? await hash(password) : password;
      const answer = await getUserService(username, digest, companyId);
      stored = true;
      await storeSignInAnswer(answer);
      await setNetworkTime();
      const outcome = await queryUserConfiguration(answer.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, false);
      // A gateway that gave no answer judged nothing: not the wrong-password message.
      if (outcome.status === 'unreachable') throw new ServiceUnreachable('the gateway could not be reached');
      if (outcome.status === 'refused') {
        await removeSignInCredentials();
        dispatch(logoutStarted());
        dispatch(setMessageAuth(t('Unauthenticated'), true));
        return;
      }
      const { record } = outcome;
      if (await checkIfDeviceShouldBeBlocked(record, answer.IdInstalacion, dispatch)) return;
      dispatch(setAWSUserId(record.AWSUserId));
      dispatch(setPasswordPolicies(record));
      if (await isPasswordStatusCorrect(record, dispatch)) void dispatch(finishLogin(record.AWSUserId));
    } catch (error) {
      if (stored) await removeSignInCredentials();
      dispatch(loadFail());
      dispatch(setSsoLogin(false));
      dispatch(setMessageAuth(signInFailureMessage(error), true));
      return;
    }
    await registerPushAfterSignIn();
  };
}

export function finishLogin(AWSUserId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    const outcome = await queryUserConfiguration(AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, true);
    if (outcome.status !== 'accepted') await removeSignInCredentials();
    if (outcome.status === 'unreachable') {
      // Said, not dropped silently; a password typed before a change is no longer the one.
      dispatch(passwordChanged(''));
      dispatch(loadFail());
      dispatch(setMessageAuth(signInFailureMessage(new ServiceUnreachable()), true));
      return;
    }
    if (outcome.status === 'refused') {
      dispatch(logoutStarted());
      return;
    }
    const { record } = outcome;
    dispatch(setUser(record));
    dispatch(setPasswordPolicies(record));
    dispatch(setLoading(false));
    dispatch(loadSuccess(AWSUserId));
  };
}

/** Abandons a sign-in held at the password change; what it stored goes with it. */
export function cancelLogin(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(cancelLoginState());
    await removeSignInCredentials();
  };
}

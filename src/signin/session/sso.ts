// Sign-ins without a password check by the app: the e-mail login that asks whether the
// company signs in through its directory, the directory sign-in, and the identifier
// sign-in that the directory or a deep link leads to.

import { DEFAULT_TIMEOUT, MIN_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { getNodeConfigByUser } from '../../net/nodeSelection';
import { t } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { getCompanyInfo, loginService, loginSSO } from '../../net/services';
import { layer } from '../../platform/registry';
import '../../platform/directorySignIn/types';
import { setNetworkTime } from '../../net/networkTime';
import { hash } from '../../util/hash';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import {
  setMessageAuth,
  setUser,
  setLoading,
  setSsoLogin,
  setShowCompanySelector,
  loadFail,
  logoutStarted,
  loadSuccess,
} from './authCreators';
import { setPasswordPolicies } from '../password/passwordActions';
import { registerPushAfterSignIn } from './pushToken';
import { checkIfDeviceShouldBeBlocked, loginStep2, missingCredentials, noCompanyMessage } from './signIn';
import { removeSignInCredentials, storeSignInAnswer } from './signInAnswer';
import { companiesOf, isConnectionProblem, ServiceUnreachable, signInFailureMessage } from './signInFailure';
import { queryUserConfiguration } from '../user/userRecordQuery';

export const DIRECTORY_SCOPES = ['openid', 'profile', 'User.Read'] as const;

export function mailLogin(email: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    dispatch(setSsoLogin(true));
    // Every exit clears the flag: a later sign-in of another name must not inherit it.
    if (missingCredentials(dispatch, email, password)) {
      dispatch(setSsoLogin(false));
      return;
    }
    if (!(await myCheckInternetConnection(MIN_TIMEOUT, true))) {
      dispatch(setSsoLogin(false));
      dispatch(setMessageAuth(t('NetworkError'), true));
      return;
    }
    try {
      await getNodeConfigByUser(email, password);
      const digest = await hash(password);
      const answer = await loginService(email, digest, true);
      const companies = companiesOf(answer?.empresas);
      if (companies.length === 0) {
        dispatch(setSsoLogin(false));
        noCompanyMessage(dispatch, answer?.empresasOtraApp);
        return;
      }
      if (companies.length > 1) {
        dispatch(setShowCompanySelector(true, companies));
      } else if (answer.isSSO !== false) {
        void dispatch(loginStep2SSOApp(companies[0].IdEmpresa, email));
      } else {
        dispatch(setSsoLogin(false));
        void dispatch(loginStep2(email, digest, companies[0].IdEmpresa, false));
      }
      dispatch(setSsoLogin(answer.isSSO));
    } catch (error) {
      // Unlike the user-name login, every answered refusal here reads as Unauthenticated.
      dispatch(loadFail());
      dispatch(setSsoLogin(false));
      dispatch(setMessageAuth(isConnectionProblem(error) ? signInFailureMessage(error) : t('Unauthenticated'), true));
    }
  };
}

/** The identifier the back end knows the user by, from the directory profile. */
function identifierOf(profile: Record<string, unknown>, field: string): string | null {
  const value = field ? profile[field] : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Whether the company signs in through its directory (its sign-in settings are found). */
export async function isDirectoryCompany(companyId: number): Promise<boolean> {
  try {
    const config = await getCompanyInfo(companyId);
    return typeof config?.ClientIdAndroid === 'string' && config.ClientIdAndroid !== '';
  } catch {
    return false;
  }
}

/** The directory sign-in for the company; the user name is not used. */
export function loginStep2SSOApp(companyId: number, _username?: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const config = await getCompanyInfo(companyId);
      const directory = layer('directorySignIn');
      const tokens = await directory.authorize({
        clientId: config.ClientIdAndroid,
        tenant: config.AdTenant,
        scopes: [...DIRECTORY_SCOPES],
        prompt: 'login',
      });
      const profile = await directory.readResource('me', tokens.accessToken);
      const identifier = identifierOf(profile, config.CampoIdentificador);
      // A profile without the identifier cannot name a user: never ask the back end without one.
      if (!identifier) throw new Error('the directory profile has no identifier');
      void dispatch(loginStep2SSO(identifier, config.IdEmpresa, null, tokens.idToken));
    } catch (error) {
      logger.info('directory sign-in failed', error instanceof Error ? error.message : error);
      dispatch(loadFail());
      dispatch(setSsoLogin(false));
      dispatch(setMessageAuth(isConnectionProblem(error) ? signInFailureMessage(error) : t('Unauthenticated'), true));
    }
  };
}

/**
 * Signs in the identifier with the company id (the directory) or the company code (a
 * link with a sign-in token). Its proof goes with it for the back end to verify: the
 * directory's ID token or the link token. No password-status check.
 */
export function loginStep2SSO(
  identifier: string,
  companyId: number | null,
  companyCode: string | null,
  idToken?: string | null,
  authToken?: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    let stored = false;
    try {
      const answer = await loginSSO(identifier, companyId, companyCode, idToken ?? undefined, authToken ?? undefined);
      stored = true;
      await storeSignInAnswer(answer);
      await setNetworkTime();
      const outcome = await queryUserConfiguration(answer.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, true);
      if (outcome.status === 'unreachable') throw new ServiceUnreachable('the gateway could not be reached');
      if (outcome.status === 'refused') {
        await removeSignInCredentials();
        dispatch(setSsoLogin(false));
        dispatch(logoutStarted());
        return;
      }
      const { record } = outcome;
      if (await checkIfDeviceShouldBeBlocked(record, answer.IdInstalacion, dispatch)) return;
      dispatch(setPasswordPolicies(record));
      dispatch(setUser(record));
      dispatch(setSsoLogin(false));
      dispatch(setLoading(false));
      dispatch(loadSuccess(record.AWSUserId));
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

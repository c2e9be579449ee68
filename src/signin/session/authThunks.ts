// The auth slice's asynchronous action creators that are not sign-in steps: the
// password mask, the company selector, the reset, the update prompt and the
// sign-out event.
import { LOGOUT, LOGOUT_SUCCESS, RESET, SET_PASSWORD_VISIBILITY, SHOW_MESSAGE_WRONG_APP, SHOW_SELECT_COMPANY, UPDATE_DATA } from '../../config/actionTypes';
import { APP_BUILD_NUMBER } from '../../config/constants';
import { myCheckInternetConnection } from '../../net/probe';
import { logoutService, type LoginCompany } from '../../net/services';
import { logger } from '../../util/logger';
import { isOne } from '../../util/flags';
import { clearProjectTask } from '../../activity';
import type { AppDispatch } from '../../app/store';
import type { ConfigUsuarioApp } from '../user/userRecord';

export const setPasswordVisibility = (hidden: boolean) => async (dispatch: AppDispatch) => {
  dispatch({ type: SET_PASSWORD_VISIBILITY, payload: hidden });
};

/** Clears the chosen project and task first when the user works with activities. */
export const resetState = (user: Partial<ConfigUsuarioApp> | null) => async (dispatch: AppDispatch) => {
  if (user && isOne(user.UsaActividades)) dispatch(clearProjectTask());
  dispatch({ type: RESET });
};

export const setShowCompanySelector = (shown: boolean, companies: LoginCompany[] | null) => async (dispatch: AppDispatch) => {
  dispatch({ type: SHOW_SELECT_COMPANY, payload: { showSelectCompany: shown, companies } });
};

/** The wrong-app confirmation (the login screen offers the other app's download). */
export const setMessageWrongApp = (message: string, shown: boolean) => ({
  type: SHOW_MESSAGE_WRONG_APP,
  payload: { message, showMessageModalWrongApp: shown },
});

export const logoutSuccess = () => async (dispatch: AppDispatch) => {
  dispatch({ type: LOGOUT_SUCCESS });
};

/** The update prompt, only when this build is older than the last version. */
export const setUpdateData = (lastVersion: number | string, deadline: unknown) => async (dispatch: AppDispatch) => {
  if (APP_BUILD_NUMBER < Number(lastVersion)) dispatch({ type: UPDATE_DATA, payload: deadline });
};

/**
 * The sign-out event. Its side effects start when it is called, not when the thunk
 * it returns is dispatched: a probe and, when online, the REST logout, neither
 * awaited nor read. The thunk only dispatches LOGOUT; its `delivered` settles once
 * the event was answered or given up (never rejects), for a caller that must keep
 * the bearer token until then.
 */
export function logout(IdEmpresa: number, IdUsuario: number) {
  const delivered: Promise<void> = myCheckInternetConnection()
    .then(async (online) => {
      if (online) await logoutService(IdEmpresa, IdUsuario);
    })
    .catch((e: unknown) => logger.debug('logout event not delivered', e));
  const thunk = async (dispatch: AppDispatch) => {
    dispatch({ type: LOGOUT });
  };
  return Object.assign(thunk, { delivered });
}

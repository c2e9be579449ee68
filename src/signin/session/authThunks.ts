// The auth slice's thunks that are not sign-in steps: the reset, the update prompt
// and the sign-out event.
import { APP_BUILD_NUMBER } from '../../config/constants';
import { myCheckInternetConnection } from '../../net/probe';
import { logoutService } from '../../net/services';
import { logger } from '../../util/logger';
import { isOne } from '../../util/flags';
import { clearProjectTask } from '../../activity/state';
import type { AppThunk } from '../../app/store';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { logoutStarted, resetAuth, showUpdateWindow } from './authCreators';

/** Clears the chosen project and task first when the user works with activities. */
export function resetState(user: Partial<ConfigUsuarioApp> | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (user && isOne(user.UsaActividades)) dispatch(clearProjectTask());
    dispatch(resetAuth());
  };
}

/** The update prompt, only when this build is older than the last version. */
export function setUpdateData(lastVersion: number | string, deadline: unknown): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (APP_BUILD_NUMBER < Number(lastVersion)) dispatch(showUpdateWindow(deadline));
  };
}

/**
 * The sign-out event. Its side effects start when it is called, not when the thunk
 * it returns is dispatched: a probe and, when online, the REST logout, neither
 * awaited nor read. The thunk only dispatches LOGOUT; its `delivered` settles once
 * the event was answered or given up (never rejects), for a caller that must keep
 * the bearer token until then.
 */
export function logout(IdEmpresa: number, IdUsuario: number): AppThunk<Promise<void>> & { delivered: Promise<void> } {
  const delivered: Promise<void> = myCheckInternetConnection()
    .then(async (online) => {
      if (online) await logoutService(IdEmpresa, IdUsuario);
    })
    .catch((e: unknown) => logger.debug('logout event not delivered', e));
  const thunk: AppThunk<Promise<void>> = async (dispatch) => {
    dispatch(logoutStarted());
  };
  return Object.assign(thunk, { delivered });
}

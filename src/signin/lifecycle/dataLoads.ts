// The reads both the sign-in load and the foreground refresh start: the catalogues
// that only warm the gateway cache the locks read from, and the activity data.
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { getNumberOfOutOfSyncActivityPunch } from '../../storage/tables/activityPunchTable';
import { getNumberOfOutOfSyncPunch } from '../../storage/tables/punchTable';
import { getGroupsListQuery, getProjectsListQuery } from '../../attendance/locks';
import { setOutOfSyncPunches } from '../../attendance/shift';
import { backgroundSynchronization } from '../../attendance/sync';
import { getTasksListQuery } from '../../activity/catalogues';
import { loadLastActivityPunch, setOutOfSyncActivityPunches } from '../../activity/state';
import { getWhiteListApps } from '../../location/mock';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk } from '../../app/store';
import { hasUser, type ConfigUsuarioApp } from '../user/userRecord';
import { validatePasswordStatus } from '../password/passwordStatus';

/** Started and left to run; their answers are not used here. */
export function warmCatalogues(user: ConfigUsuarioApp): void {
  const args = [user.AWSUserId, user.IdUsuario, user.IdEmpresa, NETWORK_ONLY, DEFAULT_TIMEOUT] as const;
  void getGroupsListQuery(...args);
  void getProjectsListQuery(...args);
  void getWhiteListApps(...args);
}

export function loadActivities(dispatch: AppDispatch, user: ConfigUsuarioApp): void {
  if (!isOne(user.UsaActividades)) return;
  void getTasksListQuery(user.AWSUserId, user.IdUsuario, user.IdEmpresa, NETWORK_ONLY, DEFAULT_TIMEOUT);
  void dispatch(loadLastActivityPunch(user, NETWORK_ONLY, DEFAULT_TIMEOUT));
}

/** Sends what waits, unless the password status forbids punching and synchronising. */
export function backgroundSynchronizationAccordingPassStatus(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    const record = hasUser(user) ? user : null;
    const gated = record !== null && isOne(record.SeguridadClave) && record.EstadoClave !== null && record.EstadoClave !== undefined;
    if (gated && !(await validatePasswordStatus(record.EstadoClave, record.FechaValidezClave)).canPunchAndSync) return;
    void dispatch(backgroundSynchronization());
  };
}

/** Recounts the signed-in user's unsent punches of both kinds; a failed count drops the recount. */
export function checkOutOfSyncPunches(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const user = getState().auth.user;
      // Without a user the tables' count would be everyone's.
      if (!hasUser(user)) return;
      const userId = user.IdUsuario;
      const [punches, activityPunches] = await Promise.all([getNumberOfOutOfSyncPunch(userId), getNumberOfOutOfSyncActivityPunch(userId)]);
      dispatch(setOutOfSyncPunches(punches));
      dispatch(setOutOfSyncActivityPunches(activityPunches));
    } catch (e) {
      logger.debug('unsent punches not recounted', e instanceof Error ? e.message : e);
    }
  };
}

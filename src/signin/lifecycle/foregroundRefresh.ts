// The foreground refresh: trusted time, then the user's record and the day's data;
// beside it the synchronisation and the recount. UPDATING_DATA holds from the change
// handler until the user refresh ends, however it ends: a failure left it set would
// keep every later refresh away.
import { DEFAULT_TIMEOUT, NETWORK_ONLY, UPDATING_DATA, USER_INFO } from '../../config/constants';
import { layer } from '../../platform/registry';
import '../../platform/cloudSdk/types';
import { readStorageValue, setStorageFlag, setStorageValue } from '../../storage/kv';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import { setNetworkTime } from '../../net/networkTime';
import { checkPunch } from '../../attendance/punch';
import { getShiftInfo } from '../../attendance/shift';
import { getUserForms } from '../../forms/catalogue';
import type { AppDispatch, AppThunk } from '../../app/store';
import { setUser } from '../session/authCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { backgroundSynchronizationAccordingPassStatus, checkOutOfSyncPunches, loadActivities, warmCatalogues } from './dataLoads';
import { setPasswordPolicies } from '../password/passwordActions';
import { endSession, type SessionCloseOptions } from '../session/sessionClose';
import { getStoredUser, queryUserConfiguration } from '../user/userRecordQuery';

export interface RefreshOptions {
  /** Opens the login screen after a forced close (the root navigation by default). */
  openLogin?: SessionCloseOptions['openLogin'];
}

type Ids = Pick<ConfigUsuarioApp, 'IdUsuario' | 'IdEmpresa'>;

/** USER_INFO as text; null when none; rejects on a read error. */
function readUserInfo(): Promise<string | null> {
  return new Promise((resolve, reject) => readStorageValue(USER_INFO, (error, value) => (error ? reject(error) : resolve(value ?? null))));
}

/** Bound to another installation than this one. */
async function boundElsewhere(record: ConfigUsuarioApp): Promise<boolean> {
  if (!isOne(record.BloquearEquipoUsuario) || record.IdInstalacion === null || record.IdInstalacion === undefined) return false;
  return record.IdInstalacion !== (await layer('deviceInfo').getInstallationId());
}

async function forceClose(dispatch: AppDispatch, stored: ConfigUsuarioApp, options: RefreshOptions): Promise<void> {
  await dispatch(endSession({ kind: 'forced', user: stored as Ids, openLogin: options.openLogin }));
}

/**
 * Goes to the cloud SDK's own analytics component (not the app's analytics service);
 * ids only: the record itself (with its pattern and personal data) stays out of it.
 */
function recordForcedClose(stored: Ids): void {
  try {
    layer('cloudSdk').analytics.record(`forceCloseSession: ${JSON.stringify({ IdUsuario: stored.IdUsuario, IdEmpresa: stored.IdEmpresa })}`);
  } catch (e) {
    logger.warn('forced close not recorded', e);
  }
}

const endRefresh = () => setStorageFlag(UPDATING_DATA, false);

/** The user refresh after the time sync; resolves when it has ended (or stopped), UPDATING_DATA cleared. */
export function refreshUser(options: RefreshOptions = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const text = await readUserInfo();
      const stored = text ? (JSON.parse(text) as ConfigUsuarioApp) : null;
      // Signed out while the time sync ran: nothing left to refresh.
      if (!stored?.AWSUserId) return;
      await refreshStoredUser(dispatch, stored, options);
    } catch (e) {
      logger.error('foreground refresh failed', e instanceof Error ? e.message : e);
    } finally {
      await endRefresh().catch((e: unknown) => logger.warn('foreground refresh: UPDATING_DATA not cleared', e));
    }
  };
}

async function refreshStoredUser(dispatch: AppDispatch, stored: ConfigUsuarioApp, options: RefreshOptions): Promise<void> {
  const outcome = await queryUserConfiguration(stored.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, false);
  // Offline or a server error: the user stays signed in with the record as it was.
  if (outcome.status === 'unreachable') return;
  if (outcome.status === 'refused') {
    recordForcedClose(stored);
    await forceClose(dispatch, stored, options);
    return;
  }
  const { record } = outcome;
  // Signed out (or another user signed in) while the record was read: nothing is written back.
  if ((await getStoredUser())?.AWSUserId !== stored.AWSUserId) return;
  // A record the cache answered after a time-out is no news from the back end.
  if (outcome.source === 'network') await setStorageValue(USER_INFO, JSON.stringify(record));
  if (await boundElsewhere(record)) {
    await forceClose(dispatch, stored, options);
    return;
  }
  dispatch(setPasswordPolicies(record));
  if (isOne(record.UsaFormularios)) void dispatch(getUserForms(record, true));
  dispatch(setUser(record));
  void dispatch(getShiftInfo(record, NETWORK_ONLY, DEFAULT_TIMEOUT));
  await dispatch(checkPunch(record.AWSUserId, record.IdUsuario, DEFAULT_TIMEOUT));
  warmCatalogues(record);
  loadActivities(dispatch, record);
}

/** The three jobs, started one after another without waiting for one another. */
export function updateUserData(options: RefreshOptions = {}): AppThunk<void> {
  return (dispatch) => {
    void setNetworkTime(() => dispatch(refreshUser(options)));
    void dispatch(backgroundSynchronizationAccordingPassStatus());
    void dispatch(checkOutOfSyncPunches());
  };
}

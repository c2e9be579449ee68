// What the attendance tab does when it is first shown. The device binding comes first:
// an account bound to another installation is signed out, and nothing else starts
// (no push token, no stopwatch and so no tracking). Otherwise the foreground-refresh
// flags and the pending punch keys are reset, and the stopwatch, the unsent-record
// counts, the push registration and the update check start.
import { ACTIVITY_PUNCH_TO_INSERT, PUNCH_TYPE_WAITING_CONFIRM, SKIP_STATE_CHANGE, UPDATING_DATA } from '../../config/constants';
import { layer } from '../../platform/registry';
import { setStorageFlag, setStorageValue } from '../../storage/kv';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import { checkHowUseLocationMessageHasShown } from '../../signin/notices';
import { endSession, registerPushAfterSignIn } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setOutOfSyncActivityPunches } from '../../activity/state';
import type { AppThunk } from '../../app/store';
import { getNumberOfOutOfSyncActivityPunch } from '../../storage/tables/activityPunchTable';
import { getNumberOfOutOfSyncPunch } from '../../storage/tables/punchTable';
import { setOutOfSyncPunches } from '../shift/shiftActions';
import { clearStartTime, startStopStopWatch } from '../stopwatch/stopwatchReducer';
import { signedInUser } from './punchState';

/** The steps of other rooms that the mount starts, not awaited (the update check, the push listener). */
export interface MountExtras {
  checkForUpdate?: () => AppThunk<Promise<void>>;
  /** Registers the foreground push listener; runs only while no listener is registered. */
  registerPushListener?: () => AppThunk;
}

/** Bound to an installation that is not this one; an unset binding binds nothing. */
export async function boundElsewhere(user: ConfigUsuarioApp): Promise<boolean> {
  if (!isOne(user.BloquearEquipoUsuario) || !user.IdInstalacion) return false;
  return user.IdInstalacion !== (await layer('deviceInfo').getInstallationId());
}

/** Both unsent counts of the user, or nothing when either cannot be read. */
export function checkOutOfSyncPunches(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const IdUsuario = signedInUser(getState())?.IdUsuario;
    if (IdUsuario === undefined) return;
    try {
      const [punches, activityPunches] = await Promise.all([getNumberOfOutOfSyncPunch(IdUsuario), getNumberOfOutOfSyncActivityPunch(IdUsuario)]);
      dispatch(setOutOfSyncPunches(punches));
      dispatch(setOutOfSyncActivityPunches(activityPunches));
    } catch (e) {
      logger.warn('unsent records not counted', e instanceof Error ? e.message : e);
    }
  };
}

const started = (name: string, work: () => unknown) => {
  void Promise.resolve()
    .then(work)
    .catch((e: unknown) => logger.warn(`attendance mount: ${name} failed`, e instanceof Error ? e.message : e));
};

/** Resolves once the awaited steps are done; the rest runs on. */
export function mountAttendance(extras: MountExtras = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = signedInUser(getState());
    if (user) {
      let closing = false;
      try {
        closing = await boundElsewhere(user);
      } catch (e) {
        logger.warn('installation binding not checked', e instanceof Error ? e.message : e);
      }
      if (closing) {
        started('forced sign-out', () => dispatch(endSession({ kind: 'forced', user: { IdEmpresa: user.IdEmpresa, IdUsuario: user.IdUsuario } })));
        return;
      }
    }
    try {
      await setStorageFlag(UPDATING_DATA, false);
      await setStorageFlag(SKIP_STATE_CHANGE, false);
      // A punch left mid-way by an earlier run (a reload, the app killed) no longer holds the refresh back.
      const { shift, activity } = getState();
      if (shift.punchTypeWaitingConfirm === '') await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, '');
      if (activity.activityPunchToInsert === '') await setStorageValue(ACTIVITY_PUNCH_TO_INSERT, '');
    } catch (e) {
      logger.warn('foreground-refresh flags not reset', e instanceof Error ? e.message : e);
    }
    dispatch(clearStartTime());
    if (extras.checkForUpdate) started('update check', () => dispatch(extras.checkForUpdate!()));
    try {
      await dispatch(checkHowUseLocationMessageHasShown());
    } catch (e) {
      logger.warn('location notice mark not read', e instanceof Error ? e.message : e);
    }
    started('stopwatch', () => dispatch(startStopStopWatch()));
    started('unsent counts', () => dispatch(checkOutOfSyncPunches()));
    if (extras.registerPushListener && !getState().notifications.notificationInitialized) dispatch(extras.registerPushListener());
    started('push token', () => registerPushAfterSignIn());
  };
}

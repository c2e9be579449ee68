// The settings menu's "synchronise now": probe, password gate, trusted time, the
// upload pass and its per-kind result text, with the user record refreshed alongside.
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { setNetworkTime } from '../../net/networkTime';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import { backgroundSynchronization, type SyncResult } from '../../attendance/sync';
import { getShiftInfo } from '../../attendance/shift';
import type { AppDispatch, AppThunk } from '../../app/store';
import { setUser } from '../session/authCreators';
import { loadActivities, warmCatalogues } from '../lifecycle/dataLoads';
import { showSyncMessage, showSynchronizing } from '../notices/configurationCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { setPasswordPolicies, setShowChangePasswordModal } from '../password/passwordActions';
import { validatePasswordStatus } from '../password/passwordStatus';
import type { SessionCloseOptions } from '../session/sessionClose';
import { closeSession } from '../session/signOut';
import { getStoredUser, queryUserConfiguration } from '../user/userRecordQuery';

type OpenLogin = SessionCloseOptions['openLogin'];

export const CONFIGURATION_MODAL = 'showChangePasswordModalConfiguration';

interface KindLine {
  label: 'Punches' | 'ActivityPunches' | 'Forms' | 'Reports';
  sent: (r: SyncResult) => number;
  total: (r: SyncResult) => number;
  shown: (r: SyncResult) => boolean;
}

const KIND_LINES: readonly KindLine[] = [
  {
    label: 'Punches',
    sent: (r) => r.updatedPunches + r.updatedPunchAttempts,
    total: (r) => r.totalPunches + r.totalPunchAttempts,
    shown: (r) => r.totalPunches > 0 || r.totalPunchAttempts > 0,
  },
  {
    label: 'ActivityPunches',
    sent: (r) => r.updatedActivityPunches + r.updatedActivityPunchAttempts,
    total: (r) => r.totalActivityPunches + r.totalActivityPunchAttempts,
    shown: (r) => r.totalActivityPunches > 0 || r.totalActivityPunchAttempts > 0,
  },
  { label: 'Forms', sent: (r) => r.updatedFormResponses, total: (r) => r.totalFormResponses, shown: (r) => r.totalFormResponses > 0 },
  { label: 'Reports', sent: (r) => r.updatedReports, total: (r) => r.totalReports, shown: (r) => r.totalReports > 0 },
];

/** The result text: success, or the partial-failure text with one line per kind that had anything waiting. */
export function syncResultMessage(result: SyncResult | false): string {
  if (result && result.result) return t('SyncSuccess');
  let text = t('PartialSyncError');
  if (!result) return text;
  for (const kind of KIND_LINES) {
    if (kind.shown(result)) text += `\n${t(kind.label)}: ${kind.sent(result)} / ${kind.total(result)}`;
  }
  return text;
}

/** The password gate: false when the policy wants the password changed before any upload. */
async function passwordAllowsSync(user: Partial<ConfigUsuarioApp>): Promise<{ allowed: true } | { allowed: false; reason: string }> {
  if (!isOne(user.SeguridadClave) || user.EstadoClave === null || user.EstadoClave === undefined) return { allowed: true };
  const status = await validatePasswordStatus(user.EstadoClave, user.FechaValidezClave);
  if (!status.passwordMustBeChanged || status.canPunchAndSync) return { allowed: true };
  return { allowed: false, reason: status.reason };
}

/** Loads that follow a fresh record; none is waited for. */
function refreshDayData(dispatch: AppDispatch, record: ConfigUsuarioApp): void {
  void Promise.resolve(dispatch(getShiftInfo(record, NETWORK_ONLY, DEFAULT_TIMEOUT))).catch((e: unknown) => logger.info('shift not refreshed', e));
  warmCatalogues(record);
  loadActivities(dispatch, record);
}

/**
 * The user refresh that runs beside the upload. A record the gateway refused (or did
 * not give) signs the user out, but only once the uploads have ended; an unreachable
 * gateway keeps the session as it is.
 */
export function retrieveUserInfo(uploadsEnded: Promise<void> = Promise.resolve(), openLogin?: OpenLogin): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const stored = await getStoredUser();
      if (!stored?.AWSUserId) return;
      const outcome = await queryUserConfiguration(stored.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, true);
      if (outcome.status === 'refused') {
        await uploadsEnded;
        await dispatch(closeSession(openLogin));
      } else if (outcome.status === 'accepted') {
        dispatch(setUser(outcome.record));
        dispatch(setPasswordPolicies(outcome.record));
        refreshDayData(dispatch, outcome.record);
      }
    } catch (e) {
      logger.warn('user refresh during synchronisation failed', e instanceof Error ? e.message : e);
    }
  };
}

export type UserRefresh = (uploadsEnded: Promise<void>) => Promise<void>;

/** Trusted time (then the user refresh, not waited for), the upload pass and its message. */
export function proceedToSyncLocalData(refresh: UserRefresh): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let release = () => {};
    const uploadsEnded = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await setNetworkTime(() => {
        void refresh(uploadsEnded);
      });
      const result = await dispatch(backgroundSynchronization());
      dispatch(showSyncMessage(syncResultMessage(result)));
    } catch (e) {
      logger.warn('synchronisation failed', e instanceof Error ? e.message : e);
      dispatch(showSyncMessage(t('SyncError')));
    } finally {
      dispatch(showSynchronizing(false));
      release();
    }
  };
}

/** The row "Synchronize". Settles once the result message is up (the refresh may run on). */
export function startSynchronization(openLogin?: OpenLogin): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!(await myCheckInternetConnection())) {
      dispatch(showSyncMessage(t('SyncError')));
      return;
    }
    dispatch(showSynchronizing(true));
    try {
      const gate = await passwordAllowsSync(getState().auth.user as Partial<ConfigUsuarioApp>);
      if (!gate.allowed) {
        dispatch(showSynchronizing(false));
        dispatch(setShowChangePasswordModal(CONFIGURATION_MODAL, true, gate.reason));
        return;
      }
    } catch (e) {
      logger.warn('password gate failed', e instanceof Error ? e.message : e);
      dispatch(showSynchronizing(false));
      dispatch(showSyncMessage(t('SyncError')));
      return;
    }
    await dispatch(proceedToSyncLocalData((uploadsEnded) => dispatch(retrieveUserInfo(uploadsEnded, openLogin))));
  };
}

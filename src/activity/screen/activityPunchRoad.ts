// What the activity tab decides on the road of one activity punch: the press (feature
// switch, loading, password gate), the attendance-entry lock, the one-time location
// notice, the exit confirmation, where the road goes next, and the punch step that runs
// once position, project and task are in the store. The tab only draws and navigates.
import { ACTIVITY_ORIGIN, ACTIVITY_PUNCH_TO_INSERT, INGRESO, SALIDA } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { t, type MessageKey } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { layer } from '../../platform/registry';
import '../../platform/linking/types';
import '../../platform/push/types';
import { isOne, choosesActivitiesByQr, punchesWithoutPosition } from '../../util/flags';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk, RootState } from '../../app/store';
import { checkHowUseLocationMessageHasShown, hideMessageHowQDUseLocation, howQDUseLocationMessage } from '../../signin/notices';
import { hasUser, type ConfigUsuarioApp } from '../../signin/user';
import { savePushTokenIfNeeded } from '../../signin/session';
import { setShowChangePasswordModal, validatePasswordStatus } from '../../signin/password';
import { activityMayComplete, endPunchRoad, isCurrentRoad, markPunchRoad, openRoadOf, startPunchRoad } from '../../attendance/road';
import { registerPushListener } from '../../attendance/push';
import { punchRoads, type PunchStep } from '../../location/routes';
import { resetLocationActivity, setActivityLocationPermissionsCancellation, setActivityLocationPermissionsConfirmation, setGeoLocationOrigin, setLocatedActivity } from '../../location/geo';
import {
  clearActivity,
  setActivityPunchTypeToInsert,
  setSelectedProjectTask,
  setShowConfirmationDialog,
  setShowMessageModalActivity,
} from '../state/activityActions';
import { loadLastActivityPunch } from '../state/lastActivityPunch';
import { checkActivityLocationLocks, checkActivityPunchLocks } from '../locks/activityLocks';
import { activityPunchAttempt, newActivityPunch } from '../punch/activityPunchAction';
import { clearStartTime, startStopStopWatch } from '../state/stopwatchActivityReducer';

/** Where the tab navigates; the screen supplies it. */
export type Go = (step: PunchStep) => void;

/** The delay between one dialog closing and the next step (the next dialog). */
export const NEXT_DIALOG_DELAY_MS = 90;

const LOAD_TIMEOUT_MS = 15000;

const signedIn = (s: RootState): ConfigUsuarioApp | null => (hasUser(s.auth.user) ? s.auth.user : null);
const activityIsOpen = (s: RootState) => !!s.activity.currentProject && !!s.activity.currentTask;
const notGeolocated = (user: ConfigUsuarioApp) => punchesWithoutPosition(user);
const qrActivities = (user: ConfigUsuarioApp) => choosesActivitiesByQr(user);
const shiftOf = (s: RootState) => s.shift.shiftInfo;

/** A refusal on the tab: its message, and the road ended with nothing left pending (so the foreground refresh is not blocked). */
function refuse(dispatch: AppDispatch, message: string): void {
  dispatch(setShowMessageModalActivity(true, message));
  dispatch(endPunchRoad());
}
const refuseWith = (dispatch: AppDispatch, key: MessageKey) => refuse(dispatch, t(key));

/**
 * Mount: the stopwatch waits for its start time, a pending type left in its key by an
 * earlier run is cleared, the notice's mark is read, the last punch reloads (not awaited); with the attendance tab hidden, this tab takes the push messages
 * and hands the device's push token on.
 */
export function mountActivityTab(): AppThunk {
  return (dispatch, getState) => {
    dispatch(clearStartTime());
    // A run that ended mid-punch left its type in the key, which would hold the foreground refresh back.
    if (getState().activity.activityPunchToInsert === '') {
      void setStorageValue(ACTIVITY_PUNCH_TO_INSERT, '').catch((e: unknown) => logger.warn('pending activity type not cleared', e instanceof Error ? e.message : e));
    }
    void dispatch(checkHowUseLocationMessageHasShown()).catch((e: unknown) => logger.warn('location notice mark not read', e instanceof Error ? e.message : e));
    const user = signedIn(getState());
    if (user) void dispatch(loadLastActivityPunch(user, 'network-only', LOAD_TIMEOUT_MS));
    if (getState().visualization.showAttendance) return;
    dispatch(registerPushListener());
    void layer('push')
      .getToken()
      .then((token) => (token ? savePushTokenIfNeeded(token) : undefined))
      .catch((e: unknown) => logger.info('push token not handed on', e instanceof Error ? e.message : e));
  };
}

/** The last activity punch was replaced by another one: the stopwatch starts over from it. */
export function lastPunchReplaced(): AppThunk {
  return (dispatch) => {
    dispatch(clearStartTime());
    void dispatch(startStopStopWatch());
  };
}

/** The fix screen, with the origin of the pending type. */
function goToGeoLocation(go: Go, type: string | undefined, user: ConfigUsuarioApp): void {
  const step = punchRoads.activityStart(type === INGRESO, { geolocated: true, qrActivities: qrActivities(user) });
  if (step) go(step);
}

/** Position, or its absence for a user who is not geolocated, then on. */
export function acceptActivityPunch(go: Go, type?: string): AppThunk {
  return (dispatch, getState) => {
    const s = getState();
    const user = signedIn(s);
    if (!user) return;
    if (openRoadOf(s, 'activity') === 0) return;
    if (s.activity.showConfirmationActivity) {
      // The exit closes the open activity: its project and task.
      if (s.activity.lastActivityPunch) dispatch(setSelectedProjectTask(s.activity.lastActivityPunch));
      dispatch(setShowConfirmationDialog(false));
      dispatch(markPunchRoad(openRoadOf(s, 'activity'), { confirmed: true }));
    }
    if (notGeolocated(user)) {
      dispatch(resetLocationActivity());
      dispatch(setLocatedActivity(true));
    } else {
      goToGeoLocation(go, type, user);
    }
  };
}

/** After the location notice (or when it is not needed): the entry goes on, the exit asks first. */
function afterLocationNotice(go: Go): AppThunk {
  return (dispatch, getState) => {
    const s = getState();
    const pending = s.activity.activityPunchToInsert;
    if (pending === INGRESO) dispatch(acceptActivityPunch(go, INGRESO));
    else if (pending !== SALIDA) return;
    else if (activityIsOpen(s)) dispatch(setShowConfirmationDialog(true));
    else refuseWith(dispatch, 'CannotPunchExitActivityWithoutEntry');
  };
}

// The stores whose location notice is being closed.
const noticeClosing = new WeakSet<object>();

/** The notice's OK: marked as shown, then the next step once it has closed. A second OK while it fades out does nothing. */
export function locationNoticeAccepted(go: Go): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().configuration.showHowQDUseLocationMessageActivity || noticeClosing.has(getState)) return;
    noticeClosing.add(getState);
    try {
      await dispatch(hideMessageHowQDUseLocation(ACTIVITY_ORIGIN));
    } finally {
      noticeClosing.delete(getState);
    }
    setTimeout(() => dispatch(afterLocationNotice(go)), NEXT_DIALOG_DELAY_MS);
  };
}

/** Accept of the exit confirmation; a second Accept while it fades out does nothing. */
export function confirmExit(go: Go): AppThunk {
  return (dispatch, getState) => {
    if (getState().activity.showConfirmationActivity) dispatch(acceptActivityPunch(go));
  };
}

/** Cancel of the exit confirmation: the road ends, nothing pending. */
export function cancelExitConfirmation(): AppThunk {
  return (dispatch) => {
    dispatch(setShowConfirmationDialog(false));
    dispatch(endPunchRoad());
  };
}

/** Past the password gate: the attendance-entry lock, the pending type, then notice, refusal, confirmation or the road on. */
export function proceedToPunch(type: string, go: Go): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = signedIn(getState());
    if (!user) return;
    // A new road: nothing an earlier one left (a position, a project and task) counts.
    const road = dispatch(startPunchRoad('activity', type));
    try {
      await stepsOfPress(type, go, user, road, dispatch, getState);
    } catch (e) {
      // A read that fails here (the attendance-entry lock's last punch, the notice's mark) ends the road in plain words.
      logger.warn('activity punch not started', e instanceof Error ? e.message : e);
      if (isCurrentRoad(getState(), road)) refuseWith(dispatch, type === INGRESO ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage');
    }
  };
}

async function stepsOfPress(type: string, go: Go, user: ConfigUsuarioApp, road: number, dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  const lock = await checkActivityPunchLocks(user, type);
  if (!isCurrentRoad(getState(), road)) return;
  if (lock.isLocked) {
    const { selectedProject, selectedTask } = getState().activity;
    dispatch(endPunchRoad(road));
    dispatch(activityPunchAttempt(user, type, selectedProject, selectedTask, '0', '0', '0', lock, false, shiftOf(getState())));
    return;
  }
  dispatch(setActivityPunchTypeToInsert(type));
  const s = getState();
  const open = activityIsOpen(s);
  const attendanceShown = s.visualization.showAttendance;
  if (!s.configuration.howUseLocationMessageHasShown && !notGeolocated(user)) {
    if (type === INGRESO && open && attendanceShown) {
      refuseWith(dispatch, 'CannotPunchEntryActivityWithoutExit');
      return;
    }
    await dispatch(howQDUseLocationMessage(ACTIVITY_ORIGIN));
    if (!isCurrentRoad(getState(), road)) return;
    // The mark may say "shown" before the slice knew: then there is no notice to wait for.
    if (!getState().configuration.showHowQDUseLocationMessageActivity) dispatch(afterLocationNotice(go));
    return;
  }
  if (type !== INGRESO) {
    if (open) dispatch(setShowConfirmationDialog(true));
    else refuseWith(dispatch, 'CannotPunchExitActivityWithoutEntry');
    return;
  }
  if (open && attendanceShown) {
    refuseWith(dispatch, 'CannotPunchEntryActivityWithoutExit');
    return;
  }
  if (notGeolocated(user)) {
    dispatch(resetLocationActivity());
    dispatch(setLocatedActivity(true));
    const step = punchRoads.activityStart(true, { geolocated: false, qrActivities: qrActivities(user) });
    if (step) go(step);
    return;
  }
  goToGeoLocation(go, INGRESO, user);
}

// The stores whose press is still being checked: a second press meanwhile would start a second road.
const pressing = new WeakSet<object>();

/** A punch button: the feature switch, the loading guard, the password gate, then the punch road. */
export function buttonPressed(type: string, go: Go): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (pressing.has(getState)) return;
    pressing.add(getState);
    try {
      await pressedOnce(type, go, dispatch, getState);
    } finally {
      pressing.delete(getState);
    }
  };
}

async function pressedOnce(type: string, go: Go, dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  const s = getState();
  const user = signedIn(s);
  if (!user) return;
  if (!isOne(user.UsaActividades)) {
    if (activityIsOpen(s)) dispatch(clearActivity(s.activity.lastActivityPunch ?? {}));
    refuse(dispatch, `${t('CannotPunchActivity')}\n${t('ContactAdministrator')}`);
    return;
  }
  if (s.activity.loadingActivity) return;
  const online = await myCheckInternetConnection();
  if (!online || !isOne(user.SeguridadClave) || user.EstadoClave === null || user.EstadoClave === undefined) {
    await dispatch(proceedToPunch(type, go));
    return;
  }
  const status = await validatePasswordStatus(user.EstadoClave, user.FechaValidezClave as string | null | undefined);
  if (!status.passwordMustBeChanged || status.canPunchAndSync) await dispatch(proceedToPunch(type, go));
  else dispatch(setShowChangePasswordModal('showChangePasswordModalActivity', true, status.reason));
}

/**
 * The punch itself, once the position is taken and project and task are chosen. It
 * clears the located flag before its first wait, so that the next drawing does not start
 * it again; then the location lock decides between the punch and the attempt.
 */
export function createActivityPunchStep(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const s = getState();
    const user = signedIn(s);
    const { activityPunchToInsert: type, selectedProject: project, selectedTask: task } = s.activity;
    const { isLocatedActivity, latitudeActivity: lat, longitudeActivity: lon, accuracyActivity: acc } = s.location;
    // Only the press in hand completes: a position or a choice from an ended road never does.
    if (!user || !activityMayComplete(s) || !isLocatedActivity || type === '' || !project || !task) return;
    const road = openRoadOf(s, 'activity');
    dispatch(markPunchRoad(road, { completing: true }));
    dispatch(setLocatedActivity(false));
    dispatch(setGeoLocationOrigin(''));
    try {
      const lock = await checkActivityLocationLocks(user, project, lat, lon, acc, type);
      if (!isCurrentRoad(getState(), road)) return;
      if (lock.isLocked) dispatch(activityPunchAttempt(user, type, project, task, lat, lon, acc, lock, true, shiftOf(getState())));
      else dispatch(newActivityPunch(type, user, project, task, lat, lon, acc, shiftOf(getState())));
    } catch (e) {
      // Neither a punch nor an attempt started: the road ends here, said in plain words.
      logger.warn('activity location lock not checked', e instanceof Error ? e.message : e);
      refuseWith(dispatch, type === INGRESO ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage');
    }
  };
}

/** The fix screen's permission notices handed back: settings confirmed (opened here) or cancelled; nothing pending either way. */
export function handleLocationPermissionReturns(): AppThunk {
  return (dispatch, getState) => {
    const { activityLocationPermissionsConfirmation, activityLocationPermissionsCancellation } = getState().location;
    if (activityLocationPermissionsConfirmation) {
      dispatch(setActivityLocationPermissionsConfirmation(false));
      dispatch(endPunchRoad());
      void layer('linking')
        .openSettings()
        .catch((e: unknown) => logger.debug('settings page not opened', e instanceof Error ? e.message : e));
    }
    if (activityLocationPermissionsCancellation) {
      dispatch(setActivityLocationPermissionsCancellation(false));
      dispatch(endPunchRoad());
    }
  };
}

/** A choice cancelled on a chooser (the tab was told with `cancelPunch`): no selection, no position kept. */
export function punchCancelled(): AppThunk {
  return (dispatch) => {
    dispatch(endPunchRoad());
  };
}

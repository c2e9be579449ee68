// The activity tab's two punch actions: an activity punch (trusted time, the record, its
// row, its upload, then the last activity punch, the message, the open activity and the
// stopwatch) and a refused one (the attempt, its row and upload, the lock's message).
// Every end takes the busy overlay down and clears the pending activity type.
import { INGRESO, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { createActivityPunchAttemptApi } from '../../net/services';
import { formatDate } from '../../util/dateFormat';
import { getNetworkTime, trustFields } from '../../net/networkTime';
import { logger } from '../../util/logger';
import { getPunchUserConf } from '../../attendance/punch';
import { setStorageValue } from '../../storage/kv';
import { createActivityPunch } from '../../storage/tables/activityPunchTable';
import { createActivityPunchAttempt } from '../../storage/tables/activityPunchAttemptTable';
import type { ActivityPunchAttemptRecord, ActivityPunchRecord } from '../../storage/records';
import type { AppDispatch, AppThunk } from '../../app/store';
import { updateActivityPunchAttemptInBackground, updateActivityPunchInBackground } from '../../attendance/upload';
import type { ActivityLocationLock, ActivityPunchLock } from '../../attendance/locks';
import {
  clearProjectTask,
  clearSelectedProjectTask,
  newActivityPunchDone,
  sendingActivityPunch,
  setActivityPunchTypeToInsert,
  setCurrentProjectTask,
  setShowMessageModalActivity,
} from '../state/activityActions';
import type { ActivityProject, ActivityPunch, ActivityPunchAttempt, Tarea } from '../catalogues/activityRecords';
import { clearStartTime, resetStopwatchActivity, startStopwatchActivity } from '../state/stopwatchActivityReducer';
import { getActivityPunch, getActivityPunchAttempt, shiftText, type ActivityPunchUser } from './activityPunchRecord';

type Coordinate = number | string | null | undefined;
type Sendable<T> = T & { Id: number };

/** What the actions call of the tables and uploads: one seam, so a test can make a step fail. */
export interface ActivitySteps {
  createActivityPunch(punch: ActivityPunchRecord): Promise<number | undefined>;
  updateActivityPunchInBackground(punch: Sendable<ActivityPunchRecord>): AppThunk<Promise<void>>;
  createActivityPunchAttempt(attempt: ActivityPunchAttemptRecord): Promise<number | undefined>;
  updateActivityPunchAttemptInBackground(attempt: Sendable<ActivityPunchAttemptRecord>): AppThunk<Promise<void>>;
  /** Sends an attempt that no row keeps; a failed send is logged. */
  sendUnstoredActivityAttempt(attempt: ActivityPunchAttempt): Promise<void>;
}

async function sendUnstoredActivityAttempt(attempt: ActivityPunchAttempt): Promise<void> {
  try {
    await createActivityPunchAttemptApi(attempt as ActivityPunchAttemptRecord);
  } catch (e) {
    logger.error(`activity attempt ${attempt.RazonFalla} of ${attempt.FechaIntento} neither stored nor sent`, e instanceof Error ? e.message : String(e));
  }
}

// Built when asked: the attendance feature's bindings are not ready while the two feature indexes load each other.
export const defaultActivitySteps = (): ActivitySteps => ({
  createActivityPunch,
  updateActivityPunchInBackground: (p) => updateActivityPunchInBackground(p),
  createActivityPunchAttempt,
  updateActivityPunchAttemptInBackground: (a) => updateActivityPunchAttemptInBackground(a),
  sendUnstoredActivityAttempt,
});

const isEntry = (type: string) => type === INGRESO;

/** The pending type back to "" in the key (not awaited) and the slice. */
export function clearPendingActivityType(dispatch: AppDispatch): void {
  dispatch(setActivityPunchTypeToInsert(''));
}

function startUpload(dispatch: AppDispatch, start: () => AppThunk<Promise<void>>, what: string): void {
  try {
    void Promise.resolve(dispatch(start())).catch((e: unknown) => logger.warn(`${what} upload not started`, e instanceof Error ? e.message : e));
  } catch (e) {
    logger.warn(`${what} upload not started`, e instanceof Error ? e.message : e);
  }
}

function reportKeyValueFailure(e: unknown, punch: ActivityPunch): void {
  logger.warn('last activity punch not stored', e instanceof Error ? e.message : e);
  try {
    layer('analytics').record('ErrorKeyValueActivity', { Category: 'Error', Error: `${e instanceof Error ? e.message : String(e)} ${punch.FechaMarca}` });
  } catch {
    // the log line holds it
  }
}

async function successSteps(dispatch: AppDispatch, punch: ActivityPunch, project: ActivityProject, task: Tarea): Promise<void> {
  try {
    await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(punch));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: punch.FechaMarca, validezMarca: true }));
  } catch (e) {
    // The row is stored and being sent: the punch happened, so the steps go on.
    reportKeyValueFailure(e, punch);
  }
  dispatch(newActivityPunchDone(punch as unknown as Record<string, unknown>));
  dispatch(clearSelectedProjectTask());
  clearPendingActivityType(dispatch);
  dispatch(sendingActivityPunch(false));
  dispatch(setShowMessageModalActivity(true, t(isEntry(punch.TipoMarca) ? 'EntryPunchConfirmation' : 'ExitPunchConfirmation')));
  if (isEntry(punch.TipoMarca)) {
    dispatch(setCurrentProjectTask(project, task));
    dispatch(clearStartTime());
    dispatch(startStopwatchActivity(0));
  } else {
    dispatch(clearProjectTask());
    dispatch(resetStopwatchActivity());
  }
}

function failureSteps(dispatch: AppDispatch, type: string): void {
  dispatch(sendingActivityPunch(false));
  clearPendingActivityType(dispatch);
  dispatch(clearSelectedProjectTask());
  dispatch(setShowMessageModalActivity(true, t(isEntry(type) ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage')));
}

export interface ActivityPunchArgs {
  type: string;
  user: ActivityPunchUser;
  project: ActivityProject;
  task: Tarea;
  latitude: Coordinate;
  longitude: Coordinate;
  accuracy: Coordinate;
  shift?: object | null;
}

/** Resolves once the punch is stored and its upload started (or it failed); never rejects. */
export async function newPunch(dispatch: AppDispatch, a: ActivityPunchArgs, steps: ActivitySteps = defaultActivitySteps()): Promise<void> {
  let punch: ActivityPunch;
  try {
    dispatch(sendingActivityPunch(true));
    const sample = await getNetworkTime();
    const { HoraConfiable, UmbralHoraConfiable } = trustFields(sample);
    punch = await getActivityPunch(
      a.user, formatDate(sample.date), HoraConfiable, UmbralHoraConfiable, a.type,
      a.latitude, a.longitude, a.accuracy, a.project, a.task, getPunchUserConf(a.user), shiftText(a.shift),
    );
    punch.Sincronizada = 0;
    const id = await steps.createActivityPunch(punch as unknown as ActivityPunchRecord);
    // A punch that no row keeps would live only in its upload: not a success.
    if (typeof id !== 'number') throw new Error('no row id');
    punch.Id = id;
  } catch (e) {
    logger.warn('activity punch not stored', e instanceof Error ? e.message : e);
    failureSteps(dispatch, a.type);
    return;
  }
  const stored = punch as unknown as Sendable<ActivityPunchRecord>;
  startUpload(dispatch, () => steps.updateActivityPunchInBackground(stored), 'activity punch');
  await successSteps(dispatch, punch, a.project, a.task);
}

/** Returns at once; nothing waits for the punch. */
export function newActivityPunch(
  type: string,
  user: ActivityPunchUser,
  project: ActivityProject,
  task: Tarea,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  shift?: object | null,
): AppThunk {
  return (dispatch) => {
    void newPunch(dispatch, { type, user, project, task, latitude, longitude, accuracy, shift });
  };
}

export interface ActivityAttemptArgs {
  user: ActivityPunchUser;
  type: string;
  project: ActivityProject | null | undefined;
  task: Tarea | null | undefined;
  latitude: Coordinate;
  longitude: Coordinate;
  accuracy: Coordinate;
  lock: ActivityLocationLock | ActivityPunchLock;
  isLocationLock: boolean;
  shift?: object | null;
}

/** Stores and sends the refused punch (a rejected insert is sent at once), then shows the lock's message. Never rejects. */
export async function newActivityPunchAttempt(dispatch: AppDispatch, a: ActivityAttemptArgs, steps: ActivitySteps = defaultActivitySteps()): Promise<void> {
  dispatch(sendingActivityPunch(true));
  let attempt: ActivityPunchAttempt | null = null;
  try {
    attempt = await getActivityPunchAttempt(a.user, a.type, a.project, a.task, a.latitude, a.longitude, a.accuracy, a.lock, a.isLocationLock, a.shift);
    attempt.Sincronizada = 0;
    const id = await steps.createActivityPunchAttempt(attempt as unknown as ActivityPunchAttemptRecord);
    if (typeof id !== 'number') throw new Error('no row id');
    attempt.Id = id;
    const stored = attempt as unknown as Sendable<ActivityPunchAttemptRecord>;
    startUpload(dispatch, () => steps.updateActivityPunchAttemptInBackground(stored), 'activity attempt');
  } catch (e) {
    logger.warn('activity attempt not stored', e instanceof Error ? e.message : e);
    if (attempt) void steps.sendUnstoredActivityAttempt(attempt);
  }
  const message = a.isLocationLock ? (a.lock as ActivityLocationLock).locationMessage : (a.lock as ActivityPunchLock).lockMessage;
  if (a.isLocationLock) dispatch(clearSelectedProjectTask());
  clearPendingActivityType(dispatch);
  dispatch(sendingActivityPunch(false));
  dispatch(setShowMessageModalActivity(true, message));
}

/** Returns at once; the lock is an activity location lock when the flag is true, else the attendance-entry refusal. */
export function activityPunchAttempt(
  user: ActivityPunchUser,
  type: string,
  project: ActivityProject | null | undefined,
  task: Tarea | null | undefined,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  lock: ActivityLocationLock | ActivityPunchLock,
  isLocationLock: boolean,
  shift?: object | null,
): AppThunk {
  return (dispatch) => {
    void newActivityPunchAttempt(dispatch, { user, type, project, task, latitude, longitude, accuracy, lock, isLocationLock, shift });
  };
}

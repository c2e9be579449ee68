// Joint punches: an attendance punch that also starts or ends an activity. Both records
// share one trusted-time sample, one configuration snapshot and one shift text, and their
// rows are stored in one transaction. Every end closes the joint-punch state: overlays
// down, selection cleared, both pending types "".
import { INGRESO, ULTIMA_MARCA, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { getNetworkTime, trustFields } from '../../net/networkTime';
import { setStorageValues } from '../../storage/kv';
import type { ActivityPunchAttemptRecord, ActivityPunchRecord, PunchRecord } from '../../storage/records';
import { formatDate } from '../../util/dateFormat';
import { logger } from '../../util/logger';
import { getPunchUserConf } from '../punch/punchUserConf';
import type { AppDispatch, AppThunk } from '../../app/store';
import { clearProjectTask, clearSelectedProjectTask, clearStartTimeActivity, newActivityPunchDone, resetStopwatchActivity, setActivityPunchTypeToInsert, setCurrentProjectTask, startStopwatchActivity } from '../../activity/state';
import { getActivityPunch, getActivityPunchAttempt, shiftText } from '../../activity/punch';
import type { ActivityProject, ActivityPunch, ActivityPunchAttempt, Tarea } from '../../activity/catalogues';
import { releaseHeldDrafts, reportStorageFailure, type PunchingUser } from '../punch/punchAction';
import { getAttendancePunch, type AttendanceProject, type Medio, type Punch, type PunchLockResult } from '../punch/punchRecord';
import { newPunchDone, setCheckingLocks, setJointPunch, setLoading, setPunchTypeWaitingConfirm, showJointPunchResultModal, showMessage } from '../shift/shiftActions';
import { resetStopwatch, startStopwatch } from '../stopwatch/stopwatchReducer';
import type { ActivityPunchAttemptToSend, ActivityPunchToSend, PunchToSend } from '../upload/uploads';
import { defaultJointSteps, type JointSteps } from './jointSteps';

type Coordinate = number | string;

/**
 * Project and task describe the activity leg, attendanceProject the attendance record; the two
 * projects are independent. Project and task may be missing: an entry then fails, while an exit of
 * a known user doesn't look at them.
 */
export interface JointPunchArgs {
  user: PunchingUser;
  type: string;
  latitude: Coordinate;
  longitude: Coordinate;
  accuracy: Coordinate;
  medio: Medio | null | undefined;
  pendingValidation: boolean;
  project: ActivityProject | null | undefined;
  task: Tarea | null | undefined;
  shift: Record<string, unknown> | null | undefined;
  locationLock: PunchLockResult | null | undefined;
  attendanceProject: AttendanceProject | null | undefined;
  pathMedio?: string | null;
  emailSupervisor?: boolean;
}

export interface PunchAndAttemptArgs extends JointPunchArgs {
  /** The refusing activity location lock: its date and trusted-time sample. */
  activityLock: { date?: unknown; time?: unknown };
  /**
   * Handed on to the attempt record together with the lock; the result rows don't depend on it.
   */
  outOfProject: boolean;
}

/**
 * Zero counts as no user, as number or text: 6001 and '6001' pass, 0, '0', '' and null don't.
 * Nothing is stored for a user without an id.
 */
const hasUserId = (id: unknown) => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
/**
 * Any type other than INGRESO is handled as an exit, in the messages, the stopwatches and the
 * choice of activity.
 */
const isEntry = (type: string) => type === INGRESO;

/** Both pending types back to "" (keys not awaited). */
function clearPendingTypes(dispatch: AppDispatch): void {
  dispatch(setPunchTypeWaitingConfirm(''));
  dispatch(setActivityPunchTypeToInsert(''));
}

/**
 * The end for a punch of which no row was kept. It closes the joint state before the message
 * appears, so the user can start again from a clean screen, and leaves the stopwatches and the
 * open activity as they were.
 */
function errorPath(dispatch: AppDispatch, type: string): void {
  dispatch(clearSelectedProjectTask());
  dispatch(setJointPunch(false));
  dispatch(setLoading(false));
  dispatch(setCheckingLocks(false));
  clearPendingTypes(dispatch);
  dispatch(showMessage(t(isEntry(type) ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage')));
}

/** The rows are stored and being sent: the user is told the punch worked. */
function storageFailure(dispatch: AppDispatch, e: unknown, punch: Punch): void {
  // Reached when a step after the insert throws, such as writing the last punch. An error message
  // would contradict the stored rows and invite a second punch, so the failure is reported apart
  // and the user gets the plain confirmation.
  reportStorageFailure(e, punch);
  dispatch(setLoading(false));
  dispatch(setCheckingLocks(false));
  dispatch(clearSelectedProjectTask());
  dispatch(setJointPunch(false));
  clearPendingTypes(dispatch);
  dispatch(showMessage(t(isEntry(punch.TipoMarca) ? 'EntryPunchConfirmation' : 'ExitPunchConfirmation')));
}

/**
 * Takes a function, not a ready thunk, so that a throw while the thunk is being made is caught as
 * well. A throw and a rejection both end as a warning, so one upload that can't start doesn't keep
 * the other from starting.
 */
function startUpload(dispatch: AppDispatch, start: () => AppThunk<Promise<void>>, what: string): void {
  try {
    void Promise.resolve(dispatch(start())).catch((e: unknown) => logger.warn(`${what} upload not started`, e instanceof Error ? e.message : e));
  } catch (e) {
    logger.warn(`${what} upload not started`, e instanceof Error ? e.message : e);
  }
}

/** A last punch and its validity, in one write. */
function storeLastPunch(punchKey: typeof ULTIMA_MARCA | typeof ULTIMA_MARCA_ACTIVIDAD, validityKey: typeof VALIDEZ_ULTIMA_MARCA | typeof VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, punch: { FechaMarca: string }): Promise<void> {
  // The validity repeats the punch's own FechaMarca, which ties it to that punch.
  return setStorageValues([
    [punchKey, JSON.stringify(punch)],
    [validityKey, JSON.stringify({ fechaMarca: punch.FechaMarca, validezMarca: true })],
  ]);
}

async function jointSuccess(dispatch: AppDispatch, punch: Punch, activity: ActivityPunch, project: ActivityProject, task: Tarea, steps: JointSteps): Promise<void> {
  try {
    // Storage comes before the slice for each leg, so the state never shows a last punch whose
    // write failed. If the activity's write fails, the attendance punch stays stored and shown,
    // and the catch below closes the joint state.
    await storeLastPunch(ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA, punch);
    dispatch(newPunchDone(punch as unknown as Record<string, unknown>, true));
    await storeLastPunch(ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, activity);
    dispatch(newActivityPunchDone(activity as unknown as Record<string, unknown>));
    dispatch(clearSelectedProjectTask());
    dispatch(setJointPunch(false));
    dispatch(setLoading(false));
    clearPendingTypes(dispatch);
    dispatch(showMessage(t(isEntry(punch.TipoMarca) ? 'EntryJointPunchConfirmation' : 'ExitJointPunchConfirmation')));
    // An entry starts both stopwatches from 0 and makes the chosen leg the open activity; an exit
    // resets both and leaves no activity open. This runs only after both last punches are written.
    if (isEntry(punch.TipoMarca)) {
      dispatch(startStopwatch(0));
      dispatch(setCurrentProjectTask(project, task));
      dispatch(clearStartTimeActivity());
      dispatch(startStopwatchActivity(0));
    } else {
      dispatch(resetStopwatch());
      dispatch(clearProjectTask());
      dispatch(resetStopwatchActivity());
    }
  } catch (e) {
    storageFailure(dispatch, e, punch);
  }
  // Outside the try, so drafts held for this punch are released after a storage failure too: the
  // punch itself is in its table either way.
  releaseHeldDrafts(dispatch, punch.FechaMarca, steps.uploadBlockedDrafts);
}

interface Built {
  punch: Punch;
  FechaMarca: string;
}

/**
 * Takes the only time sample of a joint punch. The date and trust fields are returned beside the
 * record so the activity leg can reuse them; a second sample could fall in another second and the
 * two records would no longer match.
 */
async function attendancePunch(a: JointPunchArgs, conf: ReturnType<typeof getPunchUserConf>, Turno: string): Promise<Built & { HoraConfiable: string; UmbralHoraConfiable: string }> {
  const sample = await getNetworkTime();
  const { HoraConfiable, UmbralHoraConfiable } = trustFields(sample);
  const FechaMarca = formatDate(sample.date);
  const punch = await getAttendancePunch(
    a.user, FechaMarca, HoraConfiable, UmbralHoraConfiable, a.type, a.latitude, a.longitude, a.accuracy,
    a.pendingValidation, conf, a.medio, Turno, a.locationLock, a.attendanceProject, a.pathMedio, a.emailSupervisor,
  );
  return { punch, FechaMarca, HoraConfiable, UmbralHoraConfiable };
}

type Leg = { project: ActivityProject; task: Tarea };

/**
 * An entry starts the activity chosen; an exit ends the activity that is open, whatever
 * project the screen handed in ('none' when no activity is open: there is nothing to end).
 */
async function activityLeg(a: JointPunchArgs, steps: JointSteps): Promise<Leg | 'none' | null> {
  // Without a user id the open activity can't be looked up, so an exit falls through to the
  // project handed in; the caller then refuses the punch for the missing id.
  if (!isEntry(a.type) && hasUserId(a.user.IdUsuario)) {
    const current = await steps.getCurrentActivity(a.user.IdUsuario as number | string);
    // Project and task are both required. An exit handed project 6102 while the custom project is
    // open gives the custom one with its own task.
    if (current?.Proyecto && current.Tarea) return { project: current.Proyecto as ActivityProject, task: current.Tarea as Tarea };
    return 'none';
  }
  // An entry with only one of the two gives null, which the caller turns into the error path.
  return a.project && a.task ? { project: a.project, task: a.task } : null;
}

/** A joint clock-out without an open activity is the attendance exit alone. */
async function exitWithoutActivity(dispatch: AppDispatch, a: JointPunchArgs, steps: JointSteps): Promise<void> {
  // The event is only a trace, so a failure to record it must not stop the clock-out.
  try {
    layer('analytics').record(`currentActivity null, usuario: ${String(a.user.IdUsuario)}`);
  } catch (e) {
    logger.debug('analytics event not sent', e instanceof Error ? e.message : e);
  }
  // The joint flag, the selection and the activity's pending type are dropped before the plain
  // punch runs, because no activity leg follows. The loading overlay and the attendance pending
  // type are not touched here; they are left to the attendance exit.
  dispatch(setJointPunch(false));
  dispatch(clearSelectedProjectTask());
  dispatch(setActivityPunchTypeToInsert(''));
  // The project passed is the attendance one; the activity project stays out. The call is awaited
  // inside the caller's try, so a rejection ends in the joint error path.
  await steps.attendanceExit(dispatch, {
    user: a.user, type: a.type, latitude: a.latitude, longitude: a.longitude, accuracy: a.accuracy, medio: a.medio,
    pendingValidation: a.pendingValidation, shift: a.shift, locationLock: a.locationLock, project: a.attendanceProject,
    pathMedio: a.pathMedio, emailSupervisor: a.emailSupervisor,
  });
}

/** Resolves once both rows are stored and their uploads started (the success step runs on); never rejects. */
export async function newJointPunch(dispatch: AppDispatch, a: JointPunchArgs, steps: JointSteps = defaultJointSteps()): Promise<void> {
  // Declared outside the try because the uploads need them after it; each failing path returns, so
  // all three are set by then.
  let punch: Punch;
  let activity: ActivityPunch;
  let leg: Leg;
  try {
    dispatch(setLoading(true));
    // Settled before any record is built: with no activity open the plain exit makes its own
    // punch, and one built here would be wasted.
    const found = await activityLeg(a, steps);
    if (found === 'none') {
      await exitWithoutActivity(dispatch, a, steps);
      return;
    }
    // Configuration and shift text are made once and given to both records, which keeps the pair
    // identical in these fields.
    const conf = getPunchUserConf(a.user);
    const Turno = shiftText(a.shift);
    const built = await attendancePunch(a, conf, Turno);
    punch = built.punch;
    // Refused before the insert, so the attendance punch just built is dropped too: a joint punch
    // is never reduced to its attendance half here. Only the missing project or task is logged.
    if (!hasUserId(a.user.IdUsuario) || !found) {
      if (!found) logger.warn('joint punch without a project and task');
      errorPath(dispatch, a.type);
      return;
    }
    leg = found;
    activity = await getActivityPunch(
      a.user, built.FechaMarca, built.HoraConfiable, built.UmbralHoraConfiable, a.type,
      a.latitude, a.longitude, a.accuracy, leg.project, leg.task, conf, Turno,
    );
    // Both rows start as not sent. The same objects later become the stored last punches, so those
    // keep 0 even when the rows are marked as sent.
    punch.Sincronizada = 0;
    activity.Sincronizada = 0;
    const ids = await steps.createJointPunch(punch as PunchRecord, activity as unknown as ActivityPunchRecord);
    // Rows nobody keeps would live only in their uploads: not a success.
    if (!ids) throw new Error('no database connection');
    // The row ids must be on the records before the uploads start and the last punches are
    // written, since both use these same objects.
    punch.Id = ids.punchId;
    activity.Id = ids.activityId;
  } catch (e) {
    logger.warn('joint punch not stored', e instanceof Error ? e.message : e);
    errorPath(dispatch, a.type);
    return;
  }
  // Started only after the insert and outside its try: a problem with an upload must not reach the
  // error path, which would call a stored punch failed.
  startUpload(dispatch, () => steps.updatePunchInBackground(punch as PunchToSend), 'punch');
  startUpload(dispatch, () => steps.updateActivityPunchInBackground(activity as unknown as ActivityPunchToSend), 'activity punch');
  // Not awaited, so the caller is released while the last punches are still being written. It
  // handles its own storage failures.
  void jointSuccess(dispatch, punch, activity, leg.project, leg.task, steps);
}

/**
 * The attendance row comes first, and the result list keeps this order. The texts are looked up at
 * each call, not once at load.
 */
function attemptRows() {
  return [
    { title: t('AttendancePunch'), description: t('PunchRegisteredCorrectlyStatus'), success: true },
    { title: t('ActivityPunch'), description: t('AttemptOutOfLocationStatus'), success: false },
  ];
}

/**
 * Like the joint success but for one leg: only the attendance keys are written, and the last
 * activity punch, the open activity and the activity stopwatch stay as they are. The result list
 * takes the place of the confirmation message.
 */
async function attemptSuccess(dispatch: AppDispatch, punch: Punch, steps: JointSteps): Promise<void> {
  try {
    await storeLastPunch(ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA, punch);
    dispatch(newPunchDone(punch as unknown as Record<string, unknown>, true));
    dispatch(clearSelectedProjectTask());
    dispatch(setLoading(false));
    dispatch(setCheckingLocks(false));
    dispatch(setJointPunch(false));
    clearPendingTypes(dispatch);
    dispatch(showJointPunchResultModal(attemptRows()));
    dispatch(isEntry(punch.TipoMarca) ? startStopwatch(0) : resetStopwatch());
  } catch (e) {
    // The user then sees the plain confirmation message if the failure came before the result list
    // was shown.
    storageFailure(dispatch, e, punch);
  }
  releaseHeldDrafts(dispatch, punch.FechaMarca, steps.uploadBlockedDrafts);
}

/** The attendance punch stored with the refused activity leg; the result list shows one row per leg. Never rejects. */
export async function newPunchAndActivityAttempt(dispatch: AppDispatch, a: PunchAndAttemptArgs, steps: JointSteps = defaultJointSteps()): Promise<void> {
  let punch: Punch;
  // Starts as null so the catch can tell whether the attempt was built before the failure; only a
  // built one can be sent without a row.
  let attempt: ActivityPunchAttempt | null = null;
  try {
    dispatch(setLoading(true));
    // Only the punch is taken from the result. The attempt gets its date and time sample from the
    // activity lock, because it records the moment of the refusal.
    ({ punch } = await attendancePunch(a, getPunchUserConf(a.user), shiftText(a.shift)));
    attempt = await getActivityPunchAttempt(a.user, a.type, a.project, a.task, a.latitude, a.longitude, a.accuracy, a.activityLock, a.outOfProject, a.shift);
    if (!hasUserId(a.user.IdUsuario)) {
      errorPath(dispatch, a.type);
      return;
    }
    punch.Sincronizada = 0;
    attempt.Sincronizada = 0;
    const ids = await steps.createPunchAndActivityAttempt(punch as PunchRecord, attempt as unknown as ActivityPunchAttemptRecord);
    // Thrown on purpose into the catch below. The attempt exists by now, so it is sent without a
    // row, while the attendance punch is given up and the user sees the error.
    if (!ids) throw new Error('no database connection');
    punch.Id = ids.punchId;
    attempt.Id = ids.activityId;
  } catch (e) {
    logger.warn('punch and activity attempt not stored', e instanceof Error ? e.message : e);
    // The refusal is still on record at the back end.
    if (attempt && hasUserId(a.user.IdUsuario)) void steps.sendUnstoredActivityAttempt(attempt);
    errorPath(dispatch, a.type);
    return;
  }
  // A const keeps the non-null type inside the arrow function below, where the narrowing of a
  // reassigned variable can be lost.
  const storedAttempt = attempt;
  startUpload(dispatch, () => steps.updatePunchInBackground(punch as PunchToSend), 'punch');
  startUpload(dispatch, () => steps.updateActivityPunchAttemptInBackground(storedAttempt as unknown as ActivityPunchAttemptToSend), 'activity attempt');
  void attemptSuccess(dispatch, punch, steps);
}

/** Returns at once and gives no result; arguments in the order the attendance screen passes them. */
export function jointPunch(
  user: PunchingUser,
  type: string,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  medio: Medio | null | undefined,
  pendingValidation: boolean,
  project: ActivityProject | null | undefined,
  task: Tarea | null | undefined,
  shift: Record<string, unknown> | null | undefined,
  locationLock: PunchLockResult | null | undefined,
  attendanceProject: AttendanceProject | null | undefined,
  pathMedio?: string | null,
  emailSupervisor = false,
): AppThunk {
  return (dispatch) => {
    // The promise is dropped on purpose; callers learn the outcome from the shift and activity
    // slices.
    void newJointPunch(dispatch, { user, type, latitude, longitude, accuracy, medio, pendingValidation, project, task, shift, locationLock, attendanceProject, pathMedio, emailSupervisor });
  };
}

/** Returns at once and gives no result; arguments in the order the attendance screen passes them. */
export function punchAndActivityAttempt(
  user: PunchingUser,
  type: string,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  medio: Medio | null | undefined,
  pendingValidation: boolean,
  project: ActivityProject | null | undefined,
  task: Tarea | null | undefined,
  shift: Record<string, unknown> | null | undefined,
  locationLock: PunchLockResult | null | undefined,
  activityLock: { date?: unknown; time?: unknown },
  outOfProject: boolean,
  attendanceProject: AttendanceProject | null | undefined,
  pathMedio?: string | null,
  emailSupervisor = false,
): AppThunk {
  // Activity lock and outOfProject stand between the location lock and the attendance project, so
  // the positions differ from jointPunch from there on.
  return (dispatch) => {
    void newPunchAndActivityAttempt(dispatch, {
      user, type, latitude, longitude, accuracy, medio, pendingValidation, project, task, shift,
      locationLock, activityLock, outOfProject, attendanceProject, pathMedio, emailSupervisor,
    });
  };
}

// What a joint punch does after the attendance location lock: the clock-in checks the
// chosen activity's place, the clock-out the place of the activity in progress; a
// refused activity leg becomes the joint attempt, and after any refusal no project or
// task stays chosen.
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { logger } from '../../util/logger';
import { clearValidation } from '../../validation/check';
import { checkActivityLocationLocks } from '../../activity/locks';
import { clearSelectedProjectTask, getCurrentActivity } from '../../activity/state';
import type { ActivityProject, Tarea } from '../../activity/catalogues';
import type { AppDispatch, AppThunk, RootState } from '../../app/store';
import { punch } from '../punch/punchAction';
import type { AttendanceProject, PunchLockResult } from '../punch/punchRecord';
import { jointPunch as jointPunchRecord, punchAndActivityAttempt } from '../joint/jointPunch';
import type { ShiftInfo } from '../shift/shiftAnalysis';
import { setCheckingLocks, setSelectedProjectAttendance } from '../shift/shiftActions';
import { checked } from './punchEnd';
import { mediaPath, punchValues, valueArgs } from './punchState';

/**
 * The result of the attendance lock, which was checked before these thunks run; it is handed on to
 * the record or the attempt and not evaluated again here.
 */
type Lock = PunchLockResult;

/** After a refusal: no attendance project, no activity project or task. */
export function dropChoices(dispatch: AppDispatch): void {
  dispatch(clearValidation());
  dispatch(clearSelectedProjectTask());
  dispatch(setSelectedProjectAttendance());
}

/**
 * Gathers what both thunks need from one state. It is falsy when there are no punch values, and
 * the callers then stop without dispatching anything.
 */
function context(s: RootState) {
  const values = punchValues(s);
  return values && { values, shiftInfo: s.shift.shiftInfo as ShiftInfo | null, path: mediaPath(s) };
}

/** The clock-in: the activity lock for the chosen project, then the joint record or the joint attempt. */
export function jointPunch(L: Lock, P: AttendanceProject | null, emailSupervisor = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // One snapshot serves the whole thunk: the project, task and values are those from before the
    // lock check, even if the store changes while it is awaited.
    const s = getState();
    const c = context(s);
    const project = s.activity.selectedProject as ActivityProject | null | undefined;
    const task = s.activity.selectedTask as Tarea | null | undefined;
    if (!c) return;
    const { values: v, shiftInfo, path } = c;
    // Two kinds of empty result must be kept apart. A missing A means the step gave no result and
    // the punch goes no further; an A whose value is null means no project was chosen, so there
    // was no place to check and the punch goes on as not locked.
    const A = await checked(dispatch, v.type, 'activity lock', async () =>
      project ? checkActivityLocationLocks(v.user as never, project, v.latitude, v.longitude, v.accuracy, v.type) : null,
    );
    if (!A) return;
    if (A.value?.isLocked) {
      dispatch(punchAndActivityAttempt(...valueArgs(v), project, task, shiftInfo, L, A.value, true, P, path, emailSupervisor));
      // Cleared after the attempt is dispatched; the project and task passed to it come from the
      // snapshot, so emptying the store does not alter those arguments.
      dropChoices(dispatch);
      return;
    }
    // Lowering this flag does not make the busy layer blink if another flag goes up before the
    // next frame, because busyLayer holds the last key until then.
    dispatch(setCheckingLocks(false));
    dispatch(jointPunchRecord(...valueArgs(v), project, task, shiftInfo, L, P, path, emailSupervisor));
    // The record is not awaited, so this runs as soon as its dispatch returns. The values and the
    // media path were read beforehand and are already passed on.
    dispatch(clearValidation());
  };
}

function reportNoActivity(IdUsuario: unknown): void {
  // A failure of the analytics layer is caught here so that it cannot stop the clock-out that
  // follows.
  try {
    layer('analytics').record(`currentActivity null, usuario: ${String(IdUsuario)}`);
  } catch (e) {
    logger.debug('analytics event not sent', e instanceof Error ? e.message : e);
  }
}

/** The clock-out: ends the activity in progress, or records the attendance exit alone. */
export function jointPunchGetCurrentActivity(L: Lock, P: AttendanceProject | null, emailSupervisor = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const s = getState();
    const c = context(s);
    if (!c) return;
    const { values: v, shiftInfo, path } = c;
    const current = await checked(dispatch, v.type, 'current activity', () => getCurrentActivity(v.user.IdUsuario as number | string, true));
    if (!current) return;
    const activity = current.value;
    // Two cases end as a plain attendance exit: no activity in progress, which is also reported,
    // and an activity without a project, which is not.
    if (!activity || !activity.Proyecto) {
      if (!activity) reportNoActivity(v.user.IdUsuario);
      dispatch(setCheckingLocks(false));
      // With no activity the exit carries the project given by the caller; with an activity that
      // has no project it carries the one selected in the shift state, or null.
      const project = activity ? ((s.shift.selectedProject ?? null) as AttendanceProject | null) : P;
      dispatch(punch(...valueArgs(v), shiftInfo, L, project, path, emailSupervisor));
      dispatch(clearValidation());
      return;
    }
    const Pr = activity.Proyecto as ActivityProject;
    const T = activity.Tarea as Tarea;
    // The place checked is that of the activity being ended, even when another project is chosen
    // on the activity side.
    const A = await checked(dispatch, v.type, 'activity lock', () => checkActivityLocationLocks(v.user as never, Pr, v.latitude, v.longitude, v.accuracy, v.type));
    if (!A) return;
    // Used only if the lock refuses; when nothing is chosen, the attempt falls back to the project
    // in progress.
    const chosen = s.activity.selectedProject as ActivityProject | null | undefined;
    if (A.value.isLocked) {
      dispatch(punchAndActivityAttempt(...valueArgs(v), chosen ?? Pr, T, shiftInfo, L, A.value, true, Pr as AttendanceProject, path, emailSupervisor));
      dropChoices(dispatch);
      return;
    }
    dispatch(setCheckingLocks(false));
    // The caller's project goes first and the one in progress fills in for it. With P null the
    // activity leg gets Pr, while the separate attendance project argument stays null; the task is
    // that of the activity in progress either way.
    dispatch(jointPunchRecord(...valueArgs(v), (P as ActivityProject | null) ?? Pr, T, shiftInfo, L, P, path, emailSupervisor));
    dispatch(clearValidation());
  };
}

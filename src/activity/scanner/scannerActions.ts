// What a scanned code does to the punch under way, and where the scanner leads next.
import type { AppThunk } from '../../app/store';
import { setPunchTypeWaitingConfirm, setSelectedProjectAttendance } from '../../attendance/shift';
import { resetLocation, setLocated } from '../../location/geo';
import { clearValidation, getValidResponse, setValidResponse } from '../../validation/check';
import { choosesActivitiesByQr, punchesWithoutPosition } from '../../util/flags';
import type { PunchOrigin } from '../../ui/navigation/routes';
import { setActivityPunchTypeToInsert, setSelectedProject, setSelectedTask } from '../state/activityActions';
import { getProjectsList, setShowEmergencyShiftConfirmation } from '../catalogues/projectCatalogue';
import { getTasksList } from '../catalogues/catalogues';
import { NETWORK_ONLY } from '../../config/constants';
import { validateActivityQr, validateAttendanceQr, type QrError } from '../choice/qrCodes';

export type ScannerExit =
  | { to: 'App'; screen: 'AttendanceScreen' | 'ActivityScreen'; cancelPunch?: boolean }
  | { to: 'MapGeoLocationScreen' | 'ProjectSelectorScreen' | 'ScannerScreen'; origin: PunchOrigin };

export type ScanOutcome = { error: QrError } | { error: null; exit: ScannerExit | null };

export const isAttendanceOrigin = (origin: unknown) => origin === 'IN_ATTENDANCE_ORIGIN' || origin === 'OUT_ATTENDANCE_ORIGIN';

/**
 * Each opening: an attendance origin starts from a clean validation (an activity origin keeps
 * the attendance leg's result of a joint clock-in); the catalogues are read afresh from the
 * network, the tasks only for activity codes. Neither read is awaited by the camera.
 * False when no user is signed in and nothing was read.
 */
export function openScanner(origin: PunchOrigin | undefined): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (isAttendanceOrigin(origin)) dispatch(clearValidation());
    const { auth, location } = getState();
    const user = auth.user;
    if (!user) return false;
    dispatch(getProjectsList(user.AWSUserId, user.IdUsuario, user.IdEmpresa, NETWORK_ONLY, location.latitudeActivity, location.longitudeActivity, location.accuracyActivity));
    if (!isAttendanceOrigin(origin)) void dispatch(getTasksList(user.AWSUserId, user.IdUsuario, 0, user.IdEmpresa, NETWORK_ONLY));
    return true;
  };
}

/** An attendance code: the validation stored and the project made the punch's; the screen then moves on. */
export function examineAttendanceCode(text: string): AppThunk<ScanOutcome> {
  return (dispatch, getState) => {
    const projects = getState().project.projects;
    const result = validateAttendanceQr(text, projects);
    if (!result.ok) return { error: result.error };
    dispatch(setValidResponse(getValidResponse(false)));
    dispatch(setSelectedProjectAttendance(result.project.IdProyecto, projects));
    return { error: null, exit: null };
  };
}

/** Where an attendance validation goes on: the position fix, or without one the tab or the activity leg. */
export function afterAttendanceValidation(origin: PunchOrigin): AppThunk<ScannerExit> {
  return (dispatch, getState) => {
    const { auth, shift } = getState();
    if (!punchesWithoutPosition(auth.user)) return { to: 'MapGeoLocationScreen', origin };
    dispatch(resetLocation());
    dispatch(setLocated(true));
    if (shift.isJointPunch && origin === 'IN_ATTENDANCE_ORIGIN') {
      return choosesActivitiesByQr(auth.user) ? { to: 'ScannerScreen', origin: 'IN_ACTIVITY_ORIGIN' } : { to: 'ProjectSelectorScreen', origin };
    }
    return { to: 'App', screen: 'AttendanceScreen' };
  };
}

const activityTab = (isJointPunch: boolean): ScannerExit => ({ to: 'App', screen: isJointPunch ? 'AttendanceScreen' : 'ActivityScreen' });

/** An activity code: project and task chosen, or for an emergency project the task and the question. */
export function examineActivityCode(text: string): AppThunk<ScanOutcome> {
  return (dispatch, getState) => {
    const { project, task, auth, shift } = getState();
    const result = validateActivityQr(text, project.projects, task.tasks, auth.user?.UsaTurnosEmergencia);
    if (!result.ok) return { error: result.error };
    dispatch(setSelectedTask(result.task.IdTarea, task.tasks));
    if (result.emergency) {
      dispatch(setShowEmergencyShiftConfirmation(true, result.project.IdProyecto ?? null));
      return { error: null, exit: null };
    }
    dispatch(setSelectedProject(result.project.IdProyecto, project.projects));
    return { error: null, exit: activityTab(shift.isJointPunch) };
  };
}

export function acceptScannedEmergency(): AppThunk<ScannerExit> {
  return (dispatch, getState) => {
    const { emergencyProjectId, projects } = getState().project;
    dispatch(setShowEmergencyShiftConfirmation(false, null));
    dispatch(setSelectedProject(emergencyProjectId, projects));
    return activityTab(getState().shift.isJointPunch);
  };
}

/** The close icon, the back key and the permission notice's cancel. */
export function closeScanner(origin: PunchOrigin | undefined): AppThunk<ScannerExit> {
  return (dispatch, getState) => {
    dispatch(clearValidation());
    if (isAttendanceOrigin(origin)) {
      dispatch(setPunchTypeWaitingConfirm(''));
      return { to: 'App', screen: 'AttendanceScreen' };
    }
    if (getState().shift.isJointPunch) {
      dispatch(setPunchTypeWaitingConfirm(''));
      return { to: 'App', screen: 'AttendanceScreen', cancelPunch: true };
    }
    dispatch(setActivityPunchTypeToInsert(''));
    return { to: 'App', screen: 'ActivityScreen', cancelPunch: true };
  };
}

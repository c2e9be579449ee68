// What the project selector does with a choice: the store changes and where the road goes next.
import type { AppThunk } from '../../app/store';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setActivityPunchTypeToInsert, setSelectedCustomProject, setSelectedProject } from '../state/activityActions';
import type { ActivityProject } from '../catalogues/activityRecords';
import { checkNearbyProjects, searchProjectFilter, setAddCustomProject, setCustomProjectInProcess, setShowEmergencyShiftConfirmation, setThereAreNearbyProjects } from '../catalogues/projectCatalogue';
import { isEmergencyChoice } from './qrCodes';
import type { CustomProjectEntry } from './customProjectForm';

export type ChoiceExit =
  | { to: 'stay' }
  | { to: 'TaskSelectorScreen' }
  | { to: 'App'; screen: 'AttendanceScreen' | 'ActivityScreen'; cancelPunch?: boolean };

const STAY: ChoiceExit = { to: 'stay' };
const TASKS: ChoiceExit = { to: 'TaskSelectorScreen' };

/** On to the tasks with a catalogue project: the entry of the whole loaded list, and the search cleared. */
export function goToTasks(IdProyecto: unknown): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    const { projects, projectsFiltered } = getState().project;
    dispatch(setSelectedProject(IdProyecto, projects));
    dispatch(searchProjectFilter(projectsFiltered, ''));
    return TASKS;
  };
}

/** A tapped project; an emergency-shift one first asks the user when the user uses emergency shifts. */
export function chooseProject(project: ActivityProject): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    if (isEmergencyChoice(project, getState().auth.user?.UsaTurnosEmergencia)) {
      dispatch(setShowEmergencyShiftConfirmation(true, project.IdProyecto ?? null));
      return STAY;
    }
    return dispatch(goToTasks(project.IdProyecto));
  };
}

export function acceptEmergencyProject(): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    const exit = dispatch(goToTasks(getState().project.emergencyProjectId));
    dispatch(setShowEmergencyShiftConfirmation(false, null));
    return exit;
  };
}

export function cancelEmergencyProject(): AppThunk {
  return (dispatch) => {
    dispatch(setShowEmergencyShiftConfirmation(false, null));
  };
}

/** The accepted dialog: the record placed at the activity position, then offered the catalogue's nearby projects first. */
export function submitCustomProject(entry: CustomProjectEntry): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    dispatch(setAddCustomProject(false));
    const { location, project } = getState();
    const record: ActivityProject = { ...entry, IdProyecto: null, Latitud: location.latitudeActivity, Longitud: location.longitudeActivity, Precision: 100 };
    dispatch(setCustomProjectInProcess(record));
    const nearby = checkNearbyProjects(project.projects, location.accuracyActivity);
    if (nearby.length > 0) {
      dispatch(setThereAreNearbyProjects(true, nearby));
      return STAY;
    }
    dispatch(setSelectedCustomProject(record));
    dispatch(searchProjectFilter(getState().project.projectsFiltered, ''));
    return TASKS;
  };
}

/** A catalogue project tapped in the nearby dialog: the custom record waits unused. */
export function chooseNearbyProject(project: ActivityProject): AppThunk<ChoiceExit> {
  return (dispatch) => {
    dispatch(setThereAreNearbyProjects(false, null));
    return dispatch(chooseProject(project));
  };
}

/** "Create project" in the nearby dialog; the search text stays on this way. */
export function createCustomProject(): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    dispatch(setThereAreNearbyProjects(false, null));
    const record = getState().project.customProjectInProcess;
    if (!record) return STAY;
    dispatch(setSelectedCustomProject(record));
    return TASKS;
  };
}

/** Closes whichever of the two dialogs is open. */
export function closeProjectDialogs(): AppThunk {
  return (dispatch, getState) => {
    const { addCustomProject, thereAreNearbyProjects } = getState().project;
    if (addCustomProject) dispatch(setAddCustomProject(false));
    if (thereAreNearbyProjects) dispatch(setThereAreNearbyProjects(false, null));
  };
}

/** Backing out: the pending punch type of the tab that started the punch is dropped. */
export function cancelProjectChoice(): AppThunk<ChoiceExit> {
  return (dispatch, getState) => {
    dispatch(searchProjectFilter(getState().project.projectsFiltered, ''));
    if (getState().shift.isJointPunch) {
      dispatch(setPunchTypeWaitingConfirm(''));
      return { to: 'App', screen: 'AttendanceScreen', cancelPunch: true };
    }
    dispatch(setActivityPunchTypeToInsert(''));
    return { to: 'App', screen: 'ActivityScreen', cancelPunch: true };
  };
}

// The activity slice's creators: plain actions, and the few that also write the pending
// type's key or the last punch's validity.
import {
  CLEAR_PROJECT_TASK,
  CLEAR_SELECTED_PROJECT_TASK,
  LAST_ACTIVITY_PUNCH_UPDATE,
  LOADING_ACTIVITY,
  NEW_ACTIVITY_PUNCH,
  SENDING_ACTIVITY_PUNCH,
  SET_ACTIVITY_PUNCH_TO_INSERT,
  SET_CURRENT_PROJECT_TASK,
  SET_OUT_OF_SYNC_ACTIVITY_PUNCHES,
  SET_SELECTED_PROJECT,
  SET_SELECTED_PROJECT_TASK,
  SET_SELECTED_TASK,
  SET_SHOW_CONFIRMATION_ACTIVITY,
  SET_SHOW_MESSAGE_ACTIVITY,
} from '../../config/actionTypes';
import { ACTIVITY_PUNCH_TO_INSERT, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { sameId } from '../../util/ids';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';
import type { ActivityAction, PendingActivityType } from './activityReducer';
import { exitSelectionProject, onCustomProject } from '../catalogues/customProject';
import { setCustomProjectInProcess } from '../catalogues/projectCatalogue';
import { internalStartStopWatchActivity } from './stopwatchActivityReducer';

type Act<K extends ActivityAction['type']> = Extract<ActivityAction, { type: K }>;
type StoredRecord = Record<string, unknown>;

/** No open activity. */
export function clearProjectTask(): Act<typeof CLEAR_PROJECT_TASK> {
  return { type: CLEAR_PROJECT_TASK };
}

export function clearSelectedProjectTask(): Act<typeof CLEAR_SELECTED_PROJECT_TASK> {
  return { type: CLEAR_SELECTED_PROJECT_TASK };
}

/** The number of activity punches not yet sent. */
export function setOutOfSyncActivityPunches(count: number): Act<typeof SET_OUT_OF_SYNC_ACTIVITY_PUNCHES> {
  return { type: SET_OUT_OF_SYNC_ACTIVITY_PUNCHES, payload: count };
}

export function setLoadingActivity(loading: boolean): Act<typeof LOADING_ACTIVITY> {
  return { type: LOADING_ACTIVITY, payload: loading };
}

export function sendingActivityPunch(sending: boolean): Act<typeof SENDING_ACTIVITY_PUNCH> {
  return { type: SENDING_ACTIVITY_PUNCH, payload: sending };
}

/** The open activity. */
export function setCurrentProjectTask(project: ActivityProject | null | undefined, task: Tarea | null | undefined): Act<typeof SET_CURRENT_PROJECT_TASK> {
  return { type: SET_CURRENT_PROJECT_TASK, payload: { project, task } };
}

export function lastActivityPunchUpdate(lastActivityPunch: StoredRecord | null, validity: boolean): Act<typeof LAST_ACTIVITY_PUNCH_UPDATE> {
  return { type: LAST_ACTIVITY_PUNCH_UPDATE, payload: { lastActivityPunch, validity } };
}

/** A stored punch becomes the last one, valid; the choice is cleared. */
export function newActivityPunchDone(newActivityPunch: StoredRecord): Act<typeof NEW_ACTIVITY_PUNCH> {
  return { type: NEW_ACTIVITY_PUNCH, payload: { newActivityPunch } };
}

export function setShowMessageModalActivity(showMessageModalActivity: boolean, messageModalActivity: string): Act<typeof SET_SHOW_MESSAGE_ACTIVITY> {
  return { type: SET_SHOW_MESSAGE_ACTIVITY, payload: { showMessageModalActivity, messageModalActivity } };
}

export function hideMessageActivity(): Act<typeof SET_SHOW_MESSAGE_ACTIVITY> {
  return setShowMessageModalActivity(false, '');
}

export function setShowConfirmationDialog(show: boolean): Act<typeof SET_SHOW_CONFIRMATION_ACTIVITY> {
  return { type: SET_SHOW_CONFIRMATION_ACTIVITY, payload: show };
}

/** The pending type in the key (not awaited; a refused write is logged) and in the slice. */
export function setActivityPunchTypeToInsert(type: PendingActivityType): Act<typeof SET_ACTIVITY_PUNCH_TO_INSERT> {
  void setStorageValue(ACTIVITY_PUNCH_TO_INSERT, type).catch((e: unknown) => logger.warn('pending activity type not stored', e instanceof Error ? e.message : e));
  return { type: SET_ACTIVITY_PUNCH_TO_INSERT, payload: type };
}

function selectProject(project: ActivityProject | undefined): Act<typeof SET_SELECTED_PROJECT> {
  return { type: SET_SELECTED_PROJECT, payload: project };
}

/** The first project of the list with that id; absent (not null) when none has it. */
export function setSelectedProject(IdProyecto: unknown, projects: readonly ActivityProject[]): Act<typeof SET_SELECTED_PROJECT> {
  return selectProject(projects.find((p) => sameId(p.IdProyecto, IdProyecto)));
}

export function setSelectedTask(IdTarea: unknown, tasks: readonly Tarea[]): Act<typeof SET_SELECTED_TASK> {
  return { type: SET_SELECTED_TASK, payload: tasks.find((t) => sameId(t.IdTarea, IdTarea)) };
}

/** The custom project (at the user's place: distance 0) becomes the choice, and the dialog lets go of it. */
export function setSelectedCustomProject(project: ActivityProject): AppThunk {
  return (dispatch) => {
    project.DistanceToUser = 0;
    dispatch(selectProject(project));
    dispatch(setCustomProjectInProcess(null));
  };
}

/** The choice of an exit: the last entry's project (a custom one rebuilt) and task. */
export function setSelectedProjectTask(punch: StoredRecord): Act<typeof SET_SELECTED_PROJECT_TASK> {
  const project = onCustomProject(punch)
    ? exitSelectionProject(punch.CustomProject as Parameters<typeof exitSelectionProject>[0])
    : (punch.Proyecto as ActivityProject | null | undefined);
  return { type: SET_SELECTED_PROJECT_TASK, payload: { project, task: punch.Tarea as Tarea | null | undefined } };
}

/** The user no longer has activities: the last entry stops counting and the stopwatch resets. Starts without waiting. */
export function clearActivity(punch: StoredRecord & { FechaMarca?: unknown }): AppThunk {
  return (dispatch) => {
    void (async () => {
      dispatch(clearProjectTask());
      try {
        await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: punch.FechaMarca, validezMarca: false }));
      } catch (e) {
        logger.warn('activity validity not stored', e instanceof Error ? e.message : e);
      }
      dispatch(lastActivityPunchUpdate(punch, false));
      await internalStartStopWatchActivity(dispatch);
    })();
  };
}

// The user's tasks and task-project links: read into the gateway cache by the day's
// loads, and from there into the task slice (all of them, or one project's), with the
// search and the generic task.
import { SEARCH_TASK_FILTER_TEXT_CHANGED, SET_TASK_LIST } from '../../config/actionTypes';
import { buildQueryOptions, listTareas, listTareasProyectos, query, type GraphqlFetchPolicy } from '../../net/graphql';
import { hash } from '../../util/hash';
import { sameId } from '../../util/ids';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import type { DocumentNode } from '@apollo/client';
import { isCustomProject, type ActivityProject, type Tarea, type TareaProyecto } from './activityRecords';
import { searchByName } from './projectCatalogue';
import type { TaskAction } from './taskReducer';
import { startLoad } from '../../net/loadTicket';

export type CatalogueRecord = Record<string, unknown>;

type Act<K extends TaskAction['type']> = Extract<TaskAction, { type: K }>;

function readList<T>(document: DocumentNode) {
  return (AWSUserId: string, IdUsuario: number | string, IdEmpresa: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number) =>
    query<T[]>(buildQueryOptions(document, { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) }, fetchPolicy, timeout), []);
}

/** Never rejects: an empty list on failure, the cached list after a time-out. */
export const getTasksListQuery = readList<Tarea>(listTareas);

/** The same for the task-project links. */
export const getTasksByProjectQuery = readList<TareaProyecto>(listTareasProyectos);

/** The project's tasks in the order of its links (a task linked twice is listed twice); none for a custom project. */
export function tasksOfProject(tasks: readonly Tarea[], links: readonly TareaProyecto[], project: ActivityProject | null | undefined): Tarea[] {
  if (!project || isCustomProject(project)) return [];
  const result: Tarea[] = [];
  for (const link of links) {
    if (!sameId(link.IdProyecto, project.IdProyecto)) continue;
    const task = tasks.find((t) => sameId(t.IdTarea, link.IdTarea));
    if (task) result.push(task);
  }
  return result;
}

export function setTaskList(tasks: Tarea[]): Act<typeof SET_TASK_LIST> {
  return { type: SET_TASK_LIST, payload: tasks };
}

/** Only 1 or true filter by project (the selectors pass the user's flag, the forms false). */
const filters = (flag: unknown) => flag === true || flag === 1 || flag === '1';

/** Starts the load and returns at once; never fails outward (a failed read stores an empty list).
 * The promise gives the list this load stored, so a screen can tell its own answer from another's. */
export function getTasksList(
  AWSUserId: string,
  IdUsuario: number | string,
  filterByProject: unknown,
  IdEmpresa: number | string,
  fetchPolicy: GraphqlFetchPolicy,
  project?: ActivityProject | null,
): AppThunk<Promise<Tarea[]>> {
  return (dispatch) => {
    const ticket = startLoad('task list');
    return (async () => {
      let list: Tarea[] = [];
      try {
        const tasks = (await getTasksListQuery(AWSUserId, IdUsuario, IdEmpresa, fetchPolicy)).map((t) => ({ ...t }));
        for (const task of tasks) {
          task.HashedId = task.IdTarea === null || task.IdTarea === undefined || task.IdTarea === '' ? '' : await hash(String(task.IdTarea));
        }
        list = filters(filterByProject) ? tasksOfProject(tasks, await getTasksByProjectQuery(AWSUserId, IdUsuario, IdEmpresa, fetchPolicy), project) : tasks;
      } catch (e) {
        logger.warn('task list not loaded', e instanceof Error ? e.message : e);
      }
      // A newer list, or the next user's, is not replaced by this late one.
      if (ticket.current()) dispatch(setTaskList(list));
      return list;
    })();
  };
}

export function searchTaskFilter(list: readonly Tarea[], text: string): Act<typeof SEARCH_TASK_FILTER_TEXT_CHANGED> {
  return { type: SEARCH_TASK_FILTER_TEXT_CHANGED, payload: { tasksSearchFiltered: searchByName(list, text), taskSearchText: text } };
}

/** True or 1 mark the generic task (the gateway sends 1, older records true). */
export function isGenericTask(task: { EsGenerica?: unknown } | null | undefined): boolean {
  const flag = task?.EsGenerica;
  return flag === true || flag === 1 || flag === '1';
}

/** The first generic task in list order; absent without one or without a list. */
export function getGenericTask<T extends { EsGenerica?: unknown }>(tasks: readonly T[] | null | undefined): T | undefined {
  return tasks?.find(isGenericTask);
}

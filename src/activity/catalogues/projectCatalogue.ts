// The project catalogue into the store, nearest first; the nearby test and the search
// that the project selector and the QR scanner run on it, and the dialog creators.
import {
  SEARCH_PROJECT_FILTER_TEXT_CHANGED,
  SET_ADD_CUSTOM_PROJECT,
  SET_CUSTOM_PROJECT_IN_PROCESS,
  SET_PROJECT_LIST,
  SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION,
  SET_THERE_ARE_NEARBY_PROJECTS,
} from '../../config/actionTypes';
import type { GraphqlFetchPolicy } from '../../net/graphql';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { getProjectsListQuery } from '../../attendance/locks';
import { orderProjects, toNumber, type Coordinate } from '../../location/geo';
import type { ActivityProject } from './activityRecords';
import type { ProjectAction } from './projectReducer';
import { startLoad } from '../../net/loadTicket';

type Act<K extends ProjectAction['type']> = Extract<ProjectAction, { type: K }>;

const MIN_SEARCH = 3;

export function setProjectList(projects: ActivityProject[]): Act<typeof SET_PROJECT_LIST> {
  return { type: SET_PROJECT_LIST, payload: projects };
}

/**
 * Starts the load and returns at once; never fails outward: a failed read stores an
 * empty list. Callers also pass the accuracy, which the order does not use.
 */
export function getProjectsList(
  AWSUserId: string,
  IdUsuario: number | string,
  IdEmpresa: number | string,
  fetchPolicy: GraphqlFetchPolicy,
  latitude: Coordinate,
  longitude: Coordinate,
  _accuracy?: unknown,
): AppThunk {
  return (dispatch) => {
    const ticket = startLoad('project list');
    void (async () => {
      let ordered: ActivityProject[] = [];
      try {
        const list = (await getProjectsListQuery(AWSUserId, IdUsuario, IdEmpresa, fetchPolicy)) as ActivityProject[];
        // The cache's records are frozen: the order writes distance and digest into copies.
        ordered = await orderProjects(list.map((p) => ({ ...p })), latitude, longitude);
      } catch (e) {
        logger.warn('project list not ordered', e instanceof Error ? e.message : e);
      }
      // A newer list, or the next user's, is not replaced by this late one.
      if (ticket.current()) dispatch(setProjectList(ordered));
    })();
  };
}

/** Both values as decimal numbers; false when either is not one. */
function within(precision: unknown, accuracy: unknown, distance: unknown): boolean {
  const reach = toNumber(precision) + toNumber(accuracy);
  const d = toNumber(distance);
  return Number.isFinite(reach) && Number.isFinite(d) && reach >= d;
}

/** The projects, in order, whose radius widened by the accuracy reaches the user. */
export function checkNearbyProjects(projects: readonly ActivityProject[], accuracy: unknown): ActivityProject[] {
  return projects.filter((p) => within(p.Precision, accuracy, p.DistanceToUser));
}

/**
 * A name as searched: upper-cased, then composed (an accent stored as a separate mark
 * matches the accented letter typed; upper-casing itself can decompose), then trimmed.
 */
const searchForm = (text: string) => text.toUpperCase().normalize('NFC').trim();

/** The one search rule of the catalogues: under 3 typed characters the whole list, else containment, upper-cased and trimmed. */
export function searchByName<T extends { Descripcion?: unknown }>(list: readonly T[], text: string): T[] {
  if (text.length < MIN_SEARCH) return [...list];
  const wanted = searchForm(text);
  return list.filter((e) => typeof e.Descripcion === 'string' && searchForm(e.Descripcion).includes(wanted));
}

export function searchProjectFilter(list: readonly ActivityProject[], text: string): Act<typeof SEARCH_PROJECT_FILTER_TEXT_CHANGED> {
  return { type: SEARCH_PROJECT_FILTER_TEXT_CHANGED, payload: { projectsSearchFiltered: searchByName(list, text), projectSearchText: text } };
}

export function setAddCustomProject(open: boolean): Act<typeof SET_ADD_CUSTOM_PROJECT> {
  return { type: SET_ADD_CUSTOM_PROJECT, payload: open };
}

export function setCustomProjectInProcess(project: ActivityProject | null): Act<typeof SET_CUSTOM_PROJECT_IN_PROCESS> {
  return { type: SET_CUSTOM_PROJECT_IN_PROCESS, payload: project };
}

export function setThereAreNearbyProjects(open: boolean, projects: ActivityProject[] | null): Act<typeof SET_THERE_ARE_NEARBY_PROJECTS> {
  return { type: SET_THERE_ARE_NEARBY_PROJECTS, payload: { thereAreNearbyProjects: open, nearbyProjects: projects } };
}

export function setShowEmergencyShiftConfirmation(show: boolean, IdProyecto: string | number | null): Act<typeof SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION> {
  return { type: SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION, payload: { showEmergencyShiftConfirmation: show, emergencyProjectId: IdProyecto } };
}

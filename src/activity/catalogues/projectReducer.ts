// The project catalogue as loaded, its search, and the dialogs of project choice.
import {
  SEARCH_PROJECT_FILTER_TEXT_CHANGED,
  SET_ADD_CUSTOM_PROJECT,
  SET_CUSTOM_PROJECT_IN_PROCESS,
  SET_PROJECT_LIST,
  SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION,
  SET_THERE_ARE_NEARBY_PROJECTS,
} from '../../config/actionTypes';
import type { ActivityProject } from './activityRecords';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * The catalogue is held three times: `projects` as loaded, `projectsFiltered` as the base that the
 * selector searches in, and `projectsSearchFiltered` as the rows on show. A search replaces only
 * the last one and the text, so a shorter text can bring the whole list back without another load.
 */
export interface ProjectState {
  projects: ActivityProject[];
  projectsFiltered: ActivityProject[];
  projectsSearchFiltered: ActivityProject[];
  projectSearchText: string;
  addCustomProject: boolean;
  customProjectInProcess: ActivityProject | null;
  /**
   * This flag and the list after it are set by one action, so the dialog does not open with the
   * rows of an earlier question.
   */
  thereAreNearbyProjects: boolean;
  nearbyProjects: ActivityProject[] | null;
  showEmergencyShiftConfirmation: boolean;
  emergencyProjectId: string | number | null;
}

export const initialProjectState: ProjectState = {
  projects: [],
  projectsFiltered: [],
  projectsSearchFiltered: [],
  projectSearchText: '',
  addCustomProject: false,
  customProjectInProcess: null,
  thereAreNearbyProjects: false,
  nearbyProjects: null,
  showEmergencyShiftConfirmation: false,
  emergencyProjectId: null,
};

/**
 * The object payloads use the names of the state's own fields. The reducer spreads them as they
 * come, so a renamed field must be renamed in both places.
 */
export type ProjectAction =
  | SessionEndedAction
  | { type: typeof SET_PROJECT_LIST; payload: ActivityProject[] }
  | { type: typeof SEARCH_PROJECT_FILTER_TEXT_CHANGED; payload: { projectsSearchFiltered: ActivityProject[]; projectSearchText: string } }
  | { type: typeof SET_ADD_CUSTOM_PROJECT; payload: boolean }
  | { type: typeof SET_CUSTOM_PROJECT_IN_PROCESS; payload: ActivityProject | null }
  | { type: typeof SET_THERE_ARE_NEARBY_PROJECTS; payload: { thereAreNearbyProjects: boolean; nearbyProjects: ActivityProject[] | null } }
  | {
      type: typeof SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION;
      payload: { showEmergencyShiftConfirmation: boolean; emergencyProjectId: string | number | null };
    };

export function projectReducer(state: ProjectState = initialProjectState, action: ProjectAction): ProjectState {
  switch (action.type) {
    case SESSION_ENDED:
      // Lists, search text and open dialogs all go together, so nothing of one user's choice is
      // left for the next.
      return initialProjectState;
    case SET_PROJECT_LIST:
      // The search text stays: a screen that shows a search applies it again.
      return { ...state, projects: action.payload, projectsFiltered: action.payload, projectsSearchFiltered: action.payload };
    case SEARCH_PROJECT_FILTER_TEXT_CHANGED:
      return { ...state, ...action.payload };
    case SET_ADD_CUSTOM_PROJECT:
      return { ...state, addCustomProject: action.payload };
    case SET_CUSTOM_PROJECT_IN_PROCESS:
      return { ...state, customProjectInProcess: action.payload };
    case SET_THERE_ARE_NEARBY_PROJECTS:
      return { ...state, ...action.payload };
    case SET_SHOW_EMERGENCY_SHIFT_CONFIRMATION:
      return { ...state, ...action.payload };
    default:
      // The same object goes back for a foreign action, so selectors on this slice see no change.
      return state;
  }
}

// The project catalogue as loaded, its search, and the dialogs of project choice.
import type { Action } from 'redux';

// Catalogue entries belong to the project module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface ProjectState {
  projects: StoredRecord[];
  projectsFiltered: StoredRecord[];
  projectsSearchFiltered: StoredRecord[];
  projectSearchText: string;
  addCustomProject: boolean;
  customProjectInProcess: StoredRecord | null;
  thereAreNearbyProjects: boolean;
  nearbyProjects: StoredRecord[] | null;
  showEmergencyShiftConfirmation: boolean;
  emergencyProjectId: string | null;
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

/** No action changes this slice yet. */
export type ProjectAction = Action<never>;

export function projectReducer(state: ProjectState = initialProjectState, _action: ProjectAction): ProjectState {
  return state;
}

// The activity, project and task slices through a real store: what each creator leaves.
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../app/appStore';
import {
  hideMessageActivity,
  newActivityPunchDone,
  setCurrentProjectTask,
  setSelectedCustomProject,
  setSelectedProject,
  setSelectedTask,
  setShowMessageModalActivity,
} from './activityActions';
import { searchProjectFilter, setCustomProjectInProcess, setProjectList } from '../catalogues/projectCatalogue';
import type { ActivityProject } from '../catalogues/activityRecords';

/**
 * One id is a number and the other a text, so the tests can look up each with the opposite type.
 */
const projects: ActivityProject[] = [{ IdProyecto: 6101, Descripcion: 'Bodega' }, { IdProyecto: '6102', Descripcion: 'Oficina' }];

describe('the activity slice', () => {
  // The second dispatch carries a text on purpose: only the reducer's own rule can turn 'left
  // over' into an empty string.
  it('a hidden message has no text, whatever text it carries', () => {
    const store = createAppStore();
    store.dispatch(setShowMessageModalActivity(true, 'Clock-in Successful.'));
    expect(store.getState().activity).toMatchObject({ showMessageModalActivity: true, messageModalActivity: 'Clock-in Successful.' });
    store.dispatch(setShowMessageModalActivity(false, 'left over'));
    expect(store.getState().activity).toMatchObject({ showMessageModalActivity: false, messageModalActivity: '' });
    store.dispatch(hideMessageActivity());
    expect(store.getState().activity.messageModalActivity).toBe('');
  });

  it('a choice by id takes the first match (numbers and texts alike) and is absent, not null, when none matches', () => {
    const store = createAppStore();
    // The text '6101' has to find the numeric 6101. The toBe check also requires the very object
    // from the list, not a copy.
    store.dispatch(setSelectedProject('6101', projects));
    expect(store.getState().activity.selectedProject).toBe(projects[0]);
    store.dispatch(setSelectedProject(6102, projects));
    expect(store.getState().activity.selectedProject).toBe(projects[1]);
    // No entry has id 7, so the slice must hold undefined. A null here would read as nothing
    // chosen.
    store.dispatch(setSelectedProject(7, projects));
    expect(store.getState().activity.selectedProject).toBeUndefined();
    store.dispatch(setSelectedTask(1, [{ IdTarea: 2 }]));
    expect(store.getState().activity.selectedTask).toBeUndefined();
  });

  it('a new punch clears the choice and counts as valid, but leaves the open activity alone', () => {
    const store = createAppStore();
    // An open activity and a choice are both set up first; otherwise the null and unchanged checks
    // at the end would prove nothing.
    store.dispatch(setCurrentProjectTask(projects[0], { IdTarea: 1 }));
    store.dispatch(setSelectedProject(6101, projects));
    // 'x' is not a date, yet the punch counts as valid: this action does not check the 24 hours,
    // which is left to the reconciliation.
    store.dispatch(newActivityPunchDone({ FechaMarca: 'x' }));
    expect(store.getState().activity).toMatchObject({ lastActivityPunchIsValid: true, selectedProject: null, selectedTask: null, currentProject: projects[0] });
  });

  it('a custom project chosen is at distance 0 and the dialog lets go of it', () => {
    const store = createAppStore();
    const custom: ActivityProject = { IdProyecto: null, Descripcion: 'Casa', Precision: 100 };
    store.dispatch(setCustomProjectInProcess(custom));
    // One dispatch has to change two slices: the activity slice receives a copy with
    // DistanceToUser 0, and the project slice drops the custom project it was holding.
    store.dispatch(setSelectedCustomProject(custom));
    expect(store.getState().activity.selectedProject).toEqual({ ...custom, DistanceToUser: 0 });
    expect(store.getState().project.customProjectInProcess).toBeNull();
  });
});

describe('the project slice', () => {
  it('a new list shows whole while the search text stays', () => {
    const store = createAppStore();
    // The lower-case 'bod' matches 'Bodega' and leaves out 'Oficina', which gives the next step a
    // narrowed list to reset.
    store.dispatch(searchProjectFilter(projects, 'bod'));
    expect(store.getState().project.projectsSearchFiltered).toEqual([projects[0]]);
    // Loading a list does not run the search again: both filtered lists hold the two projects
    // although the text is still 'bod'.
    store.dispatch(setProjectList(projects));
    expect(store.getState().project).toMatchObject({ projectsSearchFiltered: projects, projectsFiltered: projects, projectSearchText: 'bod' });
  });
});

// @vitest-environment node
// The project selector's choices on the stand-in's catalogue (real cache, real slices):
// emergency projects ask first only for users with emergency shifts, the custom project
// is offered the nearby catalogue projects, and backing out drops the right pending punch.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES } from '../../../devserver/testing';
import { CACHE_ONLY, INGRESO, NETWORK_ONLY } from '../../config/constants';
import { setUpSignInKit } from '../../signin/testKit';
import { getProjectsListQuery } from '../../attendance/locks';
import { setJointPunch, setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setActivityPunchTypeToInsert } from '../state/activityActions';
import { getProjectsList, searchProjectFilter } from '../catalogues/projectCatalogue';
import {
  acceptEmergencyProject,
  cancelProjectChoice,
  chooseNearbyProject,
  chooseProject,
  createCustomProject,
  submitCustomProject,
} from './projectChoice';

/**
 * Signs in through one shared kit, loads the project catalogue for a place, dispatches a choice
 * thunk and checks both the exit it returns and the slices it changed. The load has to come first,
 * since the thunks look projects up in the loaded list and read the signed-in user from the store.
 * Typing a search before the choice shows what each way out does with the text.
 */
const kit = setUpSignInKit();
const { site } = ACTIVITY_PLACES;
const entry = { Descripcion: 'Shed', Direccion: 'Yard 1', DisponibleParaTodos: '1' as const };

/**
 * The network query goes first because the cache-only load after it can find just what an earlier
 * query stored. Nothing is returned until the store holds at least one project.
 */
async function loadAt(place: { Latitud: number; Longitud: number }, login = '60000001-1', password = 'tarea-6001') {
  await kit.signIn(login, password);
  const u = kit.state().auth.user!;
  await getProjectsListQuery(u.AWSUserId, u.IdUsuario, u.IdEmpresa, NETWORK_ONLY, 15000);
  kit.store.dispatch(getProjectsList(u.AWSUserId, u.IdUsuario, u.IdEmpresa, CACHE_ONLY, place.Latitud, place.Longitud));
  // The dispatch above is not awaited, so the store is polled until the list arrives.
  await vi.waitFor(() => expect(kit.state().project.projects.length).toBeGreaterThan(0));
  return kit.state().project.projects;
}

/**
 * Searches the whole loaded list, so a project hidden by the search text is still found. The `!`
 * only quiets the type checker: an unknown name gives undefined.
 */
const byName = (name: string) => kit.state().project.projects.find((p) => p.Descripcion === name)!;

describe('choosing a project', () => {
  beforeEach(async () => {
    await loadAt(site);
  });

  it('an ordinary project goes on to the tasks at once and clears the search', () => {
    kit.store.dispatch(searchProjectFilter(kit.state().project.projectsFiltered, 'bod'));
    expect(kit.store.dispatch(chooseProject(byName('Bodega Providencia')))).toEqual({ to: 'TaskSelectorScreen' });
    expect(kit.state().activity.selectedProject?.IdProyecto).toBe(6101);
    expect(kit.state().project.projectSearchText).toBe('');
    // Clearing filters again from projectsFiltered with an empty text, so the full count shows
    // that the narrowing by 'bod' is undone.
    expect(kit.state().project.projectsSearchFiltered).toHaveLength(kit.state().project.projects.length);
  });

  it('an emergency project asks first; accepting selects it and closes the question', () => {
    expect(kit.store.dispatch(chooseProject(byName('EMERGENCY CREW')))).toEqual({ to: 'stay' });
    expect(kit.state().project).toMatchObject({ showEmergencyShiftConfirmation: true, emergencyProjectId: 6104 });
    expect(kit.state().activity.selectedProject).toBeFalsy();
    // Takes no argument: the id 6104 was parked in the store by the question, and is read before
    // closing the question resets it to null.
    expect(kit.store.dispatch(acceptEmergencyProject())).toEqual({ to: 'TaskSelectorScreen' });
    expect(kit.state().activity.selectedProject?.IdProyecto).toBe(6104);
    expect(kit.state().project).toMatchObject({ showEmergencyShiftConfirmation: false, emergencyProjectId: null });
  });
});

describe('a custom project', () => {
  it('at a project place: the nearby projects are offered; a tapped one hidden by the search is still the one selected', async () => {
    await loadAt(site);
    kit.store.dispatch(searchProjectFilter(kit.state().project.projectsFiltered, 'zzz'));
    expect(kit.store.dispatch(submitCustomProject(entry))).toEqual({ to: 'stay' });
    const { nearbyProjects, customProjectInProcess, addCustomProject } = kit.state().project;
    expect(addCustomProject).toBe(false);
    // No activity position is set here, so the record takes 0, 0 from the location slice; 100 is
    // the fixed Precision of custom projects.
    expect(customProjectInProcess).toMatchObject({ ...entry, IdProyecto: null, Latitud: 0, Longitud: 0, Precision: 100 });
    // The nearby check receives the loaded projects and an accuracy but no coordinates, so the
    // record's 0, 0 does not keep 6101 out.
    expect(nearbyProjects?.map((p) => p.IdProyecto)).toContain(6101);
    expect(kit.store.dispatch(chooseNearbyProject(byName('Bodega Providencia')))).toEqual({ to: 'TaskSelectorScreen' });
    expect(kit.state().activity.selectedProject?.IdProyecto).toBe(6101);
    expect(kit.state().project.thereAreNearbyProjects).toBe(false);
  });

  it('"Create project" selects the record and keeps the search text', async () => {
    await loadAt(site);
    kit.store.dispatch(searchProjectFilter(kit.state().project.projectsFiltered, 'bod'));
    kit.store.dispatch(submitCustomProject(entry));
    expect(kit.store.dispatch(createCustomProject())).toEqual({ to: 'TaskSelectorScreen' });
    expect(kit.state().activity.selectedProject).toMatchObject({ IdProyecto: null, Descripcion: 'Shed', DistanceToUser: 0 });
    // The thunk reads the record after closing the dialog, so it is the selection that empties
    // customProjectInProcess.
    expect(kit.state().project).toMatchObject({ customProjectInProcess: null, projectSearchText: 'bod' });
  });
});

describe('backing out', () => {
  // Both pending types are set in each case, so the checks also show that the other tab's type
  // survives.
  it.each([
    [true, 'AttendanceScreen'],
    [false, 'ActivityScreen'],
  ])('joint punch %s: back to %s with the pending type dropped', async (joint, screen) => {
    await loadAt(site);
    kit.store.dispatch(setJointPunch(joint));
    kit.store.dispatch(setPunchTypeWaitingConfirm(INGRESO));
    kit.store.dispatch(setActivityPunchTypeToInsert(INGRESO));
    kit.store.dispatch(searchProjectFilter(kit.state().project.projectsFiltered, 'bod'));
    expect(kit.store.dispatch(cancelProjectChoice())).toEqual({ to: 'App', screen, cancelPunch: true });
    expect(kit.state().project.projectSearchText).toBe('');
    expect(kit.state().shift.punchTypeWaitingConfirm).toBe(joint ? '' : INGRESO);
    expect(kit.state().activity.activityPunchToInsert).toBe(joint ? INGRESO : '');
  });
});

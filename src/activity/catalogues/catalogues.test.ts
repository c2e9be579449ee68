// @vitest-environment node
// The project and task catalogues read for real from the stand-in into the gateway cache
// and from there into their slices; the nearby test, the searches, the generic task, and
// the activity locks on those projects.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES, activityAwsUserId } from '../../../devserver/testing';
import { CACHE_ONLY, INGRESO, NETWORK_ONLY, SALIDA, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { setUpSignInKit } from '../../signin/testKit';
import { getProjectsListQuery } from '../../attendance/locks';
import { getWhiteListApps } from '../../location/mock';
import type { ActivityProject, Tarea } from './activityRecords';
import { checkNearbyProjects, getProjectsList, searchProjectFilter } from './projectCatalogue';
import { getGenericTask, getTasksByProjectQuery, getTasksList, getTasksListQuery, isGenericTask, searchTaskFilter, tasksOfProject } from './catalogues';
import { checkActivityLocationLocks, checkActivityPunchLocks, type ActivityLockUser } from '../locks/activityLocks';

const kit = setUpSignInKit();
const ME = 6001;
const AWS = activityAwsUserId(ME);
const { site, far } = ACTIVITY_PLACES;
/**
 * Typed as a pair because TypeScript spreads a tuple, not a plain array, into the separate
 * latitude and longitude parameters.
 */
const SITE: [number, number] = [site.Latitud, site.Longitud];

/**
 * Signs in and then awaits each catalogue read from the network. The tests below load with
 * CACHE_ONLY, so without these reads they would find nothing to list.
 */
async function signInAndFillCache(login = '60000001-1', password = 'tarea-6001') {
  await kit.signIn(login, password);
  const u = kit.state().auth.user as unknown as ActivityLockUser & { AWSUserId: string };
  // What the day's first load does: the catalogues into the cache the selectors read.
  await getProjectsListQuery(u.AWSUserId, u.IdUsuario, u.IdEmpresa, NETWORK_ONLY, 15000);
  await getTasksListQuery(u.AWSUserId, u.IdUsuario, u.IdEmpresa, NETWORK_ONLY, 15000);
  await getTasksByProjectQuery(u.AWSUserId, u.IdUsuario, u.IdEmpresa, NETWORK_ONLY, 15000);
  // The allowed apps are read too, since the activity locks leave those apps out when they look
  // for faked positions.
  await getWhiteListApps(u.AWSUserId, u.IdUsuario, u.IdEmpresa, NETWORK_ONLY, 15000);
  return u;
}

/**
 * Takes the project id when there is one and the task id otherwise, so one helper serves both
 * kinds of list.
 */
const ids = (list: readonly { IdProyecto?: unknown; IdTarea?: unknown }[]) => list.map((e) => e.IdProyecto ?? e.IdTarea);

describe('the project catalogue', () => {
  beforeEach(async () => {
    await signInAndFillCache();
  });

  it('loads the cached catalogue nearest first, with distance and the digest a QR code carries; a search in force stays', async () => {
    // The search is put into the state before the load, with an empty list, to see what the load
    // does to it: the text "bod" stays, while the filtered list becomes the whole new catalogue.
    kit.store.dispatch(searchProjectFilter([], 'bod'));
    kit.store.dispatch(getProjectsList(AWS, ME, 77, CACHE_ONLY, ...SITE, 10));
    // The dispatch does not wait for the list to be stored, so the state is polled until the four
    // projects are there.
    await vi.waitFor(() => expect(kit.state().project.projects).toHaveLength(4));
    const { projects, projectsFiltered, projectsSearchFiltered, projectSearchText } = kit.state().project;
    // At the site three projects are at 0 (the place-less one too), in catalogue order; the far one last.
    expect(ids(projects)).toEqual([6101, 6103, 6104, 6102]);
    // A project left without a distance would show here as -1 and fail, instead of passing for one
    // at distance 0.
    expect(projects.map((p) => Math.round(p.DistanceToUser ?? -1))).toEqual([0, 0, 0, expect.any(Number)]);
    expect(projects[3].DistanceToUser).toBeGreaterThan(2_000_000);
    expect(projects[0].HashedId).toBe('2cfa47a65809ea0496bbf9aa363dc5da');
    // toBe asks for the very same array, not an equal copy: after a load the unfiltered and the
    // filtered lists are one object.
    expect(projectsFiltered).toBe(projects);
    expect(projectsSearchFiltered).toBe(projects);
    expect(projectSearchText).toBe('bod');
  });

  it('a cache-only load before any network read gives an empty list', async () => {
    // Starts over after the filling done by beforeEach: this time the sign-in is not followed by
    // the catalogue reads, so the cache-only load has nothing to find.
    await kit.restart();
    await kit.signIn('60000001-1', 'tarea-6001');
    kit.store.dispatch(getProjectsList(AWS, ME, 77, CACHE_ONLY, ...SITE));
    await kit.requestsAnswered();
    await vi.waitFor(() => expect(kit.state().project.projects).toEqual([]));
  });
});

describe('nearby and search', () => {
  // Precision doubles as the id, and the search tests below use it as the label by which they
  // recognise an entry.
  const p = (Precision: unknown, DistanceToUser: unknown, Descripcion?: string) => ({ IdProyecto: String(Precision), Precision, DistanceToUser, Descripcion }) as ActivityProject;

  // The limit is radius plus accuracy, itself included: 100 + 20 accepts a distance of 120 and
  // refuses 121. A missing radius or an accuracy that is no number refuses even at distance 0.
  it.each<[string, ActivityProject, unknown, boolean]>([
    ['exactly at radius plus accuracy', p(100, 120), 20, true],
    ['one metre beyond', p(100, 121), 20, false],
    ['texts read as numbers', p('100', 110, undefined), '10.5', true],
    ['no place (distance 0), radius 0', p(0, 0), 0, true],
    ['no radius', p(undefined, 0), 20, false],
    ['accuracy not a number', p(100, 0), 'n/a', false],
  ])('%s', (_name, project, accuracy, nearby) => {
    expect(checkNearbyProjects([project], accuracy)).toEqual(nearby ? [project] : []);
  });

  const list = [p(1, 0, 'Bodega Providencia'), p(2, 0, 'bodega norte'), p(3, 0), p(4, 0, '  Árbol BODEGA ')];
  // Two letters do not filter yet, so "bo" keeps the nameless entry 3 as well; from three
  // characters on it drops out. Three spaces count as three characters, but once trimmed they
  // match any name, which leaves 1, 2 and 4. Case is ignored, accents are not: "arbol" misses
  // "Árbol".
  it.each<[string, number[]]>([
    ['bo', [1, 2, 3, 4]],
    ['bod', [1, 2, 4]],
    ['   ', [1, 2, 4]],
    [' BODEGA ', [1, 2, 4]],
    ['arbol', []],
    ['árb', [4]],
  ])('search %j keeps %j', (text, kept) => {
    const action = searchProjectFilter(list, text);
    expect(action.payload.projectsSearchFiltered.map((e) => e.Precision)).toEqual(kept);
    // The text is stored as typed, spaces included; trimming serves the comparison alone.
    expect(action.payload.projectSearchText).toBe(text);
    // The task search hands its list to the same name search, so the same rows must give the same
    // result; the projects stand in for tasks here.
    expect(searchTaskFilter(list as unknown as Tarea[], text).payload.tasksSearchFiltered.map((e) => e.Precision)).toEqual(kept);
  });
});

describe('searching names whatever their Unicode form', () => {
  // The same two names, stored with the accent as a separate mark and as one letter.
  const named = (precision: number, name: string) => ({ Precision: precision, Descripcion: name }) as unknown as ActivityProject;
  const list = [named(1, 'A\u0301rea N\u0303un\u0303oa'), named(2, '\u00c1rea \u00d1u\u00f1oa')];
  // A letter with a separate accent mark and the single accented letter look alike but differ as
  // strings. Finding both names from either way of typing needs the stored name and the typed text
  // brought to one form, without dropping the accent, as the last row shows.
  it.each<[string, string, number[]]>([
    ['typed composed', '\u00e1rea \u00f1u', [1, 2]],
    ['typed decomposed', 'a\u0301rea', [1, 2]],
    ['upper case typed composed', '\u00d1U\u00d1OA', [1, 2]],
    ['no folding of accents still', 'nunoa', []],
  ])('%s', (_name, text, kept) => {
    expect(searchProjectFilter(list, text).payload.projectsSearchFiltered.map((e) => e.Precision)).toEqual(kept);
    expect(searchTaskFilter(list as unknown as Tarea[], text).payload.tasksSearchFiltered.map((e) => e.Precision)).toEqual(kept);
  });
});

describe('the task catalogue', () => {
  beforeEach(async () => {
    await signInAndFillCache();
  });

  // With 1 or true the list is built from the project's links; with 0 or false the whole catalogue
  // is returned whatever the project. That is why project 6102, which has no links, gives an empty
  // list in one row and three tasks in another.
  it.each<[string, unknown, ActivityProject | null, number[]]>([
    ['by project: the links order, a task that is gone skipped', 1, { IdProyecto: 6101 }, [6202, 6201]],
    ['by project, the id as text', true, { IdProyecto: '6104' }, [6203]],
    ['by project without links', 1, { IdProyecto: 6102 }, []],
    ['by project on a custom project', 1, { IdProyecto: null }, []],
    ['not by project (0)', 0, { IdProyecto: 6102 }, [6201, 6202, 6203]],
    ['not by project (false, the forms)', false, null, [6201, 6202, 6203]],
  ])('%s', async (_name, filter, project, expected) => {
    kit.store.dispatch(getTasksList(AWS, ME, filter, 77, CACHE_ONLY, project));
    await kit.requestsAnswered();
    // Answered requests are not enough: the load still hashes each task id and dispatches
    // afterwards, so the state is polled.
    await vi.waitFor(async () => {
      expect(ids(kit.state().task.tasks)).toEqual(expected);
    });
    // The digest an activity QR code carries for the task.
    const installation = kit.state().task.tasks.find((t) => t.IdTarea === 6202);
    // Rows whose list lacks task 6202 skip this check.
    if (installation) expect(installation.HashedId).toBe('38ccdf8d538de2d6a6deb2ed17d1f873');
  });

  it('links in the order B, A give B, A; a task linked twice is listed twice', () => {
    const tasks = [{ IdTarea: 'A' }, { IdTarea: 'B' }] as Tarea[];
    // The result follows the links, not the task list: B, then A, then the link of project 2 is
    // passed over, then B again.
    const links = [{ IdProyecto: 1, IdTarea: 'B' }, { IdProyecto: 1, IdTarea: 'A' }, { IdProyecto: 2, IdTarea: 'A' }, { IdProyecto: 1, IdTarea: 'B' }];
    expect(ids(tasksOfProject(tasks, links, { IdProyecto: 1 }))).toEqual(['B', 'A', 'B']);
  });

  it.each<[unknown, boolean]>([[true, true], [1, true], [0, false], [false, false], [undefined, false], [null, false]])('EsGenerica %j is generic: %j', (flag, generic) => {
    expect(isGenericTask({ EsGenerica: flag })).toBe(generic);
  });

  it('the generic task is the first one in list order; none without one or without a list', () => {
    const tasks = [{ IdTarea: 1, EsGenerica: 0 }, { IdTarea: 2, EsGenerica: 1 }, { IdTarea: 3, EsGenerica: true }];
    expect(getGenericTask(tasks)?.IdTarea).toBe(2);
    // The slice keeps just the first task, whose flag is 0, so nothing is found.
    expect(getGenericTask(tasks.slice(0, 1))).toBeUndefined();
    expect(getGenericTask(undefined)).toBeUndefined();
  });
});

describe('activity locks', () => {
  let user: ActivityLockUser;
  beforeEach(async () => {
    user = await signInAndFillCache();
  });

  // Stands at the site with the site's radius and address unless a row overrides a field; the
  // overrides are spread last and win.
  const project = (extra: Partial<ActivityProject> = {}): ActivityProject => ({ IdProyecto: 6101, ...site, ...extra });
  // The full answer when nothing locks. Comparing the whole object also catches a reason or
  // message left behind on a free result.
  const FREE = { isLocked: false, reasonLocked: '', address: null, locationMessage: '', date: '', data: '', time: '' };
  // The time of the check varies, so its form is tested: UTC to the second, without milliseconds.
  const DATE = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  // 121 m and 120 m south of the site, on its meridian.
  const south = (metres: number) => site.Latitud - metres / 111319.49;

  // Name, changes to the user, project, position as latitude, longitude and accuracy, punch type,
  // and the expected reason, where an empty text means not locked.
  type Case = [string, Partial<ActivityLockUser>, ActivityProject, [unknown, unknown, unknown], string, string];
  // Radius 150 plus accuracy 20 gives 170 m, so 169.99 passes and 171.5 locks. A distance already
  // on the project wins over the position: with 0 the far place passes. Missing data is treated in
  // two ways: no fix or no project place lets the punch through, while an unreadable radius locks
  // it even at the site.
  it.each<Case>([
    ['at the site', {}, project(), [...SITE, 10], INGRESO, ''],
    ['radius 150 + accuracy 20 reaches 170 m', {}, project(), [south(169.99), site.Longitud, 20], INGRESO, ''],
    ['171 m is outside', {}, project(), [south(171.5), site.Longitud, 20], INGRESO, '#ActividadFueraProyecto#'],
    ['a distance already measured is used as is', {}, project({ DistanceToUser: 0 }), [far.Latitud, far.Longitud, 10], INGRESO, ''],
    ['no fix (0, 0, 0) passes', {}, project(), ['0', 0, 0], INGRESO, ''],
    ['a project without a place passes', {}, project({ Latitud: null, Longitud: null }), [far.Latitud, far.Longitud, 5], INGRESO, ''],
    ['another lock mode never tests the distance', { TipoBloqueoUbicacionActividades: 'BloqueoUbicacionUsuario' }, project(), [far.Latitud, far.Longitud, 5], INGRESO, ''],
    ['an exit with the exit exemption passes far away', { NoBloquearSalidaPorUbicacion: 1 }, project(), [far.Latitud, far.Longitud, 5], SALIDA, ''],
    ['an exit without it is locked', {}, project(), [far.Latitud, far.Longitud, 5], SALIDA, '#ActividadFueraProyecto#'],
    ['a radius that is no number locks', {}, project({ Precision: 'wide' }), [...SITE, 5], INGRESO, '#ActividadFueraProyecto#'],
    // A custom project is where the user made it: only the mock test can lock it, at exit too.
    ['a custom project at exit, 2 000 km from where it was made', {}, { IdProyecto: null, ...site, Precision: 100 }, [far.Latitud, far.Longitud, 5], SALIDA, ''],
  ])('%s', async (_name, extra, p, [lat, lon, acc], type, reason) => {
    // The casts satisfy the signature while rows may pass text, as the "0" latitude does.
    const lock = await checkActivityLocationLocks({ ...user, ...extra }, p, lat as number, lon as number, acc as number, type);
    if (!reason) return expect(lock).toEqual(FREE);
    expect(lock).toEqual({
      isLocked: true, reasonLocked: reason, address: site.Direccion, date: DATE, data: p, time: expect.objectContaining({ diff: expect.any(Number) }),
      locationMessage: `Unable to clock-in because you are not in the location of the selected project: ${site.Direccion}.`,
    });
  });

  it('the project message ends in "." without an address', async () => {
    // With an empty address the colon goes too, so the sentence does not end in ": .".
    const lock = await checkActivityLocationLocks(user, project({ Direccion: '' }), far.Latitud, far.Longitud, 5, INGRESO);
    expect(lock.locationMessage).toBe('Unable to clock-in because you are not in the location of the selected project.');
  });

  it('a faking app locks first, exits under the exemption and custom projects included; allowed apps do not count', async () => {
    kit.fakes.mockLocationApps.installed = ['com.example.allowed.gps', 'com.fake.gps', 'com.spoof.me'];
    // The exit exemption is on and the position is the site itself, so neither distance nor punch
    // type can explain a lock: the apps must.
    const restricted = { ...user, RestriccionAppsNoDeseadas: 1, NoBloquearSalidaPorUbicacion: 1 };
    for (const p of [project(), { IdProyecto: null, ...site, Precision: 100 }]) {
      const lock = await checkActivityLocationLocks(restricted, p, ...SITE, 5, SALIDA);
      // The first installed app is on the allowed list and is missing from the data; the other two
      // are joined by a comma.
      expect(lock).toMatchObject({ isLocked: true, reasonLocked: '#MockGPS#', address: null, data: 'com.fake.gps, com.spoof.me', date: DATE });
      expect(lock.locationMessage).toMatch(/:\n\ncom\.fake\.gps, com\.spoof\.me\n\n/);
    }
    // A failing app query must reach the caller as a rejection and not pass for "no faking app
    // found".
    kit.fakes.mockLocationApps.installed = new Error('package manager gone');
    await expect(checkActivityLocationLocks(restricted, project(), ...SITE, 5, INGRESO)).rejects.toThrow('package manager gone');
  });

  describe('an entry that needs an open attendance entry', () => {
    // Unlike the location lock, this answer has a lockMessage and no reason code, and its data
    // stays empty even when locked.
    const LOCKED = { isLocked: true, lockMessage: 'You are not allowed to start activity outside of working shift, you must first start working shift.', date: DATE, time: expect.objectContaining({ diff: expect.any(Number) }), data: '' };
    const FREE_PUNCH = { isLocked: false, lockMessage: '', date: '', time: '', data: '' };
    // Returns a function instead of writing at once: the table rows are built while tests are
    // being collected, before beforeEach has signed in, so the test itself must do the writing.
    const at = (TipoMarca: string, IdUsuario: number, valid: boolean) => async () => {
      await setStorageValue(ULTIMA_MARCA, JSON.stringify({ FechaMarca: '2025-03-07T12:00:00Z', TipoMarca, IdUsuario }));
      // Carries the same time as the punch stored above, so the validity speaks of that punch.
      await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: '2025-03-07T12:00:00Z', validezMarca: valid }));
    };
    // An entry passes when the last punch is an entry, belongs to this user and is still valid.
    // The second to fourth rows each break one of these conditions, and the fifth stores no punch.
    it.each<[string, () => Promise<void>, string, object]>([
      ['at work', at(INGRESO, ME, true), INGRESO, FREE_PUNCH],
      ['last punch an exit', at(SALIDA, ME, true), INGRESO, LOCKED],
      ["another user's entry", at(INGRESO, 9999, true), INGRESO, LOCKED],
      ['an entry no longer valid', at(INGRESO, ME, false), INGRESO, LOCKED],
      ['no punch at all', async () => {}, INGRESO, LOCKED],
      ['an exit is never locked here', at(SALIDA, ME, true), SALIDA, FREE_PUNCH],
    ])('%s', async (_name, given, type, expected) => {
      await given();
      expect(await checkActivityPunchLocks(user, type)).toEqual(expected);
      // The same stored punch is checked again with the user's flag at 0, which frees the rows
      // that were locked: the rule applies just to users who have it switched on.
      expect(await checkActivityPunchLocks({ ...user, ForzarActividadEnJornada: 0 }, type)).toEqual(FREE_PUNCH);
    });
  });
});

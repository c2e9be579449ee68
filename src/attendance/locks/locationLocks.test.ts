// @vitest-environment node
// The location locks decide every mode, audit and lock, on the places the stand-in
// serves (read for real into the gateway cache, then read back "cache-only" as the
// locks do), with the mock-location check and the fail-open cases named one by one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PLACES } from '../../../devserver/testing';
import { NETWORK_ONLY } from '../../config/constants';
import { getWhiteListApps } from '../../location/mock';
import { startSignInKit, type SignInKit } from '../../signin/testKit';
import { getGroupsListQuery, getProjectsListQuery } from './placeCatalogues';
import { checkLocationLocks, isInsidePlace, validateUserLocationAgainstList, type LocationLockUser, type ShiftPlace } from './locationLocks';

let kit: SignInKit;
let user: LocationLockUser;

beforeAll(async () => {
  kit = await startSignInKit();
  await kit.signIn('50000001-1', 'obra-5001');
  // Read only after the sign-in has resolved, since the ids used below and the settings that the
  // tests override come from this record. The double cast switches off type checking between the
  // two user shapes.
  user = kit.state().auth.user as unknown as LocationLockUser;
  const ids = [user.AWSUserId, user.IdUsuario, user.IdEmpresa] as const;
  // What the day's first load does: fill the cache the locks read from.
  expect(await getGroupsListQuery(...ids, NETWORK_ONLY, 15000)).toHaveLength(3);
  // The catalogue queries answer a failure with an empty list instead of rejecting, so the length
  // is what shows that the load worked. Without it, a failed load would surface later as puzzling
  // refusals in the "at a project" and "any group" cases.
  expect(await getProjectsListQuery(...ids, NETWORK_ONLY, 15000)).toHaveLength(3);
  expect(await getWhiteListApps(...ids, NETWORK_ONLY, 15000)).toEqual([expect.objectContaining({ BundleIdentifier: 'com.example.allowed.gps' })]);
});
afterAll(async () => {
  await kit.close();
});
beforeEach(() => {
  kit.fakes.mockLocationApps.installed = [];
  // Setting the length to 0 empties the recorded calls in place, so the fake goes on writing to
  // the same array that the tests inspect.
  kit.fakes.mockLocationApps.calls.length = 0;
});

const { santiago, saoPaulo, taveuni } = DEMO_PLACES;
type Position = [number, number, number];
/**
 * The third number is the fix's accuracy in metres, which isInsidePlace adds to the place's own
 * tolerance.
 */
const AT_SANTIAGO: Position = [santiago.Latitud, santiago.Longitud, 10];
// 64 m from the Taveuni site, on the other side of the 180th meridian.
const ACROSS_ANTIMERIDIAN: Position = [taveuni.Latitud, -179.9995, 20];
const BUENOS_AIRES: Position = [-34.6037, -58.3816, 10];
const UNKNOWN: Position = [0, 0, 0];

/**
 * The shift's place is São Paulo, so a fix in Santiago is outside it while still lying at one of
 * the user's groups. That difference separates the "own group only" cases from the "any group"
 * ones.
 */
const SHIFT: ShiftPlace = {
  TipoTurno: 'turnoFijo',
  LatitudLugarMarcacion: saoPaulo.Latitud,
  LongitudLugarMarcacion: saoPaulo.Longitud,
  PrecisionLugarMarcacion: saoPaulo.Precision,
  DireccionLugarMarcacion: saoPaulo.Direccion,
  IdentificadorLugarMarcacion: 'SP',
};
/**
 * The place as placeFinding reports it: the shift's coordinates under shorter names, with
 * IdentificadorLugarMarcacion becoming IdGrupo.
 */
const SHIFT_DATA = { Latitud: saoPaulo.Latitud, Longitud: saoPaulo.Longitud, Precision: saoPaulo.Precision, IdGrupo: 'SP' };
/**
 * Zeros are real coordinates here, not missing ones, so the user-place rule measures the distance
 * to 0, 0 and refuses. The group rule never gets that far, because it returns early on this
 * TipoTurno.
 */
const VIRTUAL: ShiftPlace = { TipoTurno: 'sinAsignacion', LatitudLugarMarcacion: 0, LongitudLugarMarcacion: 0, PrecisionLugarMarcacion: 0 };
const NO_PLACE: ShiftPlace = { ...SHIFT, LatitudLugarMarcacion: null, LongitudLugarMarcacion: null };
/**
 * One null coordinate is not the same as two: with both null isInsidePlace returns true, with one
 * it returns false before measuring any distance. The group audit with any group allowed treats
 * either case as valid.
 */
const HALF_PLACE: ShiftPlace = { ...SHIFT, LongitudLugarMarcacion: null };

/**
 * Written out by hand instead of calling freeLocationLock, so a changed default there makes the
 * tests fail. The table also compares against this very object by reference, so a case that
 * expects an untouched result must name FREE itself and not a spread of it.
 */
const FREE = { isLocked: false, isAuditable: false, reasonLocked: '', date: '', address: null, data: '', projectData: null, type: 'LOCATION_LOCK', allProjectData: [] };
/**
 * The finding's date comes from the network time and differs on each run, so only its form is
 * checked: UTC, to the second, with a closing Z.
 */
const DATE = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
/**
 * A finding is either locked or auditable, not both, so one flag sets the two fields. The address
 * and place are the shift's even for group findings, because placeFinding does not say which
 * groups were tried.
 */
const outsideShiftPlace = (reason: string, locked: boolean) => ({
  ...FREE, isLocked: locked, isAuditable: !locked, reasonLocked: reason, date: DATE, address: saoPaulo.Direccion, data: SHIFT_DATA,
});
/**
 * Picks a project by its position in the served ids: project(0) is 5101, the one at Santiago, and
 * project(2) is 5103, the one near the 180th meridian.
 */
const project = (i: number) => expect.objectContaining({ IdProyecto: 5101 + i, __typename: 'Proyecto' });

/**
 * In order: the case's name, the user settings to change, the shift, the fix, the punch type and
 * the expected result, which may name only some of the fields.
 */
type Case = [string, Partial<LocationLockUser>, ShiftPlace | null, Position, string, object];
const mode = (TipoBloqueoUbicacionAsistencia: string, extra: Partial<LocationLockUser> = {}) => ({ TipoBloqueoUbicacionAsistencia, ...extra });

describe('location locks', () => {
  // A mode picks the rule and whether a miss locks or only audits. The recognised company replaces
  // the configured mode with one that counts as a group mode, so AuditoriaUbicacionUsuario with
  // company 2088 ends in "#FueraDeGrupo#" and locks, since only the group audit mode leaves that
  // rule unlocked. The id "us-east-2:nobody" has nothing cached, which gives an empty list without
  // touching the cache of the real user.
  it.each<Case>([
    ['no lock mode', mode('SinBloqueo'), SHIFT, BUENOS_AIRES, 'Ingreso', FREE],
    ['an unknown mode', mode('Whatever'), SHIFT, BUENOS_AIRES, 'Ingreso', FREE],
    // The shift's own place.
    ['user place, inside', mode('BloqueoUbicacionUsuario'), SHIFT, [saoPaulo.Latitud, saoPaulo.Longitud, 5], 'Ingreso', FREE],
    ['user place lock, outside', mode('BloqueoUbicacionUsuario'), SHIFT, AT_SANTIAGO, 'Ingreso', outsideShiftPlace('#FueraDeUbicacionUsuario#', true)],
    ['user place audit, outside', mode('AuditoriaUbicacionUsuario'), SHIFT, AT_SANTIAGO, 'Ingreso', outsideShiftPlace('#FueraDeUbicacionUsuario#', false)],
    ['user place on the virtual shift: its 0,0 place refuses a real position', mode('BloqueoUbicacionUsuario'), VIRTUAL, AT_SANTIAGO, 'Ingreso',
      { ...FREE, isLocked: true, reasonLocked: '#FueraDeUbicacionUsuario#', date: DATE, address: null, data: { Latitud: 0, Longitud: 0, Precision: 0, IdGrupo: undefined } }],
    ['user place without coordinates lets any position pass', mode('BloqueoUbicacionUsuario'), NO_PLACE, BUENOS_AIRES, 'Ingreso', FREE],
    ['user place with one coordinate refuses any real position', mode('BloqueoUbicacionUsuario'), HALF_PLACE, [saoPaulo.Latitud, saoPaulo.Longitud, 5], 'Ingreso',
      { isLocked: true, reasonLocked: '#FueraDeUbicacionUsuario#' }],
    // Groups.
    ['group lock, own group only, at another group', mode('BloqueoUbicacionGrupo'), SHIFT, AT_SANTIAGO, 'Ingreso', outsideShiftPlace('#FueraDeGrupo#', true)],
    ['group audit, own group only, outside', mode('AuditoriaUbicacionGrupo'), SHIFT, AT_SANTIAGO, 'Ingreso', outsideShiftPlace('#FueraDeGrupo#', false)],
    ['group lock, any group, at a group', mode('BloqueoUbicacionGrupo', { PermiteMarcaOtroGrupo: 1 }), SHIFT, AT_SANTIAGO, 'Ingreso', FREE],
    ['group lock, any group, across the antimeridian', mode('BloqueoUbicacionGrupo', { PermiteMarcaOtroGrupo: 1 }), SHIFT, ACROSS_ANTIMERIDIAN, 'Ingreso', FREE],
    ['group lock, any group, at none', mode('BloqueoUbicacionGrupo', { PermiteMarcaOtroGrupo: 1 }), SHIFT, BUENOS_AIRES, 'Ingreso', outsideShiftPlace('#FueraDeGrupo#', true)],
    ['group audit, any group, shift without a place: always valid', mode('AuditoriaUbicacionGrupo', { PermiteMarcaOtroGrupo: 1 }), HALF_PLACE, BUENOS_AIRES, 'Ingreso', FREE],
    ['group lock skips the virtual shift', mode('BloqueoUbicacionGrupo'), VIRTUAL, BUENOS_AIRES, 'Ingreso', FREE],
    ['group lock, any group, nothing cached for this user: refused', mode('BloqueoUbicacionGrupo', { PermiteMarcaOtroGrupo: 1, AWSUserId: 'us-east-2:nobody' }), SHIFT, AT_SANTIAGO, 'Ingreso',
      outsideShiftPlace('#FueraDeGrupo#', true)],
    // Projects.
    ['project lock, at a project', mode('BloqueoUbicacionProyectos'), null, AT_SANTIAGO, 'Ingreso', { ...FREE, projectData: project(0) }],
    ['project lock, across the antimeridian', mode('BloqueoUbicacionProyectos'), null, ACROSS_ANTIMERIDIAN, 'Ingreso', { ...FREE, projectData: project(2) }],
    ['project lock, outside', mode('BloqueoUbicacionProyectos'), null, BUENOS_AIRES, 'Ingreso', { ...FREE, isLocked: true, reasonLocked: '#FueraDeProyecto#', date: DATE }],
    ['project audit, outside', mode('AuditoriaUbicacionProyectos'), null, BUENOS_AIRES, 'Salida', { ...FREE, isAuditable: true, reasonLocked: '#FueraDeProyecto#', date: DATE }],
    ['project lock, empty list: refused', mode('BloqueoUbicacionProyectos', { AWSUserId: 'us-east-2:nobody' }), null, AT_SANTIAGO, 'Ingreso',
      { ...FREE, isLocked: true, reasonLocked: '#FueraDeProyecto#', date: DATE }],
    // The position 0, 0, 0 (no fix, or not geolocated) passes every place rule.
    ['unknown position, user place', mode('BloqueoUbicacionUsuario'), VIRTUAL, UNKNOWN, 'Ingreso', FREE],
    ['unknown position, group', mode('BloqueoUbicacionGrupo', { PermiteMarcaOtroGrupo: 1, AWSUserId: 'us-east-2:nobody' }), SHIFT, UNKNOWN, 'Ingreso', FREE],
    ['unknown position, project: no project found', mode('BloqueoUbicacionProyectos', { AWSUserId: 'us-east-2:nobody' }), null, UNKNOWN, 'Ingreso', FREE],
    // Exits exempted; a recognised company's own mode.
    ['exit exempted from the place rule', mode('BloqueoUbicacionProyectos', { NoBloquearSalidaPorUbicacion: 1 }), null, BUENOS_AIRES, 'Salida', FREE],
    ['entry not exempted', mode('BloqueoUbicacionProyectos', { NoBloquearSalidaPorUbicacion: 1 }), null, BUENOS_AIRES, 'Ingreso', { isLocked: true }],
    ['recognised company: configured audit ignored, locked as for groups', mode('AuditoriaUbicacionUsuario', { IdEmpresa: '2088' }), SHIFT, AT_SANTIAGO, 'Ingreso',
      outsideShiftPlace('#FueraDeGrupo#', true)],
    ['recognised company on the virtual shift: no place rule', mode('SinBloqueo', { IdEmpresa: 25735 }), VIRTUAL, AT_SANTIAGO, 'Ingreso', FREE],
  ])('%s', async (_name, changes, shift, [lat, lon, acc], type, expected) => {
    const lock = await checkLocationLocks({ ...user, ...changes }, shift, lat, lon, acc, type);
    expect(lock).toMatchObject(expected);
    // toMatchObject ignores fields the expected object leaves out, so a free result is compared a
    // second time in full.
    if (expected === FREE) expect(lock).toEqual(FREE);
    // This user has no app restriction switched on, so the device must not be asked for its apps,
    // whatever the place mode is.
    expect(kit.fakes.mockLocationApps.calls).toEqual([]);
  });

  it('key order of the result is the order of its stored text', async () => {
    const lock = await checkLocationLocks({ ...user, TipoBloqueoUbicacionAsistencia: 'BloqueoUbicacionUsuario' }, SHIFT, ...AT_SANTIAGO, 'Ingreso');
    // toEqual does not look at key order, so the keys are compared as a list. The fix is outside
    // on purpose: placeFinding spreads the free result first and then overwrites it, and
    // overwritten keys keep their first position.
    expect(Object.keys(lock)).toEqual(['isLocked', 'isAuditable', 'reasonLocked', 'date', 'address', 'data', 'projectData', 'type', 'allProjectData']);
  });
});

describe('mock-location apps', () => {
  const restricted = (changes: Partial<LocationLockUser> = {}) => ({ ...user, RestriccionAppsNoDeseadas: 1, ...changes });

  // These cases would end without a refusal if the app check came after the mode or the exit
  // exemption. They hold the order in checkLocationLocks, where the apps are examined before
  // either is consulted.
  it.each<[string, Partial<LocationLockUser>, string]>([
    ['no lock mode', { TipoBloqueoUbicacionAsistencia: 'SinBloqueo' }, 'Ingreso'],
    ['an exempted exit', { NoBloquearSalidaPorUbicacion: 1 }, 'Salida'],
    ['before the place rule would let it pass', {}, 'Ingreso'],
  ])('refuse the punch in every mode (%s), listing the apps not allowed in the device order', async (_name, changes, type) => {
    kit.fakes.mockLocationApps.installed = ['com.fake.gps', 'com.example.allowed.gps', 'com.other.spoofer'];
    const lock = await checkLocationLocks(restricted(changes), null, ...AT_SANTIAGO, type);
    // Compared in full: a fake-position finding locks without being auditable and carries no
    // address or project. The allowed app sits between the two others, so the list shows that
    // filtering keeps the order.
    expect(lock).toEqual({
      ...FREE, isLocked: true, reasonLocked: '#MockGPS#', date: DATE,
      data: { Apps: [{ BundleIdentifier: 'com.fake.gps' }, { BundleIdentifier: 'com.other.spoofer' }] },
    });
    // The allowed list came from the gateway cache.
    expect(kit.fakes.mockLocationApps.calls).toEqual([['com.example.allowed.gps']]);
  });

  it('are not looked for when the company does not restrict them, and only allowed ones pass', async () => {
    kit.fakes.mockLocationApps.installed = ['com.fake.gps'];
    expect(await checkLocationLocks(user, null, ...AT_SANTIAGO, 'Ingreso')).toMatchObject({ isLocked: false });
    expect(kit.fakes.mockLocationApps.calls).toEqual([]);
    kit.fakes.mockLocationApps.installed = ['com.example.allowed.gps'];
    expect(await checkLocationLocks(restricted(), null, ...AT_SANTIAGO, 'Ingreso')).toMatchObject({ isLocked: false, reasonLocked: '' });
  });

  it('a company with no allowed app cached counts every app; a failing device check rejects', async () => {
    kit.fakes.mockLocationApps.installed = ['com.example.allowed.gps'];
    // An empty allowed list does not disable the check. The same app that passes for the real user
    // is refused here.
    expect(await checkLocationLocks(restricted({ AWSUserId: 'us-east-2:nobody' }), null, ...AT_SANTIAGO, 'Ingreso')).toMatchObject({ reasonLocked: '#MockGPS#' });
    // An Error in place of the list makes the fake device check fail. checkLocationLocks lets that
    // rejection through, so the caller gets no result at all instead of a free one.
    kit.fakes.mockLocationApps.installed = new Error('package list unreadable');
    await expect(checkLocationLocks(restricted(), null, ...AT_SANTIAGO, 'Ingreso')).rejects.toThrow('package list unreadable');
  });
});

describe('place and list tests', () => {
  const place = { Latitud: 0, Longitud: 0, Precision: 50 };
  // Turns metres into degrees of latitude along the meridian: 69.99 / 111319.49 is about 0.000629
  // degrees.
  const north = (metres: number) => metres / 111319.49;

  it('a fix is inside when tolerance plus accuracy reach the distance', () => {
    // Tolerance 50 plus accuracy 20 reaches 70 m, so 69.99 m is inside and 70.5 m is outside.
    expect(isInsidePlace(north(69.99), 0, 20, place)).toBe(true);
    expect(isInsidePlace(north(70.5), 0, 20, place)).toBe(false);
    // The unknown position is recognised before any distance is taken, also when its zeros are
    // texts, so even a place at 80, 80 with no tolerance accepts it.
    expect(isInsidePlace('0', '0', '0', { Latitud: 80, Longitud: 80, Precision: 0 })).toBe(true);
    // Texts read as numbers; a missing tolerance counts as 0.
    expect(isInsidePlace(String(north(69.99)), '0', '20', { Latitud: '0', Longitud: '0', Precision: '50' })).toBe(true);
    // With no tolerance only the accuracy of 20 m is left: 15 m is still inside, and 25 m below is
    // not.
    expect(isInsidePlace(north(15), 0, 20, { Latitud: 0, Longitud: 0, Precision: null })).toBe(true);
    expect(isInsidePlace(north(25), 0, 20, { Latitud: 0, Longitud: 0 })).toBe(false);
  });

  it('takes the first valid place that holds, skipping invalid ones; a place without coordinates matches first', () => {
    // Latitude 95 does not exist, and the huge tolerance would accept any fix if the place were
    // measured. Only the filter on valid coordinates can keep it from being returned.
    const invalid = { Latitud: 95, Longitud: 0, Precision: 1e9 };
    const near = { Latitud: 0, Longitud: 0, Precision: 10 };
    const open = { Latitud: null, Longitud: null, Precision: null };
    // The fix is about 1.1 m from near, within 10 + 5 m. The open place would match too, but it
    // comes later in the list.
    expect(validateUserLocationAgainstList(0.00001, 0, 5, [invalid, near, open])).toEqual({ validLocation: true, atThisLocation: near });
    expect(validateUserLocationAgainstList(10, 10, 5, [invalid, open, near])).toEqual({ validLocation: true, atThisLocation: open });
    expect(validateUserLocationAgainstList(10, 10, 5, [])).toEqual({ validLocation: false, atThisLocation: null });
    // Unlike the line above, the unknown position passes even an empty list, and no place is
    // returned because none was looked at.
    expect(validateUserLocationAgainstList(0, 0, 0, [])).toEqual({ validLocation: true, atThisLocation: null });
  });
});

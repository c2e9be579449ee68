// @vitest-environment node
// Refused punches become attempts: through the store, a signed-in user outside every
// place is refused by the real lock, the attempt lands in a real SQLite table and at
// the stand-in once, and the user reads the reason. Each kind of refusal gives the
// record and the headers its fields say.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES, restState } from '../../../devserver/testing';
import { NETWORK_ONLY, PUNCH_TYPE_WAITING_CONFIRM, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { logger } from '../../util/logger';
import { PUNCH_USER_CONF_FIELDS } from '../punch/punchUserConf';
import { FLOW_WAIT, setUpSignInKit } from '../../signin/testKit';
import { checkLocationLocks, type LocationLockUser } from '../locks/locationLocks';
import { getProjectsListQuery } from '../locks/placeCatalogues';
import { setPunchTypeWaitingConfirm } from '../shift/shiftActions';
import type { Medio } from '../punch/punchRecord';
import { newPunchAttempt, punchAttempt, type AttemptingUser, type AttemptSteps, defaultAttemptSteps } from './punchAttempt';
import type { AttemptLock } from './attemptRecord';

/**
 * Made once for the whole file, so the tests share this object. They read the store through
 * `kit.state()` at the moment of use instead of keeping an earlier state.
 */
const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;

// Each test gets its own database, opened before the sign-in, which is why the row checks can
// expect `Id: 1`. The installation id set here is the one that comes back as `SerialEquipo`,
// 'install-21'.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
  kit.fakes.deviceInfo.installationId = 'install-21';
  await kit.signIn('50000001-1', 'obra-5001');
});
afterEach(() => db.close());

/**
 * A function and not a constant: the user exists only after the sign-in in `beforeEach`. The cast
 * joins the two views of the user, one for the attempt and one for the location locks.
 */
const user = () => kit.state().auth.user as unknown as AttemptingUser & LocationLockUser;
const inbox = () => restState(kit.server.ctx).inbox.punchAttempts;
const rows = async () => (await conn.execute('SELECT * FROM PunchAttempt ORDER BY Id')).rows;
/**
 * Latitude, longitude and accuracy, in the order both the lock and the attempt take them. The
 * point lies about 11 degrees of latitude from the São Paulo place (-34.60 against -23.56), far
 * beyond its tolerance of 200.
 */
const BUENOS_AIRES = [-34.6037, -58.3816, 10] as const;
/**
 * Two texts joined as `endAttempt` joins them: the reason, then a full stop, a space and a line
 * break, then the advice to contact the administrator.
 */
const OUT_OF_PROJECTS =
  'You are not allowed to clock-in because you are not in the location for your assigned projects. \nIf you think this is a mistake, please get in touch with your administrator.';

/**
 * `punchAttempt` returns nothing to await, so the end is seen from outside. The message is the
 * last thing `endAttempt` dispatches, after the insert has been tried; once it shows, the helper
 * still waits for the background upload to settle.
 */
async function attemptAndWait(lock: AttemptLock, position: readonly (number | string)[], medio: Medio | null = null, shift: object | null = null) {
  kit.store.dispatch(punchAttempt(lock, user(), position[0], position[1], position[2], medio, shift));
  await vi.waitFor(() => expect(kit.state().shift.showMessageModalShift).toBe(true), FLOW_WAIT);
  await kit.fakes.backgroundTask.settled();
}

describe('a refused entry', () => {
  it('outside every project: the lock refuses, the attempt is stored, sent once with its reason, and the user told why', async () => {
    // Sets a pending type first, so that finding it empty at the end proves it was taken down.
    kit.store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    // Fetches the project list before the lock is checked. The project case in the table below
    // skips this step and ends with `AllProjectData` as '[]'.
    await getProjectsListQuery(user().AWSUserId, user().IdUsuario, user().IdEmpresa, NETWORK_ONLY, 15000);
    const lock = await checkLocationLocks(user(), kit.state().shift.shiftInfo, ...BUENOS_AIRES, kit.state().shift.punchTypeWaitingConfirm);
    expect(lock).toMatchObject({ isLocked: true, reasonLocked: '#FueraDeProyecto#' });

    await attemptAndWait(lock, BUENOS_AIRES, null, kit.state().shift.shiftInfo);
    // The message and the three cleared flags are checked together, as `endAttempt` dispatches
    // them one after another without waiting in between.
    expect(kit.state().shift).toMatchObject({ messageModalShift: OUT_OF_PROJECTS, punchTypeWaitingConfirm: '', checkingLocks: false, loadingAttendance: false });
    // The stored copy of the pending type is checked by polling, because the write to storage may
    // finish later than the change in the store.
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
    // The row is inserted with `Sincronizada` 0 and turns to 1 once the upload has gone through,
    // so this waits for the upload as well as the insert.
    await vi.waitFor(async () => expect(await rows()).toMatchObject([{ RazonFalla: '#FueraDeProyecto#', Sincronizada: 1 }]));
    expect(inbox()).toHaveLength(1);
    // Headers are text: the numeric user id 5001 arrives as '5001' and the latitude as '-34.6037'.
    expect(inbox()[0].headers).toMatchObject({ idUsuario: '5001', razonFalla: '#FueraDeProyecto#', fechaIntento: lock.date, gpsLatitud: '-34.6037' });
  });
});

/**
 * Four of these fields reach the row: `key` as `PathMedio`, `localUri` as `LocalUri`, `visibility`
 * as `Categoria` and `mimeType` as `MimeType`.
 */
const SELFIE: Medio = { bucket: 'demo-media-n1', key: 'selfie/5001_20250307.jpg', region: 'us-east-2', mimeType: 'image/jpeg', isBlob: false, localUri: '/data/selfies/5001.jpg', visibility: 'selfie' };
const { saoPaulo } = DEMO_PLACES;
const DATE = '2025-03-07T14:05:01Z';
/**
 * The shape of a lock that lets the punch through. The tests without a row spread it and override
 * `isLocked`, the reason and the date.
 */
const FREE = { isLocked: false, isAuditable: false, reasonLocked: '', date: '', address: null, data: '', projectData: null, type: 'LOCATION_LOCK', allProjectData: [] };
/**
 * What `expectedPlace` gives when the lock's data has no `Latitud`: three empty texts, not nulls.
 */
const NO_PLACE = { GpsLatitudEsperada: '', GpsLongitudEsperada: '', GpsToleranciaEsperada: '' };
const ZERO = ['0', '0', '0'];
/**
 * A shift whose place is São Paulo, so that the user-place and group locks have a place to compare
 * with Buenos Aires and to copy into the attempt.
 */
const SP_SHIFT = {
  TipoTurno: 'turnoFijo', LatitudLugarMarcacion: saoPaulo.Latitud, LongitudLugarMarcacion: saoPaulo.Longitud, PrecisionLugarMarcacion: saoPaulo.Precision,
  DireccionLugarMarcacion: saoPaulo.Direccion, IdentificadorLugarMarcacion: 'SP',
};

/**
 * Name, lock, position, medium, shift and expected fields. The lock may be a function because the
 * table is built before any sign-in, when `user()` has nothing to give; the function runs inside
 * the test.
 */
type Case = [string, (AttemptLock & Record<string, unknown>) | (() => Promise<AttemptLock>), readonly (number | string)[], Medio | null, object | null, Record<string, unknown>];

describe('the attempt of each refusal', () => {
  // The last entry of each case lists the fields that differ from the common row below or that the
  // common row leaves out. `AllProjectData` is null for locks without `allProjectData` and '[]'
  // for those that carry an empty list.
  it.each<Case>([
    ['planning lock', { isLocked: true, reasonLocked: '#FueraDeTurno#', minutes: 0, date: DATE, data: '', type: 'PLANNING_LOCK', needResetStopwatch: false }, ZERO, null, null,
      { ...NO_PLACE, AllProjectData: null, Turno: 'null', GpsLatitud: '0' }],
    ['user-place lock, from the real lock', () => checkLocationLocks({ ...user(), TipoBloqueoUbicacionAsistencia: 'BloqueoUbicacionUsuario' }, SP_SHIFT, ...BUENOS_AIRES, 'Ingreso'),
      BUENOS_AIRES, null, { TipoTurno: 'turnoFijo' },
      { GpsLatitudEsperada: '-23.5614', GpsLongitudEsperada: '-46.6558', GpsToleranciaEsperada: '200', AllProjectData: '[]', Turno: '{"TipoTurno":"turnoFijo"}' }],
    ['group lock, from the real lock', () => checkLocationLocks({ ...user(), TipoBloqueoUbicacionAsistencia: 'BloqueoUbicacionGrupo' }, SP_SHIFT, ...BUENOS_AIRES, 'Ingreso'),
      BUENOS_AIRES, null, null, { GpsLatitudEsperada: '-23.5614', GpsLongitudEsperada: '-46.6558', GpsToleranciaEsperada: '200', AllProjectData: '[]' }],
    ['project lock, from the real lock', () => checkLocationLocks(user(), null, ...BUENOS_AIRES, 'Ingreso'), BUENOS_AIRES, null, null, { ...NO_PLACE, AllProjectData: '[]' }],
    ['mock-location lock, from the real lock', () => {
      // The fake app has to be installed before the lock runs, and the restriction is switched on
      // only in the copy of the user given to the lock.
      kit.fakes.mockLocationApps.installed = ['com.fake.gps'];
      return checkLocationLocks({ ...user(), RestriccionAppsNoDeseadas: 1 }, null, ...BUENOS_AIRES, 'Salida');
    }, BUENOS_AIRES, null, null, { ...NO_PLACE, AllProjectData: '[]' }],
    ['refused pattern', { reasonLocked: '#AutorizacionFalloConPatronDibujado#', date: DATE, type: 'PATTERN_VALIDATION_LOCK', data: '' }, ZERO, null, null,
      { ...NO_PLACE, AllProjectData: null, PathMedio: '', LocalUri: '', Categoria: '', MimeType: '' }],
    ['refused selfie', { reasonLocked: '#AutorizacionFalloConCaraDetectada#', date: DATE, type: 'SELFIE_VALIDATION_LOCK', data: '' }, ZERO, SELFIE, null,
      { ...NO_PLACE, AllProjectData: null, PathMedio: SELFIE.key, LocalUri: SELFIE.localUri, Categoria: 'selfie', MimeType: 'image/jpeg' }],
  ])('%s: the row and the headers field by field', async (_name, given, position, medio, shift, expected) => {
    // The selfie's bytes must be at its local path before the upload reads them. The four bytes ff
    // d8 ff d9 are '/9j/2Q==' in base64, the body expected further down.
    kit.fakes.files.files.set(SELFIE.localUri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const lock = typeof given === 'function' ? await given() : given;
    await attemptAndWait(lock, position, medio, shift);
    // Reading the row earlier could still find `Sincronizada` 0, and the comparison of the whole
    // row would fail.
    await vi.waitFor(async () => expect(await rows()).toMatchObject([{ Sincronizada: 1 }]));
    const [row] = await rows();
    const u = user();
    // The whole row is compared, so an unexpected column value fails too. `expected` is spread
    // last to override the common values. `ConfigUsuario` names the projects lock in every case,
    // because the changed user goes only to the lock while the attempt is built from the signed-in
    // one. A missing shift is the text 'null'.
    expect(row).toEqual({
      Id: 1, IdUsuario: 5001, IdEmpresa: 77, TipoIntento: '#Fallido#', RazonFalla: lock.reasonLocked, FechaIntento: lock.date, ZonaHorariaOffset: -3,
      GpsLatitud: String(position[0]), GpsLongitud: String(position[1]), GpsPrecision: String(position[2]),
      PathMedio: '', LocalUri: '', Categoria: '', MimeType: '', HoraConfiable: '1', AppVersionCode: 644, SerialEquipo: 'install-21',
      ConfigUsuario: expect.stringContaining('"TipoBloqueoUbicacionAsistencia":"BloqueoUbicacionProyectos"'), Turno: 'null', Sincronizada: 1,
      ...expected,
    });
    const sent = inbox();
    expect(sent).toHaveLength(1);
    // Without an expected place the three headers are left out altogether, although the row keeps
    // them as empty texts.
    const place = row.GpsLatitudEsperada === '' ? {} : { gpsLatitudEsperada: row.GpsLatitudEsperada, gpsLongitudEsperada: row.GpsLongitudEsperada, gpsToleranciaEsperada: row.GpsToleranciaEsperada };
    // The full set of headers: the medium's path, its local path and the project data are in the
    // row but are not sent as headers.
    expect(sent[0].headers).toEqual({
      idUsuario: '5001', idEmpresa: '77', tipoIntento: '#Fallido#', razonFalla: lock.reasonLocked, fechaIntento: lock.date, zonaHorariaOffset: '-3',
      gpsLatitud: String(position[0]), gpsLongitud: String(position[1]), gpsPrecision: String(position[2]),
      category: row.Categoria, mimeType: row.MimeType, configUsuario: expect.any(String), appVersionCode: '644', serialEquipo: 'install-21',
      horaConfiable: '1', turno: row.Turno, ...place,
    });
    // Only the selfie case has a medium, so only there does the request carry a body.
    expect(sent[0].body?.base64 ?? null).toBe(medio ? '/9j/2Q==' : null);
    expect(JSON.parse(String(row.ConfigUsuario))).not.toHaveProperty('AWSUserId');
    // The header's snapshot has the user's pattern digest in its place; the row has none.
    const sentConf = JSON.parse(sent[0].headers.configUsuario) as Record<string, unknown>;
    // Compares the keys as a list, so their order counts as well as their presence.
    expect(Object.keys(sentConf)).toEqual([...PUNCH_USER_CONF_FIELDS]);
    // Apart from `Patron`, the snapshot sent must equal the stored one.
    expect(sentConf).toEqual({ ...JSON.parse(String(row.ConfigUsuario)), Patron: (u as { Patron?: unknown }).Patron });
    // Searches the raw text, so the word may not appear in the row's snapshot at any depth,
    // neither as a key nor inside a value.
    expect(String(row.ConfigUsuario)).not.toContain('Patron');
    expect(u.IdUsuario).toBe(5001);
  });

  // For this reason the message is a list and not a string, and `endAttempt` then passes it on
  // without the administrator text.
  it('the selfie-guidelines refusal shows its lines alone', async () => {
    await attemptAndWait({ reasonLocked: '#SelfieGuidelinesNotMet#', date: DATE, data: '' }, ZERO);
    const lines = kit.state().shift.messageModalShift;
    expect(Array.isArray(lines)).toBe(true);
    // `JSON.stringify` writes a line break as a backslash and an n, hence the doubled backslash:
    // the text looked for is the joint `endAttempt` puts between reason and advice.
    expect(JSON.stringify(lines)).not.toContain('. \\n');
  });
});

describe('withdrawing the last entry', () => {
  // Same refusal as the planning case above except for `needResetStopwatch`, which must be exactly
  // `true` for the last entry to be withdrawn.
  const planning = { isLocked: true, reasonLocked: '#FueraDeTurno#', minutes: 0, date: DATE, data: '', type: 'PLANNING_LOCK', needResetStopwatch: true };

  it('marks the stored entry invalid and resets the stopwatch, after the message', async () => {
    // The withdrawal starts from this stored entry, and its `FechaMarca` is what the validity
    // record must name afterwards.
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ FechaMarca: '2025-03-07T11:00:00Z', TipoMarca: 'Ingreso' }));
    await attemptAndWait(planning, ZERO);
    // `endAttempt` does not wait for the withdrawal, so the message can show first. The stopwatch
    // reset is its last step; once that is seen, the validity flag and the stored record can be
    // checked directly.
    await vi.waitFor(() => expect(kit.state().stopwatch).toMatchObject({ resetStopwatch: true, startTime: 0 }));
    expect(kit.state().shift.lastPunchIsValid).toBe(false);
    expect(JSON.parse((await getStorageValue(VALIDEZ_ULTIMA_MARCA))!)).toEqual({ fechaMarca: '2025-03-07T11:00:00Z', validezMarca: false });
  });

  // With nothing stored, `withdrawLastEntry` returns before it writes or dispatches. There is no
  // change to wait for, so the test lets the open requests finish and then compares with the
  // values taken at the start.
  it('without a stored entry leaves validity and stopwatch as they were', async () => {
    const before = { stopwatch: kit.state().stopwatch, valid: kit.state().shift.lastPunchIsValid };
    await attemptAndWait(planning, ZERO);
    await kit.requestsAnswered();
    expect({ stopwatch: kit.state().stopwatch, valid: kit.state().shift.lastPunchIsValid }).toEqual(before);
    expect(await getStorageValue(VALIDEZ_ULTIMA_MARCA)).toBeNull();
  });
});

describe('an attempt that no row keeps', () => {
  const lock = { ...FREE, isLocked: true, reasonLocked: '#FueraDeProyecto#', date: DATE };
  // Replaces the insert alone; the upload and the direct send stay the real ones.
  const steps = (createPunchAttempt: AttemptSteps['createPunchAttempt']): AttemptSteps => ({ ...defaultAttemptSteps, createPunchAttempt });

  // The two cases reach the direct send by different ways: a rejected insert through the `catch`,
  // where the attempt is already built, and an undefined id through the `else` branch.
  it.each<[string, AttemptSteps['createPunchAttempt']]>([
    ['refused insert', () => Promise.reject(new Error('disk full'))],
    ['no database connection', () => Promise.resolve(undefined)],
  ])('%s: still sent, and the user still told', async (_name, create) => {
    // Calls `newPunchAttempt` directly, since `punchAttempt` takes no steps and returns nothing to
    // await. When it resolves the message is already in the store, but the send was only started,
    // so the inbox has to be polled.
    await newPunchAttempt(kit.store.dispatch, { lock, user: user(), latitude: 1, longitude: 2, accuracy: 3, medio: null, shift: null }, steps(create));
    expect(kit.state().shift.messageModalShift).toBe(OUT_OF_PROJECTS);
    await vi.waitFor(() => expect(inbox()).toHaveLength(1), FLOW_WAIT);
    expect(inbox()[0].headers).toMatchObject({ razonFalla: '#FueraDeProyecto#', gpsLatitud: '1' });
    expect(await rows()).toEqual([]);
  });

  it('a send that fails too is logged, not silent', async () => {
    // Makes the endpoint answer 500, so with no row and no delivery the log is the only trace left
    // of the attempt.
    await kit.control.fault({ path: '/zvn2021app.svc/insert-app-punch-attempt/', kind: '500' });
    const errors = vi.spyOn(logger, 'error');
    await newPunchAttempt(kit.store.dispatch, { lock, user: user(), latitude: 1, longitude: 2, accuracy: 3, medio: null, shift: null }, steps(() => Promise.resolve(undefined)));
    // The logged line carries the reason and date of the attempt; joining the arguments of all
    // calls finds the reason wherever it stands.
    await vi.waitFor(() => expect(errors.mock.calls.flat().join(' ')).toContain('#FueraDeProyecto#'), FLOW_WAIT);
    errors.mockRestore();
  });
});

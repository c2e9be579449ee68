// @vitest-environment node
// Activity punches and refused ones through the store: the record field by field, its
// row in a real SQLite database, its upload through the background task layer to the
// stand-in with the headers the back end reads, and what the tab is left with on every end.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES, activityAwsUserId, restState } from '../../../devserver/testing';
import { ACTIVITY_PUNCH_TO_INSERT, INGRESO, NETWORK_TIME, SALIDA, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { setUpSignInKit } from '../../signin/testKit';
import { hideMessageActivity, setActivityPunchTypeToInsert, setCurrentProjectTask, setSelectedProjectTask } from '../state/activityActions';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';
import { checkActivityLocationLocks, checkActivityPunchLocks } from '../locks/activityLocks';
import { activityPunchAttempt, defaultActivitySteps, newActivityPunch, newActivityPunchAttempt, newPunch, type ActivityPunchArgs, type ActivitySteps } from './activityPunchAction';
import type { ActivityPunchUser } from './activityPunchRecord';

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;
/**
 * The shared type leaves IdUsuario optional and lists only the fields a punch reads; the additions
 * let the tests rely on a numeric id and spread in the lock switches.
 */
let user: ActivityPunchUser & { IdUsuario: number } & Record<string, unknown>;

const { site, far } = ACTIVITY_PLACES;
const AWS = activityAwsUserId(6001);
/**
 * DistanceToUser and HashedId have no place in projectSubRecord, which copies eight named fields,
 * so they reach the slice's current project but not the punch record.
 */
const PROJECT: ActivityProject = { AWSUserId: AWS, IdProyecto: 6101, Descripcion: 'Bodega Providencia', ...site, EsTurnoEmergencia: 0, DistanceToUser: 12, HashedId: 'x' };
const TASK: Tarea = { AWSUserId: AWS, IdTarea: 6202, Descripcion: 'Installation', Comentario: '', EsGenerica: 0, HashedId: 'y' };
/**
 * IdProyecto null puts this project on the custom branch: a punch then carries the text "-1", a
 * refused attempt the number -1.
 */
const CUSTOM: ActivityProject = { IdProyecto: null, Descripcion: 'Casa de Ñuñoa', Direccion: 'Irarrázaval 3000', Latitud: -33.456, Longitud: -70.597, Precision: 100, DisponibleParaTodos: '1', DistanceToUser: 0 };
const SHIFT = { TipoTurno: 'turnoFijo', UmbralInicio: '2025-03-07T08:30:00-03:00' };

beforeEach(async () => {
  await kit.signIn('60000001-1', 'tarea-6001');
  // Read only after the sign-in has finished, since the builders take the ids, the time zone
  // offset and the configuration snapshot from this object.
  user = kit.state().auth.user as unknown as typeof user;
  db = useTestDatabase();
  conn = await db.open();
  kit.store.dispatch(setActivityPunchTypeToInsert(INGRESO));
});

const state = () => kit.state().activity;
const inbox = () => restState(kit.server.ctx).inbox;
/**
 * A key that was never written parses from the text "null" and so comes back as null instead of
 * making JSON.parse throw.
 */
const stored = async () => JSON.parse((await getStorageValue(ULTIMA_MARCA_ACTIVIDAD)) ?? 'null') as Record<string, unknown> | null;
const rows = async (table: string) => (await conn.execute(`SELECT * FROM ${table} ORDER BY Id`)).rows;

/**
 * newActivityPunch returns at once, so the end of a punch has to be observed from outside: the
 * message flag tells that the steps have run, the settled background task that the upload has.
 */
async function punchAndWait(type: string, project: ActivityProject, task: Tarea, shift: object | null = null) {
  // Without this the flag left by an earlier punch in the same test would satisfy the wait below
  // before the new punch had ended.
  kit.store.dispatch(hideMessageActivity());
  kit.store.dispatch(setActivityPunchTypeToInsert(type));
  kit.store.dispatch(newActivityPunch(type, user, project, task, -33.4264, -70.6165, 8.5, shift));
  // successSteps shows the message before it sets the open activity and the stopwatch, but with no
  // await in between, so a poll that sees the flag also sees those later changes.
  await vi.waitFor(() => expect(state().showMessageModalActivity).toBe(true), { timeout: 10000 });
  // The upload is started before the message but never awaited by newPunch; rows read earlier than
  // this could still have Sincronizada 0.
  await kit.fakes.backgroundTask.settled();
}

describe('an activity punch', () => {
  it('an entry then an exit on a catalogue project: records in order, rows, one upload each, the open activity and the stopwatch', async () => {
    await punchAndWait(INGRESO, PROJECT, TASK, SHIFT);
    const entry = (await stored())!;
    // JSON text keeps the order in which properties were added: 22 fields from getActivityPunch,
    // then Sincronizada before the insert and Id after it, 24 in all. Moving a field in the
    // builder changes the stored text and breaks this list.
    expect(Object.keys(entry)).toEqual([
      'AWSUserId', 'FechaMarca', 'ZonaHorariaOffset', 'IdProyecto', 'IdTarea', 'GpsLatitud', 'GpsLongitud', 'GpsPrecision', 'HoraConfiable', 'IdEmpresa',
      'IdUsuario', 'Procesada', 'TipoMarca', 'UmbralHoraConfiable', 'OrigenMarca', 'AppVersionCode', 'SerialEquipo', 'Proyecto', 'Tarea', 'ConfigUsuario',
      'Turno', 'CustomProject', 'Sincronizada', 'Id',
    ]);
    // The key keeps Sincronizada 0, its value when the punch was made, although the row reads 1
    // once the upload has ended. Id is the number returned by the insert.
    expect(entry).toMatchObject({
      AWSUserId: AWS, IdProyecto: 6101, IdTarea: 6202, GpsPrecision: 8.5, IdUsuario: 6001, Procesada: '0', TipoMarca: INGRESO, OrigenMarca: 'app',
      AppVersionCode: 644, Turno: JSON.stringify(SHIFT), CustomProject: null, Sincronizada: 0, Id: 1,
      // The catalogue's own additions stay out of the sub-records.
      Proyecto: { AWSUserId: AWS, IdProyecto: 6101, Descripcion: 'Bodega Providencia', Direccion: site.Direccion, Latitud: site.Latitud, Longitud: site.Longitud, Precision: 150, EsTurnoEmergencia: 0 },
      Tarea: { AWSUserId: AWS, IdTarea: 6202, Descripcion: 'Installation' },
    });
    expect(String(entry.FechaMarca)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The validity entry repeats the punch's FechaMarca, which ties it to that one punch.
    expect(JSON.parse(String(await getStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD)))).toEqual({ fechaMarca: entry.FechaMarca, validezMarca: true });
    // The open activity is the project and task handed to the action, not the trimmed sub-records,
    // so the full PROJECT with its distance is expected here.
    expect(state()).toMatchObject({
      lastActivityPunchIsValid: true, currentProject: PROJECT, currentTask: TASK, selectedProject: null, selectedTask: null,
      activityPunchToInsert: '', sendingActivityPunch: false, messageModalActivity: 'Clock-in Successful.',
    });
    expect(kit.state().stopwatchActivity).toMatchObject({ startTimeActivity: 0, isStopwatchStartActivity: true });
    // Clearing the pending type updates the slice at once but its key without being awaited, hence
    // a poll and not a single read.
    await vi.waitFor(async () => expect(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)).toBe(''));

    // The entry's success cleared the choice, so the exit takes its project and task from the
    // stored entry record.
    kit.store.dispatch(setSelectedProjectTask(entry));
    await punchAndWait(SALIDA, state().selectedProject!, state().selectedTask!);
    expect(state()).toMatchObject({ currentProject: null, currentTask: null, messageModalActivity: 'Clock-out Successful.', lastActivityPunch: await stored() });
    expect(kit.state().stopwatchActivity).toMatchObject({ isStopwatchStartActivity: false, resetStopwatchActivity: true });

    const [first, second] = await rows('ActivityPunch');
    expect(first).toMatchObject({ Id: 1, IdProyecto: 6101, IdTarea: 6202, TipoMarca: INGRESO, Sincronizada: 1, CustomProject: null, Turno: JSON.stringify(SHIFT) });
    // No shift is passed for the exit, and shiftText turns null into an empty text, not into the
    // text "null".
    expect(second).toMatchObject({ Id: 2, IdProyecto: 6101, TipoMarca: SALIDA, Sincronizada: 1, Turno: '' });
    expect(inbox().activityPunches).toHaveLength(2);
    // Values arrive as text, so 6001 is compared as '6001' and 8.5 as '8.5'. The null
    // CustomProject of a catalogue punch arrives as a pair of quotes.
    expect(inbox().activityPunches[0]).toMatchObject({
      idUsuario: '6001', idEmpresa: '77', fechaMarca: entry.FechaMarca, tipoMarca: INGRESO, horaConfiable: entry.HoraConfiable, origenMarca: 'app',
      appVersionCode: '644', gpsPrecision: '8.5', idProyecto: '6101', idTarea: '6202', turno: JSON.stringify(SHIFT), proyectoPersonalizado: '""',
      serialEquipo: entry.SerialEquipo,
    });
    expect(JSON.parse(inbox().activityPunches[0].proyecto as string)).toEqual(entry.Proyecto);
    expect(kit.state().activity.outOfSyncActivityPunches).toBe(0);
  });

  it('on a custom project: IdProyecto "-1", no Proyecto, the CustomProject in English keys; an exit rebuilds it from the entry', async () => {
    await punchAndWait(INGRESO, { ...CUSTOM }, TASK);
    const entry = (await stored())!;
    expect(entry).toMatchObject({ IdProyecto: '-1', Proyecto: null });
    // Comparing entries checks the key order as well. Precision and DistanceToUser are not carried
    // into this record.
    expect(Object.entries(entry.CustomProject as object)).toEqual([
      ['Description', 'Casa de Ñuñoa'], ['Address', 'Irarrázaval 3000'], ['Latitude', -33.456], ['Longitude', -70.597], ['AvailableForAll', '1'],
    ]);
    // The id column gives back the number -1 for the text '-1', and the null project is kept as
    // the text 'null', unlike CustomProject, which is a real null in a catalogue punch's row.
    expect((await rows('ActivityPunch'))[0]).toMatchObject({ IdProyecto: -1, Proyecto: 'null', CustomProject: JSON.stringify(entry.CustomProject) });
    const sent = inbox().activityPunches[0];
    expect([sent.idProyecto, sent.proyecto]).toEqual(['-1', '""']);
    expect(JSON.parse(sent.proyectoPersonalizado as string)).toEqual(entry.CustomProject);

    kit.store.dispatch(setSelectedProjectTask(entry));
    // Precision 100 is not among the five stored keys, so the rebuild supplies it. IdProyecto is
    // null again, which sends the exit down the custom branch like its entry.
    expect(state().selectedProject).toEqual({ IdProyecto: null, Descripcion: 'Casa de Ñuñoa', Direccion: 'Irarrázaval 3000', Latitud: -33.456, Longitud: -70.597, Precision: 100, DisponibleParaTodos: '1' });
    await punchAndWait(SALIDA, state().selectedProject!, state().selectedTask!);
    expect((await stored())!).toMatchObject({ IdProyecto: '-1', TipoMarca: SALIDA, CustomProject: entry.CustomProject });
  });

  it('without trusted time the punch is still made, with the device time and the code as its trust', async () => {
    // A missing sample is not a failure: getNetworkTime still gives a date, with -3 as the
    // difference, and trustFields turns that into '0' and '-3'. A read that throws does end the
    // punch, as the table of failures below shows.
    kit.fakes.kvStore.entries.delete(NETWORK_TIME);
    await punchAndWait(INGRESO, PROJECT, TASK);
    expect(await stored()).toMatchObject({ HoraConfiable: '0', UmbralHoraConfiable: '-3' });
  });

  const failingInsert: ActivitySteps = { ...defaultActivitySteps(), createActivityPunch: () => Promise.reject(new Error('disk I/O error')) };
  // This insert resolves, so newPunch itself has to throw on the missing number to reach the same
  // failure steps as a rejected one.
  const noRow: ActivitySteps = { ...defaultActivitySteps(), createActivityPunch: async () => undefined };
  it.each<[string, string, ActivitySteps | null, string]>([
    ['a rejected insert of an exit', SALIDA, failingInsert, 'An error occurred when clocking-out. \nIf this error persists, get in touch with your administrator.'],
    ['an insert that gives no row', INGRESO, noRow, 'An error occurred when clocking-in. \nIf this error persists, get in touch with your administrator.'],
    ['a trusted-time read that fails', INGRESO, null, 'An error occurred when clocking-in. \nIf this error persists, get in touch with your administrator.'],
  ])('%s: the error message, the pending type and the choice cleared, the open activity left, nothing sent', async (_name, type, steps, message) => {
    // An activity is opened first so that the later check of currentProject can show that
    // failureSteps leaves it alone, even for an exit.
    kit.store.dispatch(setCurrentProjectTask(PROJECT, TASK));
    kit.store.dispatch(setSelectedProjectTask({ Proyecto: PROJECT, Tarea: TASK, IdProyecto: 6101 }));
    kit.store.dispatch(setActivityPunchTypeToInsert(type));
    // Only the read of the trusted time fails; the pending type can still be cleared in its key.
    // The punch stops here before any record is built.
    if (!steps) kit.fakes.kvStore.failOn = (op, key) => op === 'get' && key === NETWORK_TIME;
    const args: ActivityPunchArgs = { type, user, project: PROJECT, task: TASK, latitude: 1, longitude: 2, accuracy: 3 };
    // Called directly because the thunk takes no steps and gives nothing to await. It never
    // rejects, so failures are read from the state.
    await newPunch(kit.store.dispatch, args, steps ?? defaultActivitySteps());
    kit.fakes.kvStore.failOn = null;
    expect(state()).toMatchObject({
      sendingActivityPunch: false, activityPunchToInsert: '', selectedProject: null, selectedTask: null, showMessageModalActivity: true,
      messageModalActivity: message, currentProject: PROJECT, lastActivityPunch: null,
    });
    await vi.waitFor(async () => expect(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)).toBe(''));
    expect(await rows('ActivityPunch')).toEqual([]);
    // The upload is started only after the insert has given an id, so a failed punch must leave no
    // background task.
    expect(kit.fakes.backgroundTask.started).toEqual([]);
  });

  it('a failed write of the last punch still ends the punch: confirmation, overlay down, open activity set', async () => {
    // The first write throws, so the validity entry after it is skipped too; successSteps reports
    // the failure and carries on, as the row is already stored and its upload started.
    kit.fakes.kvStore.failOn = (op, key) => op === 'set' && key === ULTIMA_MARCA_ACTIVIDAD;
    await punchAndWait(INGRESO, PROJECT, TASK);
    kit.fakes.kvStore.failOn = null;
    expect(state()).toMatchObject({ sendingActivityPunch: false, activityPunchToInsert: '', messageModalActivity: 'Clock-in Successful.', currentProject: PROJECT });
    expect(inbox().activityPunches).toHaveLength(1);
  });
});

describe('a refused activity punch', () => {
  async function attemptAndWait(...a: Parameters<typeof activityPunchAttempt>) {
    kit.store.dispatch(activityPunchAttempt(...a));
    await vi.waitFor(() => expect(state().showMessageModalActivity).toBe(true), { timeout: 10000 });
    await kit.fakes.backgroundTask.settled();
  }

  it('by the project place, on a custom project: the number -1 and the project in Spanish keys, the lock message, choice and pending type cleared', async () => {
    const custom = { ...CUSTOM, Latitud: site.Latitud, Longitud: site.Longitud };
    kit.fakes.mockLocationApps.installed = ['com.fake.gps'];
    const lock = await checkActivityLocationLocks({ ...user, RestriccionAppsNoDeseadas: 1 }, custom, ...([far.Latitud, far.Longitud, 7] as const), INGRESO);
    // The lock's own reason is the faked position, yet the attempt below records
    // '#ActividadFueraProyecto#': the builder picks RazonFalla from the location flag alone.
    expect(lock.reasonLocked).toBe('#MockGPS#');
    kit.store.dispatch(setSelectedProjectTask({ Proyecto: PROJECT, Tarea: TASK }));
    await attemptAndWait(user, INGRESO, custom, TASK, far.Latitud, far.Longitud, 7, lock, true, SHIFT);
    const [row] = await rows('ActivityPunchAttempt');
    // The expected position and tolerance come from the project (the site and 100), the actual one
    // from the far place. FechaIntento is the moment the lock was found, not that of the insert.
    expect(row).toMatchObject({
      RazonFalla: '#ActividadFueraProyecto#', TipoIntento: '#Fallido#', TipoMarcaIntento: INGRESO, FechaIntento: lock.date, IdProyecto: -1, IdTarea: 6202,
      GpsLatitud: String(far.Latitud), GpsLatitudEsperada: String(site.Latitud), GpsToleranciaEsperada: '100', Sincronizada: 1, Turno: JSON.stringify(SHIFT),
      InformacionAdicional: null,
    });
    // An attempt stores the project object as it is, whereas a punch converts it with
    // toCustomProjectRecord to English keys.
    expect(Object.keys(JSON.parse(String(row.ProyectoPersonalizado)))).toEqual(expect.arrayContaining(['IdProyecto', 'Descripcion', 'Direccion', 'DisponibleParaTodos']));
    const [sent] = inbox().activityPunchAttempts;
    expect(sent).toMatchObject({ idProyecto: '-1', razonFalla: '#ActividadFueraProyecto#', identificadorEquipo: expect.any(String), horaConfiable: '1' });
    expect(JSON.parse(sent.proyectoPersonalizado as string)).toMatchObject({ Descripcion: 'Casa de Ñuñoa', IdProyecto: '' });
    expect(sent.informacionAdicional).toBeUndefined();
    expect(state()).toMatchObject({ messageModalActivity: lock.locationMessage, selectedProject: null, activityPunchToInsert: '', sendingActivityPunch: false, lastActivityPunch: null });
  });

  it('for want of an attendance entry: "#ActividadFueraJornada#", zeros and -1 whatever was chosen; the insert rejected, it is sent all the same', async () => {
    const lock = await checkActivityPunchLocks({ ...user, ForzarActividadEnJornada: 1 }, INGRESO);
    const steps = { ...defaultActivitySteps(), createActivityPunchAttempt: () => Promise.reject(new Error('database is locked')) };
    // With the location flag false the builder ignores the project, the task and the position 5,
    // 6, 7, and writes '0' and -1 in their place.
    await newActivityPunchAttempt(kit.store.dispatch, { user, type: INGRESO, project: PROJECT, task: TASK, latitude: 5, longitude: 6, accuracy: 7, lock, isLocationLock: false }, steps);
    expect(state()).toMatchObject({ messageModalActivity: lock.lockMessage, activityPunchToInsert: '', sendingActivityPunch: false });
    expect(await rows('ActivityPunchAttempt')).toEqual([]);
    // The direct send of an unstored attempt is not awaited by the action, so it may arrive after
    // the message is shown.
    await vi.waitFor(() => expect(inbox().activityPunchAttempts).toHaveLength(1));
    expect(inbox().activityPunchAttempts[0]).toMatchObject({
      razonFalla: '#ActividadFueraJornada#', fechaIntento: lock.date, gpsLatitud: '0', gpsLongitud: '0', gpsPrecision: '0',
      gpsLatitudEsperada: '0', gpsLongitudEsperada: '0', gpsToleranciaEsperada: '0', idProyecto: '-1', idTarea: '-1', turno: '',
    });
    expect(inbox().activityPunchAttempts[0].proyectoPersonalizado).toBeUndefined();
  });
});

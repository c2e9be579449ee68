// @vitest-environment node
// Joint punches through the store: the attendance punch and its activity leg share one
// trusted-time sample and are stored together in a real SQLite database (both or
// neither), both uploads reach the stand-in once, and every end closes the joint state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES, activityAwsUserId, restState } from '../../../devserver/testing';
import { ACTIVITY_PUNCH_TO_INSERT, INGRESO, PUNCH_TYPE_WAITING_CONFIRM, SALIDA, ULTIMA_MARCA, ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import { useTestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { setUpSignInKit } from '../../signin/testKit';
import { checkActivityLocationLocks } from '../../activity/locks';
import { setActivityPunchTypeToInsert, setSelectedProjectTask } from '../../activity/state';
import type { ActivityProject, Tarea } from '../../activity/catalogues';
import { hideMessage, setJointPunch, setPunchTypeWaitingConfirm } from '../shift/shiftActions';
import type { PunchingUser } from '../punch/punchAction';
import { freeLocationLock } from '../locks/lockResult';
import { jointPunch, punchAndActivityAttempt } from './jointPunch';

const kit = setUpSignInKit();
/**
 * Both are set again before each test, so no test sees another's connection or user object.
 */
let conn: DbConnection;
let user: PunchingUser;

const { site, far } = ACTIVITY_PLACES;
const AWS = activityAwsUserId(6001);
const PROJECT: ActivityProject = { AWSUserId: AWS, IdProyecto: 6101, Descripcion: 'Bodega Providencia', ...site, EsTurnoEmergencia: 0, DistanceToUser: 3 };
const OTHER_PROJECT: ActivityProject = { AWSUserId: AWS, IdProyecto: 6102, Descripcion: 'Escritório Paulista', ...far, EsTurnoEmergencia: 0 };
const TASK: Tarea = { AWSUserId: AWS, IdTarea: 6202, Descripcion: 'Installation' };
const OTHER_TASK: Tarea = { AWSUserId: AWS, IdTarea: 6201, Descripcion: 'Inventory' };
/**
 * A project without an id of its own. The tests below expect '-1' for it in the activity record
 * and the uploads, -1 in the attempt row, and null only inside the project text kept with the
 * attempt.
 */
const CUSTOM: ActivityProject = { IdProyecto: null, Descripcion: 'Casa de Ñuñoa', ...far, Direccion: 'Irarrázaval 3000', Precision: 100, DisponibleParaTodos: '0', DistanceToUser: 0 };
const SHIFT = { TipoTurno: 'turnoFijo', UmbralInicio: '2025-03-07T08:30:00-03:00' };
const POS = [site.Latitud, site.Longitud, 9] as const;

beforeEach(async () => {
  await kit.signIn('60000001-1', 'tarea-6001');
  // Read only after sign-in, since the user object comes from the auth state. Its IdUsuario is the
  // 6001 that the analytics event below names.
  user = kit.state().auth.user as unknown as PunchingUser;
  conn = await useTestDatabase().open();
});

const shift = () => kit.state().shift;
const activity = () => kit.state().activity;
const inbox = () => restState(kit.server.ctx).inbox;
/**
 * A key with nothing stored is parsed as 'null', so a punch that was not kept reads as null
 * instead of making JSON.parse throw.
 */
const json = async (key: typeof ULTIMA_MARCA | typeof ULTIMA_MARCA_ACTIVIDAD) => JSON.parse((await getStorageValue(key)) ?? 'null') as Record<string, unknown> | null;
const rows = async (table: string) => (await conn.execute(`SELECT * FROM ${table} ORDER BY Id`)).rows;

function startRoad(type: string) {
  // The message of an earlier punch must go first: joint() waits for showMessageModalShift to
  // become true, and in a test with two punches the old message would end the second wait at once.
  kit.store.dispatch(hideMessage());
  kit.store.dispatch(setJointPunch(true));
  kit.store.dispatch(setPunchTypeWaitingConfirm(type));
  kit.store.dispatch(setActivityPunchTypeToInsert(type));
  kit.store.dispatch(setSelectedProjectTask({ Proyecto: PROJECT, Tarea: TASK }));
}

async function joint(type: string, project: ActivityProject | null, task: Tarea | null) {
  startRoad(type);
  // The thunk gives back no promise, so the test can't await the punch. The two nulls are the
  // medio and the attendance project; pathMedio and emailSupervisor keep their defaults.
  kit.store.dispatch(jointPunch(user, type, ...POS, null, false, project, task, SHIFT, { ...freeLocationLock() }, null));
  // Stored, refused and plain-exit punches all end with a message, so this one wait serves every
  // case that uses joint().
  await vi.waitFor(() => expect(shift().showMessageModalShift).toBe(true), { timeout: 10000 });
  // The message does not wait for the uploads, so rows and inbox are looked at only once the
  // background work has settled.
  await kit.fakes.backgroundTask.settled();
}

async function closedState() {
  expect(shift()).toMatchObject({ isJointPunch: false, loadingAttendance: false, checkingLocks: false, punchTypeWaitingConfirm: '' });
  expect(activity()).toMatchObject({ selectedProject: null, selectedTask: null, activityPunchToInsert: '' });
  // Clearing the pending types does not await their stored keys, so storage may reach "" later
  // than the slices and has to be polled.
  await vi.waitFor(async () => {
    expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('');
    expect(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)).toBe('');
  });
}

describe('a joint punch', () => {
  it('an entry: two rows with one time, one snapshot and one shift; both sent once; the activity opens and both stopwatches start', async () => {
    await joint(INGRESO, PROJECT, TASK);
    const punch = (await json(ULTIMA_MARCA))!;
    const act = (await json(ULTIMA_MARCA_ACTIVIDAD))!;
    for (const field of ['FechaMarca', 'HoraConfiable', 'UmbralHoraConfiable', 'ConfigUsuario', 'Turno', 'GpsLatitud', 'TipoMarca']) expect(act[field]).toEqual(punch[field]);
    // Sincronizada is 0 here and 1 in the table further down: the last punch is the text of the
    // record as it was inserted, while the row is marked after its upload. Id 1 is the row id
    // copied onto the record after the insert.
    expect(act).toMatchObject({ IdProyecto: 6101, IdTarea: 6202, Turno: JSON.stringify(SHIFT), Sincronizada: 0, Id: 1, CustomProject: null });
    expect(shift().messageModalShift).toBe('Clock-in successfully recorded.');
    expect(activity()).toMatchObject({ currentProject: PROJECT, currentTask: TASK, lastActivityPunchIsValid: true });
    expect(kit.state().stopwatch).toMatchObject({ startTime: 0, isStopwatchStart: true });
    expect(kit.state().stopwatchActivity).toMatchObject({ startTimeActivity: 0, isStopwatchStartActivity: true });
    await closedState();
    expect((await rows('Punch')).map((r) => r.Sincronizada)).toEqual([1]);
    expect((await rows('ActivityPunch')).map((r) => r.Sincronizada)).toEqual([1]);
    expect(inbox().punches).toHaveLength(1);
    expect(inbox().activityPunches).toHaveLength(1);
    // The upload carries ids as texts, 6101 as '6101', while the stored record keeps the number.
    expect(inbox().activityPunches[0]).toMatchObject({ fechaMarca: punch.FechaMarca, idProyecto: '6101', idTarea: '6202', tipoMarca: INGRESO });
  });

  it('an exit is booked on the open activity, not on the project handed in, and closes it and both stopwatches', async () => {
    await joint(INGRESO, { ...CUSTOM }, TASK);
    // The screen hands in another project and task; the open activity is the custom one.
    await joint(SALIDA, OTHER_PROJECT, OTHER_TASK);
    const exit = (await json(ULTIMA_MARCA_ACTIVIDAD))!;
    // Had the exit used what was handed in, this would read 6102 and 6201. It shows task 6202 and
    // the custom project's texts, which come from the entry.
    expect(exit).toMatchObject({ TipoMarca: SALIDA, IdProyecto: '-1', Proyecto: null, IdTarea: 6202, CustomProject: { Description: 'Casa de Ñuñoa', Address: 'Irarrázaval 3000' } });
    expect(shift().messageModalShift).toBe('Clock-out successfully recorded.');
    expect(activity()).toMatchObject({ currentProject: null, currentTask: null });
    expect(kit.state().stopwatch).toMatchObject({ isStopwatchStart: false, resetStopwatch: true });
    expect(kit.state().stopwatchActivity).toMatchObject({ isStopwatchStartActivity: false, resetStopwatchActivity: true });
    expect(inbox().activityPunches.map((p) => [p.tipoMarca, p.idProyecto])).toEqual([[INGRESO, '-1'], [SALIDA, '-1']]);
    expect(inbox().punches.map((p) => [p.headers.tipoMarca, p.headers.idProyecto])).toEqual([[INGRESO, '-1'], [SALIDA, '-1']]);
    // Pairs the uploads by position: entry with entry, exit with exit, each pair with one punch
    // time.
    expect(inbox().activityPunches.map((p) => p.fechaMarca)).toEqual(inbox().punches.map((p) => p.headers.fechaMarca));
  });

  it('an exit with no activity open is the attendance exit alone, never an activity exit on the project handed in', async () => {
    await joint(SALIDA, PROJECT, TASK);
    // This text is the plain attendance punch's own, not the joint 'Clock-out successfully
    // recorded.', which shows the road that was taken.
    expect(shift().messageModalShift).toBe('Clock-out Successful.');
    expect((await rows('Punch')).map((r) => r.TipoMarca)).toEqual([SALIDA]);
    expect(await rows('ActivityPunch')).toEqual([]);
    expect(inbox().activityPunches).toEqual([]);
    expect(kit.fakes.analytics.events.map((e) => e.name)).toContain('currentActivity null, usuario: 6001');
    await closedState();
  });

  it('whose activity insert fails leaves neither row, sends nothing and says so', async () => {
    // A real failure of the second statement: the table is gone.
    await conn.execute('DROP TABLE ActivityPunch');
    await joint(INGRESO, PROJECT, TASK);
    expect(shift().messageModalShift).toBe('An error occurred when clocking-in. \nIf this error persists, get in touch with your administrator.');
    // The attendance insert had nothing wrong with it, so an empty table proves that both inserts
    // stand or fall together.
    expect(await rows('Punch')).toEqual([]);
    expect(await json(ULTIMA_MARCA)).toBeNull();
    // The error path returns before the uploads are started, so no background task may exist, not
    // even one for the attendance leg.
    expect(kit.fakes.backgroundTask.started).toEqual([]);
    expect(inbox().punches).toEqual([]);
    expect(activity().currentProject).toBeNull();
    await closedState();
  });
});

describe('a punch with a refused activity leg', () => {
  it('on a custom project: the attendance punch and the attempt stored and sent, two result rows, the activity untouched', async () => {
    kit.fakes.mockLocationApps.installed = ['com.fake.gps'];
    // A real lock result is used because its date must come back as the attempt's FechaIntento.
    const lock = await checkActivityLocationLocks({ ...user, IdUsuario: 6001, RestriccionAppsNoDeseadas: 1 } as never, CUSTOM, ...POS, INGRESO);
    startRoad(INGRESO);
    // After the activity lock come outOfProject true, no attendance project, no pathMedio and
    // emailSupervisor true; the last is what gives EmailSupervisor 1 below.
    kit.store.dispatch(punchAndActivityAttempt(user, INGRESO, ...POS, null, false, CUSTOM, TASK, SHIFT, { ...freeLocationLock() }, lock, true, null, null, true));
    // This road shows the result list in place of the message, so the wait is on another flag than
    // in joint().
    await vi.waitFor(() => expect(shift().showJointPunchResultModal).toBe(true), { timeout: 10000 });
    await kit.fakes.backgroundTask.settled();
    expect(shift().messageListJointPunchResult).toEqual([
      { title: 'Attendance Punch', description: 'Punch registered correctly', success: true },
      { title: 'Activity Punch', description: 'You are far from the location', success: false },
    ]);
    const punch = (await json(ULTIMA_MARCA))!;
    expect(punch.EmailSupervisor).toBe(1);
    const [attempt] = await rows('ActivityPunchAttempt');
    expect(attempt).toMatchObject({ RazonFalla: '#ActividadFueraProyecto#', FechaIntento: lock.date, IdProyecto: -1, IdTarea: 6202, Sincronizada: 1 });
    expect(JSON.parse(String(attempt.ProyectoPersonalizado))).toMatchObject({ IdProyecto: null, Descripcion: 'Casa de Ñuñoa' });
    expect(inbox().punches).toHaveLength(1);
    expect(inbox().activityPunchAttempts).toHaveLength(1);
    // A refused leg is not an activity punch: neither the open activity nor the last activity
    // punch may change, though the attendance stopwatch starts.
    expect(activity()).toMatchObject({ currentProject: null, lastActivityPunch: null });
    expect(kit.state().stopwatch).toMatchObject({ isStopwatchStart: true });
    await closedState();
  });
});

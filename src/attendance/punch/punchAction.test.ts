// @vitest-environment node
// The attendance punch end to end: trusted time over real SNTP from the stand-in, the
// row in a real SQLite database, the upload through the background task layer to the
// stand-in, and what the user is told on every end.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient, ntpPort, restDemoUser } from '../../../devserver/testing';
import { getSettings, resetSettings } from '../../config/settings';
import { NODE_API_APP_URL, PUNCH_TYPE_WAITING_CONFIRM, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { DEMO } from '../../net/testKit';
import { registerLayers } from '../../platform/registry';
import { createNodeNtp } from '../../platform/ntp/node';
import { createFakeAnalytics, type FakeAnalytics } from '../../platform/analytics/fake';
import { createFakeBackgroundTask, type FakeBackgroundTask } from '../../platform/backgroundTask/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeElapsedClock } from '../../platform/elapsedClock/fake';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { releaseDBConnection } from '../../storage/db';
import { setNetworkTime } from '../../net/networkTime';
import { PUNCH_USER_CONF_FIELDS } from './punchUserConf';
import { backgroundSynchronization } from '../sync/backgroundSync';
import { inboxOf, insertRow, setUpSyncKit } from '../sync/syncTestKit';
import { punch, newPunch, type PunchArgs, type PunchingUser } from './punchAction';
import { defaultPunchSteps } from './punchSteps';
import { getAttendancePunch, type Medio } from './punchRecord';

const s = setUpSyncKit();
const SKEW_MS = 90000;
let analytics: FakeAnalytics;
let tasks: FakeBackgroundTask;

/**
 * The Patron text is a marker that the tests search for in rows, headers and analytics events. The
 * extra fields are spread last, so a test can override a demo value, such as IdUsuario with null.
 */
const user = (extra: Record<string, unknown> = {}) => ({ ...restDemoUser().config[DEMO.IdEmpresa], Patron: 'digest-of-the-pattern', ...extra }) as unknown as PunchingUser;
/**
 * The localUri must be the path under which beforeEach places four bytes in the kit's files; the
 * upload reads its body from there.
 */
const selfie: Medio = { bucket: 'demo-media-n1', key: 'selfie/1002_20250307.jpg', region: 'us-east-2', mimeType: 'image/jpeg', isBlob: false, localUri: '/data/selfies/1002_20250307.jpg', visibility: 'selfie' };
const shift = { AWSUserId: DEMO.AWSUserId, TipoTurno: 'turnoFijo', UmbralInicio: '2025-03-07T08:30:00-03:00', __typename: 'ShiftInfo' };
const lock = { isLocked: false, isAuditable: true, reasonLocked: '#FueraDeUbicacionUsuario#', date: '2025-03-07T14:05:01Z', address: null, data: '', projectData: null, type: 'LOCATION_LOCK', allProjectData: [] };
const project = { AWSUserId: DEMO.AWSUserId, IdProyecto: 41, Descripcion: 'Obra Ñuñoa' };

/**
 * A valid entry without media, shift or project. pathMedio and emailSupervisor are left out on
 * purpose: undefined then reaches punch(), where emailSupervisor falls back to false.
 */
function args(extra: Partial<PunchArgs> = {}): PunchArgs {
  return { user: user(), type: 'Ingreso', latitude: -33.4489, longitude: -70.6693, accuracy: 12.5, medio: null, pendingValidation: false, shift: null, locationLock: lock, project: null, ...extra };
}

const state = () => s.store.getState();
const rows = async () => (await s.conn.execute('SELECT * FROM Punch ORDER BY Id')).rows;
/**
 * A key that was never written reads as the text 'null' and so parses to null, which lets a test
 * assert that nothing was stored.
 */
const stored = async () => JSON.parse((await getStorageValue(ULTIMA_MARCA)) ?? 'null') as Record<string, unknown> | null;

/**
 * The clock is skewed before the sample is taken, because the sample has to carry the skew. A test
 * that doesn't call this gets the device's own time with HoraConfiable '0'.
 */
async function trustedTime(): Promise<void> {
  await controlClient(s.kit.server.url).clock({ skewMs: SKEW_MS });
  await setNetworkTime();
}

/** Dispatches the punch and waits for its message. */
async function punchAndWait(a: PunchArgs): Promise<void> {
  // punch() returns at once, so the message is the sign that the punch has ended. On success the
  // last punch is already stored by then, and the stopwatch action follows in the same synchronous
  // run. The upload may still be going: tests that look at the inbox wait for tasks.settled() as
  // well.
  s.store.dispatch(punch(a.user, a.type, a.latitude, a.longitude, a.accuracy, a.medio, a.pendingValidation, a.shift, a.locationLock, a.project, a.pathMedio, a.emailSupervisor));
  await vi.waitFor(() => expect(state().shift.showMessageModalShift).toBe(true), { timeout: 15000 });
}

beforeEach(async () => {
  // Storage faults are set by single tests on the shared kit; one left in place would refuse the
  // writes of the next test, beginning with the setup write below.
  s.kit.kv.failOn = null;
  analytics = createFakeAnalytics();
  tasks = createFakeBackgroundTask();
  registerLayers({ analytics, backgroundTask: tasks, ntp: createNodeNtp(), elapsedClock: createFakeElapsedClock(5000), deviceInfo: createFakeDeviceInfo('install-20') });
  resetSettings({ ...getSettings(), NTP_PORT: await ntpPort(s.kit.server.ctx), NTP_SERVER_1: '127.0.0.1', NTP_SERVER_2: '127.0.0.1' });
  s.kit.files.files.set(selfie.localUri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // The pending type starts as set, so that an empty value at the end of a test proves the punch
  // cleared it.
  await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, 'Ingreso');
});

describe('the punch record', () => {
  // The two cases are opposites: every optional part present, then none. The second also uses 0
  // for position and accuracy, which must arrive as 0 and not be taken for a missing value.
  const cases: [string, boolean, Partial<PunchArgs>][] = [
    ['an entry with trusted time, selfie, face-service path, shift, project and supervisor e-mail', true,
      { type: 'Ingreso', medio: selfie, pendingValidation: true, shift, project, pathMedio: 'selfie/remote/1002.jpg', emailSupervisor: true }],
    ['an exit without trusted time, media, shift or project', false, { type: 'Salida', latitude: 0, longitude: 0, accuracy: 0 }],
  ];

  it.each(cases)('%s: field by field in key order, in the row and in the headers', async (_name, trusted, extra) => {
    if (trusted) await trustedTime();
    const a = args(extra);
    // Taken right before the punch, as the reference for FechaMarca. The stamp has whole seconds
    // only, so it can differ by up to a second even without delay; hence the 3000 ms of tolerance.
    const before = Date.now();
    await punchAndWait(a);
    const record = (await stored())!;
    const withMedia = a.medio !== null;

    // The order is that of insertion: Sincronizada and Id come last because newPunch sets them
    // after the record is built. PathMedio appears only when a path was given, since JSON text
    // drops undefined fields.
    const keys = ['AWSUserId', 'FechaMarca', 'ZonaHorariaOffset', 'HoraConfiable', 'IdEmpresa', 'IdUsuario', 'Procesada', 'TipoMarca', 'UmbralHoraConfiable', 'OrigenMarca',
      'AppVersionCode', 'SerialEquipo', 'GpsLatitud', 'GpsLongitud', 'GpsPrecision', 'PendingValidation', ...(a.pathMedio ? ['PathMedio'] : []), 'Medio', 'LocalUri', 'ConfigUsuario',
      'LocationLock', 'IdProyecto', 'IdTarea', 'Categoria', 'MimeType', 'Turno', 'EmailSupervisor', 'Sincronizada', 'Id'];
    expect(Object.keys(record)).toEqual(keys);
    expect(record).toMatchObject({
      AWSUserId: DEMO.AWSUserId, ZonaHorariaOffset: -3, IdEmpresa: 77, IdUsuario: 1002, Procesada: '0', TipoMarca: a.type, OrigenMarca: 'app',
      AppVersionCode: 644, SerialEquipo: 'install-20', GpsLatitud: a.latitude, GpsLongitud: a.longitude, GpsPrecision: a.accuracy,
      PendingValidation: a.pendingValidation ? '1' : '0', Medio: a.medio, LocalUri: withMedia ? selfie.localUri : '',
      LocationLock: JSON.stringify(lock), IdProyecto: a.project ? 41 : -1, IdTarea: 0, Categoria: withMedia ? 'selfie' : '', MimeType: withMedia ? 'image/jpeg' : '',
      Turno: a.shift ? JSON.stringify(shift) : '', EmailSupervisor: a.emailSupervisor ? 1 : 0, Sincronizada: 0, Id: 1,
    });
    if (a.pathMedio) expect(record.PathMedio).toBe(a.pathMedio);
    // The time: the stand-in's (skewed) clock with its distance from the device's, or the device's own.
    const stamp = new Date(String(record.FechaMarca)).getTime();
    expect(String(record.FechaMarca)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // With a skew of 90000 ms the threshold must lie between 88000 and 92000, and the stamp within
    // 3 seconds of the device's time plus 90 seconds. Without a sample the pair is fixed and the
    // stamp follows the device.
    if (trusted) {
      expect(record.HoraConfiable).toBe('1');
      expect(Math.abs(Number(record.UmbralHoraConfiable) - SKEW_MS)).toBeLessThan(2000);
      expect(Math.abs(stamp - (before + SKEW_MS))).toBeLessThan(3000);
    } else {
      expect([record.HoraConfiable, record.UmbralHoraConfiable]).toEqual(['0', '-3']);
      expect(Math.abs(stamp - before)).toBeLessThan(3000);
    }
    // The snapshot travels whole, the pattern digest included (the back end expects it).
    const conf = JSON.parse(String(record.ConfigUsuario)) as Record<string, unknown>;
    expect(Object.keys(conf)).toEqual([...PUNCH_USER_CONF_FIELDS]);
    expect(conf.Patron).toBe('digest-of-the-pattern');

    // The row keeps the snapshot without the digest (the database file is not encrypted).
    const [row] = await rows();
    // The rest of the destructuring is the snapshot minus Patron in unchanged key order, so its
    // JSON text can be compared with the column exactly. The search over the whole row also
    // catches a digest that ended up in another column.
    const { Patron: _digest, ...withoutDigest } = conf;
    expect(JSON.stringify(row)).not.toContain('digest-of-the-pattern');
    // The values are those SQLite gives back, so some types differ from the record: GpsLatitud is
    // text, PendingValidation is the number 1 or 0 instead of '1' or '0', and an absent path is
    // NULL.
    expect(row).toMatchObject({
      Id: 1, FechaMarca: record.FechaMarca, IdUsuario: 1002, TipoMarca: a.type, HoraConfiable: record.HoraConfiable, UmbralHoraConfiable: record.UmbralHoraConfiable,
      GpsLatitud: String(a.latitude), PendingValidation: a.pendingValidation ? 1 : 0, PathMedio: a.pathMedio ?? null, LocalUri: record.LocalUri,
      ConfigUsuario: JSON.stringify(withoutDigest), IdProyecto: record.IdProyecto, IdTarea: 0, Turno: record.Turno, InfoProyecto: null, LocationLock: record.LocationLock,
      EmailSupervisor: record.EmailSupervisor,
    });

    // The upload runs as a background task that newPunch doesn't await; the inbox and the
    // synchronised mark can be checked only once the task has settled.
    await tasks.settled();
    const [sent] = inboxOf(s.kit).punches;
    // An absent field stays undefined instead of becoming the text 'undefined'. toEqual treats an
    // undefined property as missing, while any unexpected header with a value still fails the
    // comparison.
    const header = (field: string) => (record[field] === undefined ? undefined : String(record[field]));
    expect(sent.headers).toEqual({
      fechaMarca: header('FechaMarca'), zonaHorariaOffset: '-3', horaConfiable: header('HoraConfiable'), idEmpresa: '77', idUsuario: '1002', tipoMarca: a.type,
      umbralHoraConfiable: header('UmbralHoraConfiable'), origenMarca: 'app', appVersionCode: '644', serialEquipo: 'install-20', gpsLatitud: String(a.latitude),
      gpsLongitud: String(a.longitude), gpsPrecision: String(a.accuracy), pendingValidation: header('PendingValidation'), ...(a.pathMedio ? { pathMedio: a.pathMedio } : {}),
      configUsuario: record.ConfigUsuario, mimeType: header('MimeType'), category: header('Categoria'), turno: record.Turno, infoProyecto: '', idProyecto: String(record.IdProyecto),
      locationLock: record.LocationLock, emailSupervisor: String(record.EmailSupervisor),
    });
    // A face-service path that is no web address: the selfie's bytes go as the body.
    expect(sent.body === null ? null : 'bytes').toBe(withMedia ? 'bytes' : null);
    expect((await rows())[0]).toMatchObject({ Sincronizada: 1, PunchId: sent.id });
  });

  it.each([
    ['BloqueoUbicacionProyectos', JSON.stringify(project)],
    ['BloqueoUbicacionUsuario', ''],
  ])('built for a joint punch under %s, InfoProyecto is %s; a plain punch row keeps it NULL', async (mode, info) => {
    const u = user({ TipoBloqueoUbicacionAsistencia: mode });
    // The builder for joint punches is called directly, with the project in the lock's
    // projectData. Only the project mode turns it into InfoProyecto; under the user mode the field
    // is an empty string.
    const built = await getAttendancePunch(u, '2025-03-07T14:05:01Z', '1', '0', 'Ingreso', 1, 2, 3, false, {}, null, '', { ...lock, projectData: project }, null, undefined);
    expect(built.InfoProyecto).toBe(info);
    // The joint record has InfoProyecto between Turno and EmailSupervisor, a place where the plain
    // record of the tests above has no key at all.
    expect(Object.keys(built).slice(-3)).toEqual(['Turno', 'InfoProyecto', 'EmailSupervisor']);
    // The same user and lock go through the plain punch, whose record lacks InfoProyecto, so the
    // column stays NULL under both modes.
    await punchAndWait(args({ user: u, locationLock: { ...lock, projectData: project } }));
    expect((await rows())[0].InfoProyecto).toBeNull();
  });
});

describe('the ends of a punch', () => {
  it.each([
    ['an entry starts the stopwatch from 0', 'Ingreso', 'Clock-in Successful.', { startTime: 0, isStopwatchStart: true, shouldStartTrackingIfNeeded: true }],
    ['an exit resets it and never starts it', 'Salida', 'Clock-out Successful.', { startTime: 0, isStopwatchStart: false, resetStopwatch: true, shouldStopTrackingIfNeeded: true }],
  ])('%s; the last punch, its validity and the pending type follow', async (_name, type, message, stopwatch) => {
    // A project is selected first, so that selectedProject being null afterwards shows that the
    // punch cleared it.
    s.store.dispatch({ type: 'SET_SELECTED_PROJECT_ATTENDANCE', payload: project });
    await punchAndWait(args({ type }));
    expect(state().shift).toMatchObject({ loadingAttendance: false, messageModalShift: message, punchTypeWaitingConfirm: '', selectedProject: null, lastPunchIsValid: true });
    // State and storage must hold the same punch, because a restarted app has only the stored one
    // to go by.
    expect(state().shift.ultimaMarca).toEqual(await stored());
    expect(state().stopwatch).toMatchObject(stopwatch);
    const record = (await stored())!;
    expect(JSON.parse((await getStorageValue(VALIDEZ_ULTIMA_MARCA))!)).toEqual({ fechaMarca: record.FechaMarca, validezMarca: true });
    // The clearing of this key is started but not awaited by the punch, so it can finish after the
    // message is shown; the check has to poll.
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
  });

  it('a clock-in with a held draft and a hung back end: the last punch is stored at once, the draft goes out after it', async () => {
    // A draft held back by BlockedByClockIn, with its form and one answer: the least that the
    // release after a clock-in needs to have something to send.
    await insertRow(s.conn, 'Form', { Id: 300, DeliveryId: '9001' });
    const draft = await insertRow(s.conn, 'FormDraft', { Completed: 0, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300, BlockedByClockIn: 1 });
    await insertRow(s.conn, 'FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: 'held' });
    // Only the first request is slowed, by 1500 ms. That opens a window in which the draft has
    // been sent but not answered, and the punch must be finished within it.
    await s.kit.control.fault({ path: '/form/aws/save-response', kind: 'slow', delayMs: 1500, times: 1 });

    // newPunch resolves once the upload has started, while the success step is still running; that
    // is why the message is polled for below.
    await newPunch(s.store.dispatch, args());

    // The confirmation and the last punch come while the draft's answers are still unanswered.
    await vi.waitFor(() => expect(state().shift.showMessageModalShift).toBe(true));
    const record = (await stored())!;
    expect(JSON.parse((await getStorageValue(ULTIMA_MARCA))!)).toMatchObject({ FechaMarca: record.FechaMarca });
    await vi.waitFor(async () => expect(await s.kit.control.requests({ path: '/form/aws/save-response' })).toHaveLength(1));
    expect(inboxOf(s.kit).formResponses).toEqual([]);
    await vi.waitFor(() => expect(inboxOf(s.kit).formResponses).toMatchObject([{ LastAttendanceClockIn: record.FechaMarca }]), { timeout: 5000 });
  });

  // Two ways for the insert to fail: one resolves without a numeric id and is stopped by the type
  // check, the other rejects and lands in the catch. The remaining steps are the real ones.
  const noRowId = { ...defaultPunchSteps, createPunch: async () => undefined };
  const failingInsert = { ...defaultPunchSteps, createPunch: async () => Promise.reject(new Error('disk I/O error')) };
  it.each<[string, Partial<PunchArgs>, typeof defaultPunchSteps, 'Ingreso' | 'Salida', string]>([
    ['a user without IdUsuario', { user: user({ IdUsuario: null }) }, defaultPunchSteps, 'Ingreso', 'An error occurred when clocking-in. \nIf this error persists, get in touch with your administrator.'],
    ['a user with IdUsuario 0', { user: user({ IdUsuario: 0 }) }, defaultPunchSteps, 'Salida', 'An error occurred when clocking-out. \nIf this error persists, get in touch with your administrator.'],
    ['an insert that gives no row id', {}, noRowId, 'Ingreso', 'An error occurred when clocking-in. \nIf this error persists, get in touch with your administrator.'],
    ['a failing insert', {}, failingInsert, 'Salida', 'An error occurred when clocking-out. \nIf this error persists, get in touch with your administrator.'],
  ])('%s takes the error path: nothing stored, nothing sent, nothing else changed', async (_name, extra, steps, type, message) => {
    // The reference itself is compared later with toBe, so even an action that rebuilt the
    // stopwatch state with equal values would be noticed.
    const before = state().stopwatch;
    // On the error path the message is dispatched before newPunch resolves, so awaiting it is
    // enough. The two cases with a bad IdUsuario never reach the insert.
    await newPunch(s.store.dispatch, args({ ...extra, type }), steps);
    expect(state().shift).toMatchObject({ loadingAttendance: false, showMessageModalShift: true, messageModalShift: message, punchTypeWaitingConfirm: '', ultimaMarca: null });
    expect(state().stopwatch).toBe(before);
    expect(await rows()).toEqual([]);
    expect(tasks.started).toEqual([]);
    expect(await stored()).toBeNull();
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
  });

  it('without a database connection the user is not told the punch succeeded', async () => {
    // The open connection is let go before the failing layer is registered; otherwise the punch
    // could go on using it and never meet the refusal.
    releaseDBConnection();
    registerLayers({ sqlite: { open: () => Promise.reject(new Error('unable to open database file')) } as never });
    await newPunch(s.store.dispatch, args(), defaultPunchSteps);
    expect(state().shift.messageModalShift).toMatch(/^An error occurred when clocking-in/);
    expect(tasks.started).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('a refused write of the last punch keeps the success text and reports the record in pieces, without the pattern digest', async () => {
    // Only the write of the last punch is refused. Clearing the pending type uses the same store
    // under another key and still works.
    s.kit.kv.failOn = (op, key) => op === 'set' && key === ULTIMA_MARCA;
    await punchAndWait(args());
    // The row exists, so the user reads the success text. ultimaMarca and lastPunchIsValid stay
    // unset because newPunchDone is dispatched only after the write, and the stopwatch doesn't
    // start for the same reason.
    expect(state().shift).toMatchObject({ loadingAttendance: false, messageModalShift: 'Clock-in Successful.', punchTypeWaitingConfirm: '', ultimaMarca: null, lastPunchIsValid: false });
    expect(state().stopwatch.isStopwatchStart).toBe(false);
    const events = analytics.events.filter((e) => e.name.startsWith('ErrorKeyValue'));
    // The names count up from 0 without a gap, which lets the pieces be put back in order.
    expect(events.map((e) => e.name)).toEqual(events.map((_, i) => `ErrorKeyValue${i}`));
    expect(events.every((e) => e.attributes?.Category === 'Error')).toBe(true);
    const pieces = events.map((e) => e.attributes!.Error);
    // A text of 300 characters, for example, would give pieces of 125, 125 and 50. Joining them
    // must yield valid JSON, which proves that no character was lost or repeated at a cut.
    expect(pieces.slice(0, -1).every((p) => p.length === 125)).toBe(true);
    expect(pieces.at(-1)!.length).toBeLessThanOrEqual(125);
    const reported = JSON.parse(pieces.join('')) as { error: unknown; punch: Record<string, unknown> };
    // An Error has no enumerable properties of its own, so its JSON form is an empty object: the
    // report carries the punch but not the error's message.
    expect(reported.error).toEqual({});
    expect(reported.punch).toMatchObject({ Id: 1, Sincronizada: 0, TipoMarca: 'Ingreso' });
    expect(JSON.parse(String(reported.punch.ConfigUsuario))).not.toHaveProperty('Patron');
    // Searches all recorded events, not just the pieces, and the unjoined text, so the digest must
    // not show up in any of them.
    expect(JSON.stringify(analytics.events)).not.toContain('digest-of-the-pattern');
    // The row is there and is sent, the digest inside its configuration as the back end expects.
    await tasks.settled();
    expect(inboxOf(s.kit).punches).toHaveLength(1);
    expect(inboxOf(s.kit).punches[0].headers.configUsuario).toContain('digest-of-the-pattern');
  });

  it('a refused write of the validity stores neither: the previous last punch stays with its own validity', async () => {
    const previous = JSON.stringify({ FechaMarca: '2025-03-06T21:00:00Z', TipoMarca: 'Salida', IdUsuario: 1002 });
    const validity = JSON.stringify({ fechaMarca: '2025-03-06T21:00:00Z', validezMarca: true });
    // The earlier pair is written before the fault is set; in the other order this setup would be
    // refused itself.
    await setStorageValue(ULTIMA_MARCA, previous);
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, validity);
    s.kit.kv.failOn = (op, key) => op === 'set' && key === VALIDEZ_ULTIMA_MARCA;
    await punchAndWait(args());
    expect(state().shift).toMatchObject({ messageModalShift: 'Clock-in Successful.', ultimaMarca: null });
    // The punch's value comes first in the shared write, yet it must not remain when the validity
    // after it is refused. Otherwise the new punch would sit beside the validity of the old one.
    expect([await getStorageValue(ULTIMA_MARCA), await getStorageValue(VALIDEZ_ULTIMA_MARCA)]).toEqual([previous, validity]);
    expect(await rows()).toHaveLength(1);
  });
});

describe('a punch made while the stand-in cannot be reached', () => {
  it('stays in the table, is reported as a success, and is sent once by the next synchronisation', async () => {
    const url = await getStorageValue(NODE_API_APP_URL);
    // Nothing listens on the discard port.
    await setStorageValue(NODE_API_APP_URL, 'http://127.0.0.1:9/');
    await punchAndWait(args());
    expect(state().shift).toMatchObject({ messageModalShift: 'Clock-in Successful.', lastPunchIsValid: true });
    // Waits for the failed upload attempt to end, so that the row's 0 and the count of one unsent
    // punch are final results and not a look at an upload still running.
    await tasks.settled();
    expect((await rows()).map((r) => r.Sincronizada)).toEqual([0]);
    expect(state().shift.outOfSyncPunches).toBe(1);

    await setStorageValue(NODE_API_APP_URL, url!);
    await s.store.dispatch(backgroundSynchronization());
    // The second run must find nothing left to send: one punch in the inbox after two runs shows
    // that the first marked the row as synchronised.
    await s.store.dispatch(backgroundSynchronization());
    expect(inboxOf(s.kit).punches).toHaveLength(1);
    expect((await rows()).map((r) => r.Sincronizada)).toEqual([1]);
    // The late upload carries the time at which the punch was made, not that of the
    // synchronisation.
    expect(inboxOf(s.kit).punches[0].headers.fechaMarca).toBe((await stored())!.FechaMarca);
  }, 30000);
});

// @vitest-environment node
// The lifecycle manager through the store against the stand-in: the day's data after
// each sign-in, the foreground refresh and every flag that holds it back, the forced
// close for a refused record or a binding to another installation, and the stay
// signed in when the gateway cannot be reached.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayState, restState } from '../../../devserver/testing';
import { LOGOUT_SUCCESS } from '../../config/actionTypes';
import {
  ACTIVITY_PUNCH_TO_INSERT,
  API_ACCESS_TOKEN,
  PREFERENCIAS,
  PUNCH_TYPE_WAITING_CONFIRM,
  SKIP_STATE_CHANGE,
  ULTIMA_MARCA,
  UPDATING_DATA,
  USER_INFO,
  VALIDEZ_ULTIMA_MARCA,
} from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { demoPunch } from '../../net/services/testRecords';
import type { SqlValue } from '../../platform/sqlite/types';
import type { AppStateStatus } from '../../platform/appState/types';
import { getStorageFlag, getStorageValue, removeStorageValue, setStorageFlag, setStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import { setOutOfSyncPunches } from '../../attendance/shift';
import { setOutOfSyncActivityPunches } from '../../activity/state';
import { startSignInKit, type SignInKit, FLOW_WAIT } from '../testKit';
import { setUser } from '../session/authCreators';
import { createLifecycleManager, type LifecycleManager } from './lifecycleManager';
import type { LoginRouteParams } from '../session/sessionClose';
import type { ConfigUsuarioApp } from '../user/userRecord';

/**
 * The account the tests sign in with. Its ids, IdUsuario 2001 and IdEmpresa 77, are written out
 * again in `insertPunch`, `storeEntry` and the expected events, so a change of account has to
 * change those too.
 */
const LOGIN = '10000001-1';
const PASSWORD = 'uno-2001';
const HOUR = 3600000;

let kit: SignInKit;
let db: TestDatabase;
let manager: LifecycleManager;
/**
 * The route params of each login screen a forced close opened. `beforeEach` puts in a new array,
 * and the `openLogin` callback looks the variable up when it runs, so it pushes into the current
 * test's array.
 */
let logins: LoginRouteParams[];

beforeAll(async () => {
  kit = await startSignInKit();
});
afterAll(async () => {
  db?.close();
  await kit.close();
});
// The order matters: the manager comes last because it is bound to `kit.store` as it is after the
// restart, and the app state is 'active' before it starts, which is the previous state the tests
// count on.
beforeEach(async () => {
  db?.close();
  await kit.restart();
  db = useTestDatabase();
  await db.open();
  logins = [];
  kit.fakes.appState.set('active');
  manager = createLifecycleManager(kit.store, {
    appState: kit.fakes.appState,
    openLogin: (params) => void logins.push(params),
  });
});
afterEach(() => manager.stop());

/**
 * The back end's own record for company 77, not a copy: changing it changes what the gateway
 * answers next. It is looked up on each call because the kit restarts between tests.
 */
const record = () => kit.demoUser(LOGIN).config[77];
/**
 * The app's copy of the record, in the store. It differs from `record()` until a sign-in or a
 * refresh brings the change over. The cast holds only while someone is signed in.
 */
const user = () => kit.state().auth.user as ConfigUsuarioApp;
/**
 * GraphQL operation names as the server logged them, repeats included, so tests can compare
 * positions and count how often a read was asked.
 */
const operations = async () =>
  (await kit.control.requests({ path: '/graphql' })).map((r) => (JSON.parse(r.body) as { operationName: string }).operationName);
const forgetRequests = () => kit.control.clearRequests();
/**
 * Drops the milliseconds, so a time ending in `05.678Z` ends in `05Z`.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Signs in by the login steps and waits until the day's data load has asked for the last of its reads and had its answers. */
async function signIn() {
  await kit.signIn(LOGIN, PASSWORD);
  // A WhiteList request left from an earlier sign-in would end this wait at once, so a test that
  // signs in twice clears the requests in between.
  await vi.waitFor(async () => expect(await operations()).toContain('WhiteList'), FLOW_WAIT);
  await kit.requestsAnswered();
}

/**
 * Resolves when the state changes are handled, not when the refresh they started has ended; tests
 * wait for that separately. The closing call goes from active to active, which starts no refresh
 * of its own.
 */
async function goBehindAndBack(from: AppStateStatus = 'background') {
  kit.fakes.appState.set(from);
  kit.fakes.appState.set('active');
  // Changes are handled in order: this resolves once both above were.
  await manager.handleAppStateChange('active');
}

/**
 * A cleared flag alone would also fit a refresh that had not begun, so the query for the user's
 * record must have been seen as well.
 */
const refreshEnded = () => vi.waitFor(async () => { expect(await getStorageFlag(UPDATING_DATA)).toBe(false); expect(await operations()).toContain('GetConfigUsuarioApp'); }, FLOW_WAIT);

/**
 * Writes the row straight into the table, so the store's unsent count does not move. Names,
 * placeholders and values come from the same `entries`, which keeps them in step: `{ A: 1, B: 2 }`
 * gives `(A, B) VALUES (?, ?)` with `[1, 2]`. Overrides are spread last and win over the fixed
 * ids.
 */
async function insertPunch(overrides: Record<string, unknown>) {
  const entries = Object.entries(demoPunch({ IdUsuario: 2001, IdEmpresa: 77, LocalUri: '', ...overrides }));
  const sql = `INSERT INTO Punch (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`;
  await (await db.open()).execute(sql, entries.map(([, v]) => v as SqlValue));
}

describe('the day’s data after sign-in', () => {
  it('applies the display preset and the preferences, adopts the back end’s last punch first, then warms the catalogues and takes one fix', async () => {
    // Set on the back end before the sign-in, because the day's load takes its flags from the
    // record that the sign-in reads.
    Object.assign(record(), { TipoVisualizacion: 'FiscalizadoOskerin', UsaActividades: 0, UsaFormularios: 1, UsaTareasPorProyecto: 1 });
    // A copy of an existing gateway punch, given to this user and dated an hour ago, so the back
    // end knows a last punch that the device does not.
    const punch = { ...gatewayState(kit.server.ctx).punches[0], IdUsuario: 2001, AWSUserId: record().AWSUserId, FechaMarca: iso(Date.now() - HOUR), TipoMarca: 'Ingreso' };
    gatewayState(kit.server.ctx).punches.push(punch);
    await setStorageValue(PREFERENCIAS, JSON.stringify({ AWSUserId: record().AWSUserId, defaultValidationType: 'PATTERN', stopWatchEnabled: true }));

    await signIn();
    const state = kit.state();
    expect(state.visualization.showTimer).toBe(false);
    expect(state.preferences.storedPreferences).toMatchObject({ defaultValidationType: 'PATTERN', stopWatchEnabled: true });
    expect(state.shift.ultimaMarca).toMatchObject({ FechaMarca: punch.FechaMarca, TipoMarca: 'Ingreso' });
    expect(JSON.parse((await getStorageValue(ULTIMA_MARCA)) as string)).toMatchObject({ FechaMarca: punch.FechaMarca });

    const ops = await operations();
    // The last read of the external punches marks the end of the reconciliation; the reads in the
    // loop below may start only after it.
    const reconciled = ops.lastIndexOf('ListMarcasExternasAppDates');
    expect(ops.indexOf('ListMarcasAppDatesV2')).toBeLessThan(reconciled);
    for (const later of ['ListUserSchedules', 'ListGrupos', 'ListProyectos', 'WhiteList', 'ListTareasProyectos']) {
      // A read that was not asked for has index -1 and fails here too, since the check above has
      // already put `reconciled` at 0 or more.
      expect(ops.indexOf(later), later).toBeGreaterThan(reconciled);
    }
    expect(ops).not.toContain('ListTareas');
    expect(await kit.control.requests({ path: '/form/aws/list' })).toHaveLength(1);
    expect(kit.fakes.location.fixRequests).toEqual([{ highAccuracy: true, timeoutMs: 20000 }]);
  });

  it('by the user’s flags: activities read, no task-project links, no fix, no forms; and again after signing out and in', async () => {
    Object.assign(record(), { UsaActividades: 1, UsaFormularios: 0, UsaTareasPorProyecto: 0, NoGeolocalizarAlMarcar: 1 });
    await signIn();
    // The activity load is started without being waited for, so `signIn` may return before its
    // state has settled.
    await vi.waitFor(() => expect(kit.state().activity.loadingActivity).toBe(false), FLOW_WAIT);
    const ops = await operations();
    expect(ops).toEqual(expect.arrayContaining(['ListTareas', 'ListMarcasActividadesAppDatesV2', 'ListMarcasActividadesExternasAppDates']));
    expect(ops).not.toContain('ListTareasProyectos');
    expect(await kit.control.requests({ path: '/form/aws/list' })).toHaveLength(0);
    expect(kit.fakes.location.fixRequests).toEqual([]);

    // Signs out in the store alone, without the steps of a session close; that is enough for the
    // next sign-in to count as a new one.
    kit.store.dispatch({ type: LOGOUT_SUCCESS });
    await forgetRequests();
    await signIn();
    // Exactly one: the second sign-in loads the day's data again, but does not load it twice.
    expect((await operations()).filter((o) => o === 'ListTareas')).toHaveLength(1);
  });

  it('a session already signed in when the manager starts gets its load once', async () => {
    manager.stop();
    // Calls the kit directly, because the local `signIn` waits for the day's load, which the
    // stopped manager does not start.
    await kit.signIn(LOGIN, PASSWORD);
    await kit.requestsAnswered();
    await forgetRequests();
    // Kept in the shared variable so that `afterEach` stops this manager and not the one already
    // stopped.
    manager = createLifecycleManager(kit.store, { appState: kit.fakes.appState });
    await vi.waitFor(async () => expect(await operations()).toContain('WhiteList'), FLOW_WAIT);
    // Waiting for the answers before counting gives a second load the chance to show up.
    await kit.requestsAnswered();
    expect((await operations()).filter((o) => o === 'WhiteList')).toHaveLength(1);
  });
});

describe('foreground refresh', () => {
  it('from the background: holds UPDATING_DATA, syncs time, refreshes the user, sends what waits, recounts, then lets go', async () => {
    await signIn();
    await insertPunch({ FechaMarca: iso(Date.now() - 2 * HOUR) });
    // Counts that cannot be right for one unsent punch and no activity punches, so a changed value
    // proves that the recount ran.
    kit.store.dispatch(setOutOfSyncPunches(5));
    kit.store.dispatch(setOutOfSyncActivityPunches(7));
    record().Nombre = 'Renamed';
    await forgetRequests();
    const timeReadings = kit.fakes.ntp.calls.length;

    await goBehindAndBack();
    // Still set here: the handler sets the flag before the refresh starts, and the refresh clears
    // it when it ends.
    expect(await getStorageFlag(UPDATING_DATA)).toBe(true);
    await refreshEnded();

    expect(kit.fakes.ntp.calls.length).toBeGreaterThan(timeReadings);
    expect(user().Nombre).toBe('Renamed');
    expect(JSON.parse((await getStorageValue(USER_INFO)) as string).Nombre).toBe('Renamed');
    await vi.waitFor(() => expect(restState(kit.server.ctx).inbox.punches).toHaveLength(1), FLOW_WAIT);
    await vi.waitFor(() => expect(kit.state().activity.outOfSyncActivityPunches).toBe(0), FLOW_WAIT);
    // Not an exact number, because the recount runs beside the upload: it can find the punch still
    // waiting (1) or already sent (0).
    expect(kit.state().shift.outOfSyncPunches).not.toBe(5);
    // The day's data follows the refreshed record without being waited for.
    const DAY_DATA = ['GetConfigUsuarioApp', 'ListUserSchedules', 'ListMarcasAppDatesV2', 'ListGrupos', 'ListProyectos', 'WhiteList'];
    await vi.waitFor(async () => expect(await operations()).toEqual(expect.arrayContaining(DAY_DATA)), FLOW_WAIT);
    const ops = await operations();
    // Only the sign-in reads the task-project links.
    expect(ops).not.toContain('ListTareasProyectos');
    expect(manager.previousState()).toBe('active');
  });

  // Each row gives a title, what to arrange, and the states to go from and to. The first four hold
  // back a return to active with a stored value or flag; the last two arrange nothing, as the
  // change itself is no return to the foreground.
  const held: [string, () => Promise<unknown>, AppStateStatus, AppStateStatus][] = [
    ['a punch is being made', () => setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, 'Ingreso'), 'background', 'active'],
    ['an activity punch is being made', () => setStorageValue(ACTIVITY_PUNCH_TO_INSERT, 'Salida'), 'background', 'active'],
    ['the camera was open', () => setStorageFlag(SKIP_STATE_CHANGE, true), 'background', 'active'],
    ['a refresh is running', () => setStorageFlag(UPDATING_DATA, true), 'inactive', 'active'],
    ['active to active', async () => undefined, 'active', 'active'],
    ['inactive to background', async () => undefined, 'inactive', 'background'],
  ];
  it.each(held)('no refresh while %s; the new state is recorded', async (_name, arrange, from, to) => {
    await signIn();
    await arrange();
    await forgetRequests();
    kit.fakes.appState.set(from);
    kit.fakes.appState.set(to);
    // Handled after the two changes above, so once it resolves an empty request list means that
    // they started no refresh, not that it is still to come.
    await manager.handleAppStateChange(to);
    expect(await operations()).toEqual([]);
    expect(manager.previousState()).toBe(to);
  });

  it('with no user stored: no refresh, and the change is not recorded (the next compares with the older state)', async () => {
    kit.fakes.appState.set('background');
    await manager.handleAppStateChange('background');
    // The change to 'background' was handled but not kept. The 'active' that follows the sign-in
    // is therefore compared with 'active' and refreshes nothing; had 'background' been recorded,
    // it would look like a return.
    expect(manager.previousState()).toBe('active');
    await signIn();
    await forgetRequests();
    await manager.handleAppStateChange('active');
    expect(await operations()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a failed read of the stored user', () => (kit.fakes.kvStore.failOn = (op, key) => op === 'get' && key === USER_INFO)],
    ['a failure of the write-back', () => (kit.fakes.kvStore.failOn = (op, key) => op === 'set' && key === USER_INFO)],
  ])('%s still lets go of UPDATING_DATA: the next return refreshes', async (_name, fail) => {
    await signIn();
    // Holds the time sync open. The refresh can then start and set UPDATING_DATA while storage
    // still works, and the failure is switched on before `refreshUser` runs, which happens only
    // after the sync.
    let release!: () => void;
    const held = new Promise<Date>((resolve) => (release = () => resolve(new Date())));
    kit.fakes.ntp.getTime = () => held;
    await goBehindAndBack();
    fail();
    release();
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), FLOW_WAIT);
    kit.fakes.kvStore.failOn = null;
    await forgetRequests();
    // The held time is already resolved, so this second sync answers at once. A flag left set by
    // the failed refresh would keep this one from starting.
    await goBehindAndBack();
    await refreshEnded();
  });
});

describe('the session ends only for a record the back end refused', () => {
  // Two ways to be refused: the record is gone, or it is there with `Habilitado` 0. Both must end
  // in the same forced close.
  it.each([
    ['no record any more', () => delete kit.demoUser(LOGIN).config[77]],
    ['a disabled record', () => void (record().Habilitado = 0)],
  ])('%s: one event with the ids, the login with reset, nothing of the user left', async (_name, refuse) => {
    await signIn();
    // Emptied after the sign-in, so that only events of the refresh are compared below.
    kit.fakes.analytics.events.length = 0;
    kit.fakes.cloudSdk.events.length = 0;
    refuse();
    await forgetRequests();
    await goBehindAndBack();
    await vi.waitFor(() => expect(logins).toHaveLength(1), FLOW_WAIT);
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), FLOW_WAIT);
    // The checks for what was not read or kept mean something only once no request is still open.
    await kit.requestsAnswered();

    expect(logins).toEqual([{ reset: true }]);
    // The cloud SDK's own component takes this event; the app's analytics service does not.
    expect(kit.fakes.cloudSdk.events.map((e) => e.name)).toEqual(['forceCloseSession: {"IdUsuario":2001,"IdEmpresa":77}']);
    expect(kit.fakes.analytics.names().some((n) => n.startsWith('forceCloseSession'))).toBe(false);
    expect(await getStorageValue(USER_INFO)).toBeNull();
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    expect(await getStorageValue(ULTIMA_MARCA)).toBeNull();
    expect(kit.state().auth.loggedIn).not.toBe(true);
    // The refresh stopped at the refusal: no day's data was read for the evicted user.
    expect(await operations()).not.toContain('ListMarcasAppDatesV2');
  });

  it.each([
    ['the gateway fails', { path: '/graphql', kind: '500', times: 10 }],
    ['the answers are dropped', { path: '/graphql', kind: 'drop', times: 10 }],
  ] as const)('%s: the user stays signed in with the record as it was', async (_name, fault) => {
    await signIn();
    const before = await getStorageValue(USER_INFO);
    kit.fakes.analytics.events.length = 0;
    // Set after the sign-in, so the sign-in's reads succeed and the refresh meets the fault. The
    // outcome is then 'unreachable', and the refresh returns before it writes or closes anything.
    await kit.control.fault(fault);
    await goBehindAndBack();
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), FLOW_WAIT);
    await kit.requestsAnswered();
    expect(logins).toEqual([]);
    expect(kit.state().auth.loggedIn).toBe(true);
    // Compared as text: even writing back an equal record with its fields in another order would
    // fail.
    expect(await getStorageValue(USER_INFO)).toBe(before);
    expect(await getStorageValue(API_ACCESS_TOKEN)).not.toBeNull();
    expect(kit.fakes.cloudSdk.events).toEqual([]);
  });

  it('a gateway that times out: the cached record answers, and is not written back to USER_INFO', async () => {
    await signIn();
    // What this device stored differs from what the cache holds, so a write-back shows.
    const storedText = JSON.stringify({ ...JSON.parse((await getStorageValue(USER_INFO))!), Nombre: 'as stored' });
    await setStorageValue(USER_INFO, storedText);
    // Slows one answer by 16 s. The wait below allows 20 s and the test 30 s, so both outlast it.
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 16000, times: 1 });
    await goBehindAndBack();
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), { timeout: 20000, interval: 50 });
    expect(kit.state().auth.loggedIn).toBe(true);
    expect(await getStorageValue(USER_INFO)).toBe(storedText);
  }, 30000);

  it('bound to another installation: the session closes and the refresh stops there', async () => {
    await signIn();
    // The record itself is valid, so the refresh first stores it and only then finds the binding.
    // The empty USER_INFO checked below therefore shows that the forced close removed it again.
    Object.assign(record(), { BloquearEquipoUsuario: 1, IdInstalacion: 'other-installation' });
    await forgetRequests();
    await goBehindAndBack();
    await vi.waitFor(() => expect(logins).toHaveLength(1), FLOW_WAIT);
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), FLOW_WAIT);
    await kit.requestsAnswered();
    expect(await getStorageValue(USER_INFO)).toBeNull();
    expect(await getStorageValue(ULTIMA_MARCA)).toBeNull();
    const ops = await operations();
    expect(ops).toContain('GetConfigUsuarioApp');
    // The shift and punch reads come after the binding check in the refresh, so their absence
    // shows that it stopped there.
    expect(ops).not.toContain('ListUserSchedules');
    expect(ops).not.toContain('ListMarcasAppDatesV2');
  });

  it('bound to this installation: the refresh goes on', async () => {
    await signIn();
    // The same lock as in the test before, but with this device's own installation id, so the two
    // tests differ only in the comparison.
    Object.assign(record(), { BloquearEquipoUsuario: 1, IdInstalacion: kit.fakes.deviceInfo.installationId });
    await goBehindAndBack();
    await refreshEnded();
    expect(logins).toEqual([]);
    expect(kit.state().auth.loggedIn).toBe(true);
  });

  it('a sign-out while the record is read: nothing of the user is written back', async () => {
    await signIn();
    // The delay leaves time to remove the stored user between the request for the record and its
    // answer.
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 400, times: 1 });
    await goBehindAndBack();
    await vi.waitFor(async () => expect(await operations()).toContain('GetConfigUsuarioApp'), FLOW_WAIT);
    // Enough to act as a sign-out for the refresh: it reads the stored user again after the answer
    // and goes no further unless the `AWSUserId` is still the same.
    await removeStorageValue(USER_INFO);
    // The slow answer arrives, the refresh ends, and nothing of the user is written back.
    await vi.waitFor(async () => expect(await getStorageFlag(UPDATING_DATA)).toBe(false), FLOW_WAIT);
    await kit.requestsAnswered();
    expect(await getStorageValue(USER_INFO)).toBeNull();
    // The requests were not cleared, so the one counted is the sign-in's own; a refresh that went
    // on would have added a second.
    expect((await operations()).filter((o) => o === 'ListMarcasAppDatesV2')).toHaveLength(1);
  });
});

describe('synchronisation behind the password gate', () => {
  // The gate applies only with `SeguridadClave` on and a status present; the first two rows each
  // lack one of these. The last row has the flag as the text '1', which must count as on, or its
  // punch would be sent.
  it.each([
    ['password security off: sent', { SeguridadClave: 0, EstadoClave: 2 }, 1],
    ['no status: sent', { SeguridadClave: 1, EstadoClave: null }, 1],
    ['a status that allows punching: sent', { SeguridadClave: 1, EstadoClave: 4 }, 1],
    ['a status that forbids punching and syncing: nothing sent', { SeguridadClave: '1', EstadoClave: 2 }, 0],
  ])('%s', async (_name, fields, uploads) => {
    await signIn();
    await insertPunch({ FechaMarca: iso(Date.now() - 2 * HOUR) });
    // Changed in the store and not on the back end, because the synchronisation reads the store's
    // user as soon as it is started, before the refresh replaces that user with the gateway's
    // record.
    kit.store.dispatch(setUser({ ...user(), ...fields } as ConfigUsuarioApp));
    await goBehindAndBack();
    await refreshEnded();
    // With 0 uploads expected the next check would pass at once, so the open requests are let
    // finish first.
    await kit.requestsAnswered();
    await vi.waitFor(() => expect(restState(kit.server.ctx).inbox.punches).toHaveLength(uploads), FLOW_WAIT);
  });
});

describe('the tracking notice at sign-in', () => {
  // Puts the user at work: an entry punch one minute old, and a validity record that carries the
  // same `FechaMarca`. It has to run before the sign-in, when the notice is decided.
  async function storeEntry() {
    const FechaMarca = iso(Date.now() - 60000);
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ IdUsuario: 2001, AWSUserId: record().AWSUserId, TipoMarca: 'Ingreso', FechaMarca }));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: FechaMarca, validezMarca: true }));
  }
  const line = (key: MessageKey) => `\n - ${t(key)}`;
  // The audit's settings when nothing is wrong. They are sent as text, and airplane mode is the
  // one whose good value is '0'.
  const ALL_ON = { GpsEnabled: '1', HighAccuracyEnabled: '1', AlwaysAllow: '1', MobileDataEnabled: '1', WifiEnabled: '1', AirplaneModeEnabled: '0' };

  // Each row gives a title, what to switch off, the notice's lines and the audit's settings.
  // Location off and high accuracy off share one notice line and differ only in the audit. With
  // airplane mode unreadable, the audit leaves out that setting and the mobile data and Wi-Fi
  // ones.
  const off: [string, () => void, MessageKey[], Record<string, string>][] = [
    ['background access missing', () => void (kit.fakes.location.background = 'denied'), ['AlwaysAllowLocationAccess'], { ...ALL_ON, AlwaysAllow: '0' }],
    ['location off', () => void (kit.fakes.location.provider = { locationServicesEnabled: false, networkAvailable: true }), ['GpsHighAccuracyMode'], { ...ALL_ON, GpsEnabled: '0' }],
    ['high accuracy off, airplane mode unreadable', () => {
      // Location services on without the network provider is what counts as high accuracy being
      // off.
      kit.fakes.location.provider = { locationServicesEnabled: true, networkAvailable: false };
      kit.fakes.networkModule.airplaneMode = new Error('unreadable');
    }, ['GpsHighAccuracyMode'], { GpsEnabled: '1', HighAccuracyEnabled: '0', AlwaysAllow: '1' }],
  ];
  it.each(off)('a tracked user at work with %s: the notice names what is off, one audit is sent', async (_name, arrange, lines, settings) => {
    record().UsaTracking = 1;
    await storeEntry();
    arrange();
    await signIn();
    await vi.waitFor(() => expect(restState(kit.server.ctx).inbox.trackingLogs).toHaveLength(1), FLOW_WAIT);
    // Each line brings its own leading newline, so one item gives the title, a blank line, ` -
    // item`, another blank line and the closing sentence.
    const expected = `${t('TrackingDisable')}\n${lines.map((k) => line(k)).join('')}\n\n${t('AdministratorWillBeNotified')}`;
    expect(kit.state().configuration).toMatchObject({ showTrackingDisableMessage: true, trackingDisableMessage: expected });
    expect(restState(kit.server.ctx).inbox.trackingLogs).toEqual([{ UserId: 2001, CompanyId: 77, Settings: settings }]);
    // `toEqual` ignores the order of keys, so the order in which the settings are sent is checked
    // separately.
    expect(Object.keys(restState(kit.server.ctx).inbox.trackingLogs[0].Settings as object)).toEqual(Object.keys(settings));
    await vi.waitFor(async () => expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false), FLOW_WAIT);
  });

  // Each row takes away one condition of the notice: no entry punch stored, tracking off for the
  // user, or nothing switched off on the device.
  const quiet: [string, () => Promise<unknown>, number][] = [
    ['not at work', async () => undefined, 1],
    ['not tracked', storeEntry, 0],
    ['everything on', storeEntry, 1],
  ];
  it.each(quiet)('%s: no notice and no audit', async (_name, arrange, tracked) => {
    record().UsaTracking = tracked;
    await arrange();
    await signIn();
    // Can be checked straight away, because `signIn` returns only after the day's load has had its
    // answers.
    expect(kit.state().configuration.showTrackingDisableMessage).toBe(false);
    expect(restState(kit.server.ctx).inbox.trackingLogs).toEqual([]);
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false);
  });
});

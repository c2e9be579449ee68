// @vitest-environment node
// The activity tab's road on a real store, signed in against the stand-in, with a real
// SQLite database: the refusals and what they leave pending, the attendance-entry lock,
// the location notice, the fix and the choice handed back, the punch step and its
// location lock, the user without a fix, the password gate and the failed load.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES, activityAwsUserId, restState } from '../../../devserver/testing';
import { ACTIVITY_PUNCH_TO_INSERT, FIRST_LOGIN, INGRESO, SALIDA } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { t, type MessageKey } from '../../i18n';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { setUpSignInKit } from '../../signin/testKit';
import { setUser } from '../../signin/session/authCreators';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setActivityLocationPermissionsCancellation, setActivityLocationPermissionsConfirmation, setLocatedActivity } from '../../location/geo';
import type { PunchStep } from '../../location/routes';
import { setLocationActivity } from '../../location/geo/locationActions';
import { SET_VISUALIZATION_STYLE } from '../../config/actionTypes';
import { hideMessageActivity, setCurrentProjectTask, setSelectedProject, setSelectedTask } from '../state/activityActions';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';
import {
  acceptActivityPunch,
  buttonPressed,
  cancelExitConfirmation,
  confirmExit,
  createActivityPunchStep,
  handleLocationPermissionReturns,
  locationNoticeAccepted,
  mountActivityTab,
  NEXT_DIALOG_DELAY_MS,
} from './activityPunchRoad';

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;
let steps: PunchStep[];
/**
 * Stands in for the screen's navigation and records each step. It reads the variable at call time,
 * so a test may replace steps with a new array halfway and check only what follows.
 */
const go = (step: PunchStep) => steps.push(step);

/**
 * Two positions: site is the project's own place, far lies outside it, so an entry there is
 * refused.
 */
const { site, far } = ACTIVITY_PLACES;
/**
 * Takes its coordinates and address from site, so a fix at site passes the place check, and the
 * refusal message can be compared with site.Direccion. The user id only shapes AWSUserId; the
 * project id is 6101 for each user.
 */
const projectOf = (IdUsuario: number): ActivityProject => ({ AWSUserId: activityAwsUserId(IdUsuario), IdProyecto: 6101, Descripcion: 'Bodega Providencia', ...site, EsTurnoEmergencia: 0 });
const taskOf = (IdUsuario: number): Tarea => ({ AWSUserId: activityAwsUserId(IdUsuario), IdTarea: 6202, Descripcion: 'Installation', Comentario: '', EsGenerica: 0 });

const state = () => kit.state();
const user = () => state().auth.user as ConfigUsuarioApp;
/**
 * Lays single settings over the signed-in user, so it has to come after signIn; the press that
 * follows reads the changed user from the store.
 */
const patchUser = (patch: Record<string, unknown>) => kit.store.dispatch(setUser({ ...user(), ...patch } as ConfigUsuarioApp));
/**
 * Ordered by Id, so an entry saved before its exit comes first. The table name goes straight into
 * the SQL, which is meant for the literal names used below.
 */
const rows = async (table: string) => (await conn.execute(`SELECT * FROM ${table} ORDER BY Id`)).rows;
/**
 * The pending type is kept in the slice and under a storage key; this reads the stored copy.
 */
const pendingKey = () => vi.waitFor(async () => getStorageValue(ACTIVITY_PUNCH_TO_INSERT));
const press = (type: string) => kit.store.dispatch(buttonPressed(type, go));

// Top-level hooks run before those inside a describe, so the database is open by the time the
// groups below sign in.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
  steps = [];
});

/**
 * The notice flag is set after the sign-in so that the test's value is the one that stands. With
 * false, a press that needs a position stops at the location notice first.
 */
async function signIn(login: string, password: string, noticeShown = true) {
  await kit.signIn(login, password);
  kit.store.dispatch(setLocationMessageHasShown(noticeShown));
}

/** What the fix screen and the selectors leave in the store before they hand back to the tab. */
function fixAndChoose(latitude: number, longitude: number, accuracy: number, project?: ActivityProject, task?: Tarea) {
  // The position goes in before the flag that announces it, so a step started by the flag finds
  // the coordinates already there.
  kit.store.dispatch(setLocationActivity({ validatedLatitude: latitude, validatedLongitude: longitude, validatedAccuracy: accuracy }));
  kit.store.dispatch(setLocatedActivity(true));
  // Project and task are optional: an entry needs them, while an exit has its selection filled
  // from the open activity when it is confirmed.
  if (project) kit.store.dispatch(setSelectedProject(project.IdProyecto, [project]));
  if (task) kit.store.dispatch(setSelectedTask(task.IdTarea, [task]));
}

/**
 * Plays the part of the screen's effect, which is not mounted here. The result dialog marks the
 * end of the punch, and the background task must settle before rows or the server's inbox are
 * read. A dialog left open from an earlier punch would end the wait at once, so hide it first.
 */
async function punchStepAndWait() {
  await kit.store.dispatch(createActivityPunchStep());
  await vi.waitFor(() => expect(state().activity.showMessageModalActivity).toBe(true), { timeout: 10000 });
  await kit.fakes.backgroundTask.settled();
}

describe('refused presses', () => {
  beforeEach(() => signIn('60000002-2', 'tarea-6002'));

  // The third case has the notice still unshown: the refusal must come before it, so the user is
  // not led through a notice towards a punch that cannot happen.
  it.each<[string, string, boolean, boolean, string]>([
    ['an exit without an open activity', SALIDA, false, true, 'CannotPunchExitActivityWithoutEntry'],
    ['an entry over an open activity with the attendance tab shown', INGRESO, true, true, 'CannotPunchEntryActivityWithoutExit'],
    ['an entry over an open activity, before the location notice was ever shown', INGRESO, true, false, 'CannotPunchEntryActivityWithoutExit'],
  ])('%s: its message, nothing pending in the slice or the key, no road taken', async (_name, type, open, noticeShown, key) => {
    kit.store.dispatch(setLocationMessageHasShown(noticeShown));
    // An open activity is simply a current project and task in the store; no punch has to be made
    // for it.
    if (open) kit.store.dispatch(setCurrentProjectTask(projectOf(6002), taskOf(6002)));
    await press(type);
    expect(state().activity).toMatchObject({ showMessageModalActivity: true, messageModalActivity: t(key as MessageKey), activityPunchToInsert: '' });
    // The stored copy must be empty as well as the slice, or the refused type would outlive this
    // run.
    expect(await pendingKey()).toBe('');
    expect(steps).toEqual([]);
    expect(state().configuration.showHowQDUseLocationMessageActivity).toBe(false);
  });

  // Unlike an entry over an open activity, this refusal comes after the notice: the press shows
  // the notice and keeps the exit pending, and only accepting it leads to the message.
  it('an exit without an open activity after the location notice: its message, nothing pending', async () => {
    kit.store.dispatch(setLocationMessageHasShown(false));
    await press(SALIDA);
    expect(state().configuration.showHowQDUseLocationMessageActivity).toBe(true);
    expect(state().activity.activityPunchToInsert).toBe(SALIDA);
    // Only setTimeout is faked, and before the dispatch, so the delayed dialog is caught while
    // promises and the other timers keep running for the awaited thunk.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await kit.store.dispatch(locationNoticeAccepted(go));
      expect(state().configuration.showHowQDUseLocationMessageActivity).toBe(false);
      // The message is opened NEXT_DIALOG_DELAY_MS after the notice closes, so one advance by
      // exactly that delay brings it up without a real wait.
      vi.advanceTimersByTime(NEXT_DIALOG_DELAY_MS);
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock on for later
      // tests, whose waits need real timers.
      vi.useRealTimers();
    }
    expect(state().activity).toMatchObject({ messageModalActivity: t('CannotPunchExitActivityWithoutEntry'), activityPunchToInsert: '' });
  });

  it('with activities switched off: the open activity is closed on the device and the press refused', async () => {
    kit.store.dispatch(setCurrentProjectTask(projectOf(6002), taskOf(6002)));
    // Patched after the activity was opened: this is a user who loses activities while one is
    // still running.
    patchUser({ UsaActividades: 0 });
    await press(INGRESO);
    // The stopwatch reset is the sign that the close has gone through; the slice is compared only
    // after it.
    await vi.waitFor(() => expect(state().stopwatchActivity.resetStopwatchActivity).toBe(true));
    expect(state().activity).toMatchObject({ currentProject: null, currentTask: null, lastActivityPunchIsValid: false, activityPunchToInsert: '' });
    // The message has two parts joined by a line break; the count is checked and not the wording.
    expect(state().activity.messageModalActivity.split('\n')).toHaveLength(2);
  });

});

describe('a user whose activities need an attendance entry', () => {
  beforeEach(() => signIn('60000001-1', 'tarea-6001'));

  // The refusal is still recorded as an attempt, but no fix is asked for, which is why its
  // coordinates are zeros and no step is taken.
  it('an entry that needs an attendance entry first: an attempt at 0/0/0 with the lock message, no pending type', async () => {
    await press(INGRESO);
    await vi.waitFor(() => expect(state().activity.showMessageModalActivity).toBe(true));
    // The message can show before the background work is over, so that is awaited before the
    // attempt is read.
    await kit.fakes.backgroundTask.settled();
    expect(state().activity).toMatchObject({ activityPunchToInsert: '', sendingActivityPunch: false, messageModalActivity: t('CannotPunchEntryActivityWithoutAttendanceEntry') });
    const [attempt] = await rows('ActivityPunchAttempt');
    // Coordinates are stored as text, hence '0' and not 0. With no row at all, attempt is
    // undefined and this fails too.
    expect(attempt).toMatchObject({ TipoMarcaIntento: INGRESO, GpsLatitud: '0', GpsLongitud: '0', GpsPrecision: '0' });
    expect(steps).toEqual([]);
  });
});

describe('the road of an entry and an exit', () => {
  // The notice counts as not yet shown, so the first press in each test here opens it unless the
  // test says otherwise.
  beforeEach(() => signIn('60000002-2', 'tarea-6002', false));

  it('notice, fix, choice, punch; then confirmation, fix, punch with the open activity', async () => {
    await press(INGRESO);
    expect(state().configuration.showHowQDUseLocationMessageActivity).toBe(true);
    expect(state().activity.activityPunchToInsert).toBe(INGRESO);
    expect(await pendingKey()).toBe(INGRESO);
    await kit.store.dispatch(locationNoticeAccepted(go));
    // Comparing the whole array proves that the map was opened and also that nothing else was. The
    // origin tells the entry's road from the exit's.
    await vi.waitFor(() => expect(steps).toEqual([{ route: 'MapGeoLocationScreen', params: { routeName: 'MapGeoLocationScreen', origin: 'IN_ACTIVITY_ORIGIN' } }]));

    // The position alone does not punch: the choice is still to come.
    fixAndChoose(site.Latitud, site.Longitud, 10);
    // With a fix but no project and task the step returns without using up the fix: the flag is
    // still set for the run that follows the choice.
    await kit.store.dispatch(createActivityPunchStep());
    expect(state().location.isLocatedActivity).toBe(true);
    kit.store.dispatch(setSelectedProject(6101, [projectOf(6002)]));
    kit.store.dispatch(setSelectedTask(6202, [taskOf(6002)]));
    // Deliberately not awaited yet, so that the next check sees the store as the synchronous part
    // of the step left it.
    const step = kit.store.dispatch(createActivityPunchStep());
    // Cleared before the first wait: a second drawing starts nothing.
    expect(state().location.isLocatedActivity).toBe(false);
    await step;
    await vi.waitFor(() => expect(state().activity.showMessageModalActivity).toBe(true), { timeout: 10000 });
    await kit.fakes.backgroundTask.settled();
    // The chosen project and task have become the open activity, and the pending type is cleared,
    // ready for the next press.
    expect(state().activity).toMatchObject({ currentProject: { IdProyecto: 6101 }, currentTask: { IdTarea: 6202 }, activityPunchToInsert: '', messageModalActivity: 'Clock-in Successful.' });

    // The exit's wait looks for an open message dialog, so the entry's has to be closed first.
    kit.store.dispatch(hideMessageActivity());
    steps = [];
    // An exit with an open activity asks for confirmation before any screen is opened.
    await press(SALIDA);
    expect(state().activity.showConfirmationActivity).toBe(true);
    // Accepting copies the open activity into the selection, so the exit goes to the map and needs
    // no selector afterwards.
    kit.store.dispatch(acceptActivityPunch(go));
    expect(state().activity).toMatchObject({ showConfirmationActivity: false, selectedProject: { IdProyecto: 6101 }, selectedTask: { IdTarea: 6202 } });
    expect(steps).toEqual([{ route: 'MapGeoLocationScreen', params: { routeName: 'MapGeoLocationScreen', origin: 'OUT_ACTIVITY_ORIGIN' } }]);
    // No project or task is passed: the accepted confirmation has already selected them.
    fixAndChoose(far.Latitud, far.Longitud, 10);
    // This user's exits are free of the project's place.
    await punchStepAndWait();
    expect(state().activity).toMatchObject({ currentProject: null, messageModalActivity: 'Clock-out Successful.', activityPunchToInsert: '' });
    // Two rows in order, and the exit carries the same 6101 and 6202 as the entry although nothing
    // was chosen for it.
    expect((await rows('ActivityPunch')).map((r) => [r.TipoMarca, r.IdProyecto, r.IdTarea])).toEqual([[INGRESO, 6101, 6202], [SALIDA, 6101, 6202]]);
    // Both punches also reached the server, not just the device's tables.
    expect(restState(kit.server.ctx).inbox.activityPunches).toHaveLength(2);
  });

  it('an entry away from the project place: an attempt with the place message; the choice and the pending type cleared', async () => {
    kit.store.dispatch(setLocationMessageHasShown(true));
    await press(INGRESO);
    // Everything the step needs is present, so only the distance between far and the project's
    // place can refuse it.
    fixAndChoose(far.Latitud, far.Longitud, 10, projectOf(6002), taskOf(6002));
    await punchStepAndWait();
    // The message names the address of the project's place. The selection is cleared together with
    // the type, so the next press starts from a fresh choice.
    expect(state().activity).toMatchObject({
      messageModalActivity: `${t('OutOfSpecificProjectLocking')}: ${site.Direccion}.`,
      activityPunchToInsert: '', selectedProject: null, selectedTask: null, currentProject: null,
    });
    // A refusal for the place leaves no punch, only one attempt.
    expect(await rows('ActivityPunch')).toEqual([]);
    expect(await rows('ActivityPunchAttempt')).toHaveLength(1);
  });

  it('a second press, notice OK or confirmation Accept while the first is under way starts no second road', async () => {
    const map = (origin: string) => ({ route: 'MapGeoLocationScreen', params: { routeName: 'MapGeoLocationScreen', origin } });
    // Both presses start before either is awaited, as with a quick double tap; the same is done
    // with the notice's OK, and a single map step may come out of it.
    await Promise.all([press(INGRESO), press(INGRESO)]);
    await Promise.all([kit.store.dispatch(locationNoticeAccepted(go)), kit.store.dispatch(locationNoticeAccepted(go))]);
    await vi.waitFor(() => expect(steps).toEqual([map('IN_ACTIVITY_ORIGIN')]));

    steps = [];
    // Opens an activity directly in the store, so the exit half does not depend on finishing the
    // entry.
    kit.store.dispatch(setCurrentProjectTask(projectOf(6002), taskOf(6002)));
    await press(SALIDA);
    // Neither call is awaited: the road must already be taken by the first when the second runs,
    // and the steps are compared straight after.
    kit.store.dispatch(confirmExit(go));
    kit.store.dispatch(confirmExit(go));
    expect(steps).toEqual([map('OUT_ACTIVITY_ORIGIN')]);
  });

  // The notice is marked as shown so that the press goes directly to the confirmation; cancelling
  // must empty both the slice and the stored key.
  it('cancelling the exit confirmation leaves nothing pending', async () => {
    kit.store.dispatch(setLocationMessageHasShown(true));
    kit.store.dispatch(setCurrentProjectTask(projectOf(6002), taskOf(6002)));
    await press(SALIDA);
    kit.store.dispatch(cancelExitConfirmation());
    expect(state().activity).toMatchObject({ showConfirmationActivity: false, activityPunchToInsert: '' });
    expect(await pendingKey()).toBe('');
  });

  // Each case gives the flag handed back and how many times the settings page should open: once
  // when the user confirmed, not at all when the request was cancelled.
  it.each<[string, (on: boolean) => { type: string; payload: boolean }, number]>([
    ['settings confirmed: the settings page opens', setActivityLocationPermissionsConfirmation, 1],
    ['request cancelled', setActivityLocationPermissionsCancellation, 0],
  ])('a permission notice of the fix screen handed back (%s); nothing pending', async (_name, flag, opened) => {
    kit.store.dispatch(setLocationMessageHasShown(true));
    await press(INGRESO);
    kit.store.dispatch(flag(true) as ReturnType<typeof setActivityLocationPermissionsConfirmation>);
    // Called by hand here; in the app an effect of the screen does it as soon as either flag is
    // set. Both flags end up false, which keeps that effect from firing again.
    kit.store.dispatch(handleLocationPermissionReturns());
    const s = state();
    expect([s.location.activityLocationPermissionsConfirmation, s.location.activityLocationPermissionsCancellation, s.activity.activityPunchToInsert]).toEqual([false, false, '']);
    await vi.waitFor(() => expect(kit.fakes.linking.settingsOpened).toBe(opened));
  });
});

describe('other users and gates', () => {
  beforeEach(() => signIn('60000002-2', 'tarea-6002', false));

  // The QR setting chooses the screen: 0 leads to the project selector, 1 to the scanner. The
  // notice is still unshown for this user, yet it must not appear, since no position is asked for.
  it.each<[string, unknown, PunchStep]>([
    ['the project selector', 0, { route: 'ProjectSelectorScreen', params: { origin: 'IN_ACTIVITY_ORIGIN' } }],
    ['the scanner', 1, { route: 'ScannerScreen', params: { origin: 'IN_ACTIVITY_ORIGIN' } }],
  ])('a user without a fix goes straight to %s, at 0/0/0 with no notice, and the exit punches at once', async (_name, qr, expected) => {
    patchUser({ NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: qr });
    await press(INGRESO);
    expect(steps).toEqual([expected]);
    expect(state().configuration.showHowQDUseLocationMessageActivity).toBe(false);
    // The press itself marks the user as located at zeros, so the punch step waits only for the
    // project and the task.
    expect(state().location).toMatchObject({ isLocatedActivity: true, latitudeActivity: 0, longitudeActivity: 0, accuracyActivity: 0 });
    kit.store.dispatch(setSelectedProject(6101, [projectOf(6002)]));
    kit.store.dispatch(setSelectedTask(6202, [taskOf(6002)]));
    await punchStepAndWait();
    expect(state().activity.messageModalActivity).toBe('Clock-in Successful.');

    kit.store.dispatch(hideMessageActivity());
    steps = [];
    await press(SALIDA);
    kit.store.dispatch(acceptActivityPunch(go));
    // No map and no selector: the position is zeros and the selection comes from the open
    // activity, so the punch step can run right after the confirmation.
    expect(steps).toEqual([]);
    await punchStepAndWait();
    // Both punches are saved with the zero latitude, as text.
    expect((await rows('ActivityPunch')).map((r) => [r.TipoMarca, r.GpsLatitud])).toEqual([[INGRESO, '0'], [SALIDA, '0']]);
  });

  it('a password that must be changed: the change dialog with its reason instead of the punch', async () => {
    // Both fields are set together: one says that password security applies, the other that the
    // password is still that of a first login.
    patchUser({ SeguridadClave: 1, EstadoClave: FIRST_LOGIN });
    await press(INGRESO);
    expect(state().passPolicies).toMatchObject({ showChangePasswordModalActivity: true });
    expect(state().passPolicies.reasonToChangePassword).not.toBe('');
    // The gate stops the press before a type becomes pending, so nothing is left to resume once
    // the dialog closes.
    expect(state().activity.activityPunchToInsert).toBe('');
    expect(steps).toEqual([]);
  });

  it('a load of the last activity punch that fails still lets the buttons work', async () => {
    // Set after the sign-in, so that only the load started by the mount meets the failure.
    await kit.control.fault({ path: '/graphql', kind: '500' });
    kit.store.dispatch(mountActivityTab());
    // True right after the dispatch, without a wait, so a press cannot slip in between the mount
    // and the load.
    expect(state().activity.loadingActivity).toBe(true);
    await press(INGRESO);
    // Ignored while loading.
    expect(state().activity.activityPunchToInsert).toBe('');
    // The failed load must also end the loading state; otherwise the buttons would stay ignored
    // for good.
    await vi.waitFor(() => expect(state().activity.loadingActivity).toBe(false), { timeout: 10000 });
    // The server answers again from here, so the second press tests the recovered tab and not the
    // fault.
    await kit.control.clearFaults();
    await press(INGRESO);
    expect(state().activity.activityPunchToInsert).toBe(INGRESO);
  });

  it('a pending type left in its key by an earlier run is cleared at mount', async () => {
    // Written straight to storage, past the slice, as a run that ended halfway would leave it.
    await setStorageValue(ACTIVITY_PUNCH_TO_INSERT, INGRESO);
    kit.store.dispatch(mountActivityTab());
    // The dispatch at mount is not awaited, so the key is read repeatedly until it is empty.
    await vi.waitFor(async () => expect(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)).toBe(''));
  });

  // The same open activity and the same press as in the refused case above; only showAttendance
  // differs, and the entry goes on to the map.
  it('with the attendance tab hidden an entry may open over an open activity', async () => {
    kit.store.dispatch(setLocationMessageHasShown(true));
    // The rest of the visualization settings is carried over so that this one flag is the only
    // change.
    kit.store.dispatch({ type: SET_VISUALIZATION_STYLE, payload: { ...state().visualization, showAttendance: false } });
    kit.store.dispatch(setCurrentProjectTask(projectOf(6002), taskOf(6002)));
    await press(INGRESO);
    expect(steps).toEqual([{ route: 'MapGeoLocationScreen', params: { routeName: 'MapGeoLocationScreen', origin: 'IN_ACTIVITY_ORIGIN' } }]);
    expect(state().activity.showMessageModalActivity).toBe(false);
  });
});

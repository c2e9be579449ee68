// @vitest-environment node
// Every place a user can leave an activity punch's road, by Cancel or a sign-out, on a real
// store, a real SQLite database and the stand-in: nothing recorded, nothing of the road
// left; the next entry opens its selector instead of punching on an earlier choice, and
// one choice records one punch.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PLACES, activityAwsUserId } from '../../../devserver/testing';
import { ACTIVITY_PUNCH_TO_INSERT, IN_ACTIVITY_ORIGIN, INGRESO, OUT_ACTIVITY_ORIGIN, SALIDA, ULTIMA_MARCA } from '../../config/constants';
import { t } from '../../i18n';
import { SET_VISUALIZATION_STYLE, SHOW_MESSAGE_AIRPLANE_MODE, SHOW_MESSAGE_GPS, SHOW_MESSAGE_PERMISSIONS } from '../../config/actionTypes';
import { getStorageValue } from '../../storage/kv';
import { useTestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { setUpSignInKit } from '../../signin/testKit';
import { setUser } from '../../signin/session/authCreators';
import { logoutSuccess } from '../../signin/session/authCreators';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setLocatedActivity } from '../../location/geo';
import type { PunchStep } from '../../location/routes';
import { setGeoLocationOrigin, setLocationActivity, showLocationMessage } from '../../location/geo/locationActions';
import { noticeButton } from '../../location/screens/fixScreenSteps';
import { roadLeftovers, watchPunchRoad } from '../../attendance/road';
import { setCurrentProjectTask, setSelectedProject, setSelectedTask } from '../state/activityActions';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';
import { cancelProjectChoice } from '../choice/projectChoice';
import { closeScanner } from '../scanner/scannerActions';
import { buttonPressed, cancelExitConfirmation, confirmExit, createActivityPunchStep, handleLocationPermissionReturns, punchCancelled } from './activityPunchRoad';

const kit = setUpSignInKit();
let conn: DbConnection;
let steps: PunchStep[];
/**
 * Stands in for navigation: each step the road asks for is only recorded, so a test can check
 * where it would have gone.
 */
const go = (step: PunchStep) => steps.push(step);
const state = () => kit.state();
const rows = async (table: string) => (await conn.execute(`SELECT * FROM ${table} ORDER BY Id`)).rows;
const press = (type: string) => kit.store.dispatch(buttonPressed(type, go));
/**
 * Lays the patch over the user now in the store, so the other fields keep their values and the
 * next press reads the changed flags.
 */
const patchUser = (patch: Record<string, unknown>) => kit.store.dispatch(setUser({ ...(state().auth.user as ConfigUsuarioApp), ...patch } as ConfigUsuarioApp));

const { site } = ACTIVITY_PLACES;
const project: ActivityProject = { AWSUserId: activityAwsUserId(6002), IdProyecto: 6101, Descripcion: 'Bodega Providencia', ...site, EsTurnoEmergencia: 0 };
const task: Tarea = { AWSUserId: activityAwsUserId(6002), IdTarea: 6202, Descripcion: 'Installation', Comentario: '', EsGenerica: 0 };
/**
 * Both creators look the id up in the list they are given, so the one-element lists make the
 * lookup find exactly this project and task.
 */
const choose = () => {
  kit.store.dispatch(setSelectedProject(project.IdProyecto, [project]));
  kit.store.dispatch(setSelectedTask(task.IdTarea, [task]));
};
/**
 * Puts a fix in the store by hand, at the project's own coordinates. The flag matters as much as
 * the position: createActivityPunchStep returns at once while it is false.
 */
const located = () => {
  kit.store.dispatch(setLocationActivity({ validatedLatitude: site.Latitud, validatedLongitude: site.Longitud, validatedAccuracy: 10 }));
  kit.store.dispatch(setLocatedActivity(true));
};

/** The exit confirmed on an open activity: its project and task chosen, the fix screen up with a notice. */
const exitAtNotice = (type: Parameters<typeof noticeButton>[0]) => async () => {
  // An exit needs an open activity. Without a current project and task, the press would be refused
  // and no confirmation would come up to accept.
  kit.store.dispatch(setCurrentProjectTask(project, task));
  await press(SALIDA);
  kit.store.dispatch(confirmExit(go));
  // Accepting the exit copies project and task only from a last activity punch. None is recorded
  // here, so the choice is put in directly.
  choose();
  // The recorded step opens no fix screen, so the origin and the notice it would have left in the
  // store are set by hand.
  kit.store.dispatch(setGeoLocationOrigin(OUT_ACTIVITY_ORIGIN));
  kit.store.dispatch(showLocationMessage(type, true));
};
const noticeCancel = (type: Parameters<typeof noticeButton>[0]) => () => {
  kit.store.dispatch(noticeButton(type, 'cancel'));
  // The tab's half of the cancel: it ends the road only if a permission flag is already set, so it
  // has to run after the button.
  kit.store.dispatch(handleLocationPermissionReturns());
};

/**
 * One place on the road: reach brings the store there from a fresh sign-in, and cancel dispatches
 * what leaving by Cancel does there.
 */
interface LeavePoint {
  reach(): Promise<void>;
  cancel(): unknown;
}

const POINTS: Record<string, LeavePoint> = {
  'exit confirmation': {
    reach: async () => {
      kit.store.dispatch(setCurrentProjectTask(project, task));
      await press(SALIDA);
    },
    cancel: () => kit.store.dispatch(cancelExitConfirmation()),
  },
  ...Object.fromEntries(
    ([SHOW_MESSAGE_GPS, SHOW_MESSAGE_PERMISSIONS, SHOW_MESSAGE_AIRPLANE_MODE] as const).map((type) => [
      `fix notice ${type} of a confirmed exit`,
      { reach: exitAtNotice(type), cancel: noticeCancel(type) },
    ]),
  ),
  'project selector of an entry': {
    // Stops halfway through the choice: located and with a project but no task, which is too
    // little for the punch step to record anything.
    reach: async () => {
      await press(INGRESO);
      located();
      kit.store.dispatch(setSelectedProject(project.IdProyecto, [project]));
    },
    cancel: () => {
      // The chooser's own cancel comes first, then the tab's punchCancelled, which ends the road.
      kit.store.dispatch(cancelProjectChoice());
      kit.store.dispatch(punchCancelled());
    },
  },
  'scanner of an entry': {
    reach: async () => {
      await press(INGRESO);
      located();
    },
    cancel: () => {
      kit.store.dispatch(closeScanner(IN_ACTIVITY_ORIGIN));
      kit.store.dispatch(punchCancelled());
    },
  },
};

const WAYS_OUT: Record<string, (p: LeavePoint) => unknown> = {
  Cancel: (p) => p.cancel(),
  'a sign-out': () => kit.store.dispatch(logoutSuccess()),
};

beforeEach(async () => {
  conn = await useTestDatabase().open();
  steps = [];
  await kit.signIn('60000002-2', 'tarea-6002');
  watchPunchRoad(kit.store);
  // With the notice marked as shown, a press goes straight on to the fix screen or the exit
  // confirmation instead of waiting for the notice's OK.
  kit.store.dispatch(setLocationMessageHasShown(true));
  // Entries may open over an open activity.
  kit.store.dispatch({ type: SET_VISUALIZATION_STYLE, payload: { ...state().visualization, showAttendance: false } });
});

/**
 * Every place is paired with every way out: six places by two ways give twelve cases.
 */
const CASES = Object.entries(POINTS).flatMap(([name, p]) => Object.keys(WAYS_OUT).map((way) => [name, way, p] as const));

describe('leaving the road of an activity punch', () => {
  it.each(CASES)('at the %s, by %s: nothing recorded or left; the next entry opens its selector', async (_name, way, point) => {
    await point.reach();
    await WAYS_OUT[way](point);
    await kit.fakes.backgroundTask.settled();
    expect(await rows('ActivityPunch')).toHaveLength(0);
    expect(await rows('ActivityPunchAttempt')).toHaveLength(0);
    expect(state().punchRoad.open).toBe(false);
    expect(roadLeftovers(state())).toEqual([]);
    // The pending type is written to its key without being awaited, so the check polls. Null is
    // accepted as well, for a key that holds nothing.
    await vi.waitFor(async () => expect(['', null]).toContain(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)));

    // A user punching without a position: the entry goes straight to the selector.
    patchUser({ NoGeolocalizarAlMarcar: 1 });
    steps = [];
    await press(INGRESO);
    // The press has already set the located flag, so only the missing project and task hold this
    // step back. A choice surviving from the road just left would be punched here.
    await kit.store.dispatch(createActivityPunchStep());
    expect(steps.at(-1)).toMatchObject({ route: 'ProjectSelectorScreen' });
    expect(await rows('ActivityPunch')).toHaveLength(0);
    choose();
    // Two runs started together, as two drawings might do. The first clears the located flag
    // before its first wait, so the second finds it false and returns: one choice, one row.
    await Promise.all([kit.store.dispatch(createActivityPunchStep()), kit.store.dispatch(createActivityPunchStep())]);
    await vi.waitFor(async () => expect(await rows('ActivityPunch')).toHaveLength(1), { timeout: 10000 });
    // The count is checked again once background work has settled, so a second row arriving late
    // would still fail the test.
    await kit.fakes.backgroundTask.settled();
    expect(await rows('ActivityPunch')).toMatchObject([{ TipoMarca: INGRESO }]);
  });
});

describe('a failed read at the press', () => {
  it('the attendance-entry lock that cannot read the last punch refuses in plain words, nothing pending', async () => {
    patchUser({ ForzarActividadEnJornada: 1 });
    // Only reads of this one key fail. The lock check then throws before the pending type is set,
    // and the catch in proceedToPunch turns that into the refusal.
    kit.fakes.kvStore.failOn = (op, key) => op === 'get' && key === ULTIMA_MARCA;
    try {
      await press(INGRESO);
    } finally {
      // The kit is shared by all the tests here, so the failure is lifted even when the press
      // throws.
      kit.fakes.kvStore.failOn = null;
    }
    expect(state().activity).toMatchObject({ showMessageModalActivity: true, messageModalActivity: t('EntryPunchErrorMessage'), activityPunchToInsert: '' });
    // The failure comes before any navigation, so no step may have been recorded.
    expect(steps).toEqual([]);
    expect(state().punchRoad.open).toBe(false);
  });
});

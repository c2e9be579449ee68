// @vitest-environment node
// Every place a user can leave an attendance punch's road, by every way out, on a real
// store, a real SQLite database and the stand-in: nothing is recorded or sent, nothing of
// the road stays in the store or the keys (so the foreground refresh is not held back),
// and the next press, of the other type, starts from its confirmation and records one
// punch on one Accept.
import { describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PUNCH_TO_INSERT, IN_ACTIVITY_ORIGIN, IN_ATTENDANCE_ORIGIN, INGRESO, LOCATION_MESSAGE_HAS_SHOWN, PUNCH_TYPE_WAITING_CONFIRM, SALIDA } from '../../config/constants';
import { SHOW_MESSAGE_AIRPLANE_MODE, SHOW_MESSAGE_FAKE_LOCATION, SHOW_MESSAGE_GPS, SHOW_MESSAGE_HIGH_ACCURACY, SHOW_MESSAGE_OFFLINE_MODE, SHOW_MESSAGE_PERMISSIONS } from '../../config/actionTypes';
import { getStorageValue } from '../../storage/kv';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { FakeKvStore } from '../../platform/kvStore/fake';
import { logoutSuccess } from '../../signin/session/authCreators';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import { setGeoLocationOrigin, setLocation, showLocationMessage } from '../../location/geo/locationActions';
import { setLocated } from '../../location/geo';
import { noticeButton } from '../../location/screens/fixScreenSteps';
import { cancelProjectChoice } from '../../activity/choice/projectChoice';
import { closeScanner } from '../../activity/scanner/scannerActions';
import { setSelectedProject } from '../../activity/state/activityActions';
import { setPunchFormInfo } from '../../forms/model/formActions';
import { goToAttendance } from '../../forms/screens/formDetailThunks';
import type { PagedForm } from '../../forms/model';
import { setUpPunchRoad } from '../screen/punchRoadKit';
import { acceptPunch, cancelConfirmation, cancelValidationTypeSelector } from '../screen/punchAccept';
import { abandonJointPunch, cancelOutOfLocationPunch, checkIfPunchFormIsNotPending, createPunch, dropAbandonedPunch, readyToComplete } from '../screen/punchCompletion';
import { buttonPressed, howQDUseLocationHideMessage } from '../screen/punchStart';
import { mountAttendance } from '../screen/attendanceMount';
import { setPunchTypeWaitingConfirm } from '../shift/shiftActions';
import { UPLOAD_PATHS, requestsTo, storeWithUser } from '../sync/syncTestKit';
import { roadLeftovers } from './roadSteps';
import { watchPunchRoad } from './roadThunks';

/**
 * A table of leave points is crossed with a table of ways out. Each case signs a user in, walks to
 * the point, leaves, checks that tables, requests, store and keys hold nothing, and then makes a
 * complete punch of the other type. The single tests after it cover failures and timing that the
 * table cannot express. They all share `road` and its `s`, whose store the reload case replaces
 * midway, so the helpers look up `s.store` on each call instead of keeping a reference.
 */
const road = setUpPunchRoad('install-road');
const { s, navigate } = road;
const state = () => s.store.getState();
const rows = async (table: string) => (await s.conn.execute(`SELECT * FROM ${table}`)).rows;
const press = (type: string) => s.store.dispatch(buttonPressed(type, navigate));
const accept = () => s.store.dispatch(acceptPunch(navigate));
/**
 * The latest navigation only; undefined when nothing has navigated yet.
 */
const lastRoute = () => navigate.mock.calls.at(-1)?.[0] as string | undefined;

const GEOLOCATED = { NoGeolocalizarAlMarcar: 0 };
const JOINT = { MarcacionConjunta: 1, UsaActividades: 1 };
/**
 * The cast lets a form with just these few fields stand where a complete `PagedForm` is expected.
 */
const FORM = { formId: 41, askOnce: false, title: 'Vehicle check', questions: [] } as unknown as PagedForm;

/** The fix screen, its fix failed with one of its notices up. */
const fixNotice = (type: Parameters<typeof showLocationMessage>[0]) => async () => {
  // No screen is rendered here: the origin and the notice that the fix screen would set are
  // dispatched by hand. The outer function only picks the notice, so nothing touches the store
  // until the case runs.
  await press(INGRESO);
  await accept();
  expect(lastRoute()).toBe('MapGeoLocationScreen');
  s.store.dispatch(setGeoLocationOrigin(IN_ATTENDANCE_ORIGIN));
  s.store.dispatch(showLocationMessage(type, true));
};

interface LeavePoint {
  /**
   * Configuration fields that differ from the plain user's, handed to `road.signIn`; left out when
   * the plain user reaches the point.
   */
  user?: Record<string, unknown>;
  /** Up to the point where the user leaves. */
  reach(): Promise<void>;
  /** What the point's Cancel (and the back key, which runs the same handler) does. */
  cancel(): Promise<unknown> | unknown;
}

/**
 * The table is built while the tests are being collected, so each entry holds functions, not
 * results: they use the store that is current when the case runs.
 */
const POINTS: Record<string, LeavePoint> = {
  confirmation: { reach: () => press(INGRESO), cancel: () => s.store.dispatch(cancelConfirmation()) },
  'Accept, then Cancel on the fading dialog': {
    reach: () => press(INGRESO),
    cancel: async () => {
      // The accept is started but not awaited, so the cancel lands while it is still under way.
      // Awaiting it afterwards lets its remaining steps finish before the checks, so anything it
      // wrote late would be seen.
      const accepting = accept();
      s.store.dispatch(cancelConfirmation());
      await accepting;
    },
  },
  'type selector': { user: { TiposValidacion: 'PATTERN,SIGNATURE' }, reach: () => press(INGRESO), cancel: () => s.store.dispatch(cancelValidationTypeSelector()) },
  ...Object.fromEntries(
    ([SHOW_MESSAGE_GPS, SHOW_MESSAGE_PERMISSIONS, SHOW_MESSAGE_AIRPLANE_MODE, SHOW_MESSAGE_OFFLINE_MODE, SHOW_MESSAGE_HIGH_ACCURACY, SHOW_MESSAGE_FAKE_LOCATION] as const).map((type) => [
      `fix notice ${type}`,
      { user: GEOLOCATED, reach: fixNotice(type), cancel: () => s.store.dispatch(noticeButton(type, 'cancel')) },
    ]),
  ),
  'validation screen': {
    user: { TiposValidacion: 'PATTERN' },
    // With a single validation type the road goes through the confirmation directly to that type's
    // screen; with two types, as in the type selector case, it stops at the selector.
    reach: async () => {
      await press(INGRESO);
      await accept();
      expect(lastRoute()).toBe('PatternScreen');
    },
    // The validation screens' cancel drops the pending type and goes back to the tab.
    cancel: () => s.store.dispatch(setPunchTypeWaitingConfirm('')),
  },
  'project selector of a joint clock-in': {
    user: JOINT,
    reach: async () => {
      await press(INGRESO);
      await accept();
      expect(lastRoute()).toBe('ProjectSelectorScreen');
      // A project is already chosen when the user leaves, so the way out has a selection to deal
      // with as well as the pending punch.
      s.store.dispatch(setSelectedProject(6101, [{ IdProyecto: 6101, NombreProyecto: 'North depot' }]));
    },
    cancel: () => {
      s.store.dispatch(cancelProjectChoice());
      s.store.dispatch(abandonJointPunch());
    },
  },
  'scanner of a joint clock-in': {
    user: { ...JOINT, MarcarActividadesQR: 1 },
    reach: async () => {
      await press(INGRESO);
      await accept();
      expect(lastRoute()).toBe('ScannerScreen');
    },
    cancel: () => {
      s.store.dispatch(closeScanner(IN_ACTIVITY_ORIGIN));
      s.store.dispatch(abandonJointPunch());
    },
  },
  form: {
    reach: async () => {
      // The form has to be in the store before the press, because the press itself then opens the
      // form, with no confirmation before it.
      s.store.dispatch(setPunchFormInfo({ formsClockIn: [FORM], formsClockOut: [], formsClockInAskOnceToResponse: [], formsClockOutAskOnceToResponse: [] }));
      await press(INGRESO);
      expect(lastRoute()).toBe('FormDetailScreen');
    },
    cancel: async () => {
      // False in both calls means the form was left unanswered; the last test passes true for an
      // answered one.
      s.store.dispatch(goToAttendance(false));
      await s.store.dispatch(checkIfPunchFormIsNotPending(false));
    },
  },
  'out-of-place question': { reach: () => road.toOutOfPlaceQuestion(), cancel: () => s.store.dispatch(cancelOutOfLocationPunch()) },
};

const WAYS_OUT: Record<string, (point: LeavePoint) => Promise<unknown> | unknown> = {
  // The only way out that depends on the point; the other two ignore it and must work from
  // anywhere on the road.
  Cancel: (point) => point.cancel(),
  'a sign-out': () => s.store.dispatch(logoutSuccess()),
  // The page loaded again: a new store on the same keys and database, the tab started.
  'a reload': async () => {
    // From here on `state`, `press` and `accept` act on the new store, because they read `s.store`
    // when called.
    s.store = storeWithUser();
    watchPunchRoad(s.store);
    await s.store.dispatch(mountAttendance());
  },
};

/** The tab's completion step, as it runs on every store change. */
function completeAsTheTabDoes(): () => void {
  // The caller gets the unsubscribe function back and has to call it. A subscriber cannot wait for
  // the completion, so its promise is dropped and the tests poll for the outcome.
  return s.store.subscribe(() => {
    if (readyToComplete(state())) void s.store.dispatch(createPunch());
  });
}

/**
 * Background tasks are awaited first, so a row or request they still had to make would be counted.
 * The keys are polled instead of read once, since a write to them may finish after the dispatch
 * that started it.
 */
async function nothingLeft(): Promise<void> {
  await road.tasks.settled();
  expect(await rows('Punch')).toHaveLength(0);
  expect(await rows('PunchAttempt')).toHaveLength(0);
  expect(await rows('ActivityPunch')).toHaveLength(0);
  expect(await requestsTo(s.kit, UPLOAD_PATHS.punch)).toHaveLength(0);
  expect(await requestsTo(s.kit, UPLOAD_PATHS.punchAttempt)).toHaveLength(0);
  expect(state().punchRoad.open).toBe(false);
  expect(roadLeftovers(state())).toEqual([]);
  expect(state().shift).toMatchObject({ checkingLocks: false, loadingAttendance: false });
  // Both keys empty: the foreground refresh is not held back.
  await vi.waitFor(async () => {
    // Never written counts as empty.
    expect(['', null]).toContain(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM));
    expect(['', null]).toContain(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT));
  });
}

/** The other type, by the plain user: its confirmation first, then one Accept, one punch. */
async function nextPressRecordsOnce(type: string): Promise<void> {
  // Signs in without special fields, which restores a user after a sign-out and keeps the earlier
  // case's project, form or validation settings from steering this press.
  road.signIn();
  // Subscribed after the way out, so it listens to the current store even when a reload has
  // replaced the one the case began with.
  const stop = completeAsTheTabDoes();
  try {
    await press(type);
    expect(state().shift).toMatchObject({ showConfirmation: true, punchTypeWaitingConfirm: type });
    // A press alone must store nothing; the row may appear only after the Accept.
    expect(await rows('Punch')).toHaveLength(0);
    await accept();
    // Completion is also asked for directly, so the punch does not depend on a further store
    // change waking the subscriber.
    await s.store.dispatch(createPunch());
    await vi.waitFor(async () => expect(await rows('Punch')).toHaveLength(1), { timeout: 10000 });
    // The row appears before the road is finished, so the test also waits for the loading flag and
    // the pending type to clear before it looks at the end state.
    await vi.waitFor(() => expect(state().shift).toMatchObject({ loadingAttendance: false, punchTypeWaitingConfirm: '' }), { timeout: 10000 });
    await road.tasks.settled();
    // The stored type must be that of this press, which shows the row does not come from the punch
    // that was left.
    expect((await rows('Punch'))[0]).toMatchObject({ TipoMarca: type });
    expect(state().punchRoad.open).toBe(false);
  } finally {
    // Runs even when an expectation fails; otherwise the subscriber would go on completing punches
    // after this case.
    stop();
  }
}

/**
 * One case for each pair: 14 points by 3 ways out make 42. A new entry in either table is covered
 * without further code.
 */
const CASES = Object.entries(POINTS).flatMap(([point, p]) => Object.keys(WAYS_OUT).map((way) => [point, way, p] as const));

describe('leaving the road of an attendance punch', () => {
  it.each(CASES)('at the %s, by %s: nothing recorded, nothing left, the next press starts afresh', async (_point, way, point) => {
    road.signIn(point.user);
    // Marks the location notice as already shown, since a geolocated user's press would otherwise
    // stop at that notice instead of the confirmation.
    s.store.dispatch(setLocationMessageHasShown(true));
    await point.reach();
    await WAYS_OUT[way](point);
    await nothingLeft();
    // The points press a clock-in, so a clock-out here would expose a pending type left over from
    // it.
    await nextPressRecordsOnce(SALIDA);
  });

  it('a read failing at the start (the location notice mark) ends the road with the error message, nothing left', async () => {
    road.signIn(GEOLOCATED);
    s.store.dispatch(setLocationMessageHasShown(false));
    const kv = layer('kvStore') as FakeKvStore;
    // Only reads of this one key fail; other keys and all writes work, so the error can be put
    // down to the notice mark.
    kv.failOn = (op, key) => op === 'get' && key === LOCATION_MESSAGE_HAS_SHOWN;
    try {
      await press(INGRESO);
    } finally {
      // Taken off even after a failed expectation, and before `nothingLeft`, which reads keys
      // itself.
      kv.failOn = null;
    }
    expect(state().shift).toMatchObject({ showMessageModalShift: true, messageModalShift: t('EntryPunchErrorMessage') });
    await nothingLeft();
  });

  it('a position stored for a road that was left does not complete a later press', async () => {
    road.signIn(GEOLOCATED);
    s.store.dispatch(setLocationMessageHasShown(true));
    // The completion step listens during the whole test, so a leftover position would have its
    // chance to record a punch at any store change.
    const stop = completeAsTheTabDoes();
    await press(INGRESO);
    await accept();
    s.store.dispatch(setPunchTypeWaitingConfirm(''));
    // The fix of the left screen lands afterwards.
    s.store.dispatch(setLocation({ validatedLatitude: -33.4263, validatedLongitude: -70.6164, validatedAccuracy: 12 }));
    // Position and located flag are both set while no punch type is pending, which is the state a
    // late fix leaves behind for the next press.
    s.store.dispatch(setLocated(true));
    await press(SALIDA);
    stop();
    expect(state().shift).toMatchObject({ showConfirmation: true, punchTypeWaitingConfirm: SALIDA });
    expect(await rows('Punch')).toHaveLength(0);
  });

  it('the location notice hides on its OK before its mark is stored, and a second OK does nothing: one confirmation', async () => {
    road.signIn(GEOLOCATED);
    s.store.dispatch(setLocationMessageHasShown(false));
    await press(INGRESO);
    expect(state().configuration.showHowQDUseLocationMessage).toBe(true);
    const kv = layer('kvStore') as FakeKvStore;
    // A store that takes its time: the notice must not wait for it.
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before anything can call it;
    // the exclamation mark on its declaration tells the type checker so.
    const slow = new Promise<void>((r) => (release = r));
    // Bound to the fake, because the replacement calls it as a plain function and it would
    // otherwise lose its `this`.
    const set = kv.setString.bind(kv);
    kv.setString = async (key, value) => {
      // Only the write of the notice mark is held back; other keys are stored without delay, so
      // the rest of the road is not slowed down.
      if (key === LOCATION_MESSAGE_HAS_SHOWN) await slow;
      return set(key, value);
    };
    try {
      const first = s.store.dispatch(howQDUseLocationHideMessage(navigate));
      // Read before `release` and without awaiting `first`, so the notice must have been hidden
      // while the write was still held.
      expect(state().configuration.showHowQDUseLocationMessage).toBe(false);
      // The second press comes while the first is still waiting for its write, the moment at which
      // both could carry the road on.
      const second = s.store.dispatch(howQDUseLocationHideMessage(navigate));
      release();
      await Promise.all([first, second]);
    } finally {
      // The original method goes back even when an expectation fails.
      kv.setString = set;
    }
    await vi.waitFor(() => expect(state().shift).toMatchObject({ showConfirmation: true, punchTypeWaitingConfirm: INGRESO }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it("the form's hand-back and the tab's clean-up on return cannot race: the joint clock-in goes on to its confirmation", async () => {
    road.signIn(JOINT);
    s.store.dispatch(setLocationMessageHasShown(true));
    // Borrows the walk of the form case: the clock-in is pressed and the form screen is open, this
    // time for a user with joint punches.
    await POINTS.form.reach();
    // The tab is in front again before the form's answer has arrived.
    s.store.dispatch(dropAbandonedPunch());
    // The clean-up must leave both the pending type and the joint flag, since the form has not
    // handed its answer back yet and the next steps need them.
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: INGRESO, isJointPunch: true });
    s.store.dispatch(goToAttendance(true));
    // The answered form lets the same clock-in go on: the confirmation opens with its type and
    // joint flag unchanged, and no second press is needed.
    await s.store.dispatch(checkIfPunchFormIsNotPending(true));
    expect(state().shift).toMatchObject({ showConfirmation: true, punchTypeWaitingConfirm: INGRESO, isJointPunch: true });
  });
});

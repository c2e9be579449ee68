// @vitest-environment node
// The single uploads against the stand-in: what counts as a punch id, one sender per
// record however the background task and a pass overlap, the background task's options,
// the caller's own store, and held drafts released by a punch.
import { describe, expect, it, vi } from 'vitest';
import { layer, registerLayers } from '../../platform/registry';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import type { FakeBackgroundTask } from '../../platform/backgroundTask/fake';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, ZIP_BYTES } from '../../net/services/testRecords';
import { DEMO } from '../../net/testKit';
import { createPunch, getAllOutOfSyncPunch } from '../../storage/tables/punchTable';
import { backgroundSynchronization } from '../sync/backgroundSync';
import {
  updateActivityPunchAttemptInBackground,
  updateActivityPunchInBackground,
  updatePunchAttemptInBackground,
  updatePunchInBackground,
  updateReportInBackground,
} from './backgroundUploads';
import { arrivals } from '../sync/faultFixture';
import { inFlightCount, setUploadTimeoutMs } from './inFlight';
import { sendFormDraft } from './formUpload';
import { uploadBlockedDrafts } from './blockedDrafts';
import { punchIdOf, updatePunch, updatePunchAttempt } from './uploads';
import { inboxOf, insertRow, OTHER_USER, requestsTo, setUpSyncKit, UPLOAD_PATHS } from '../sync/syncTestKit';
import type { AppThunk } from '../../app/store';

const s = setUpSyncKit();
/**
 * These are functions, not constants, so each call reads the kit, the connection and the
 * registered layer as they are at that moment, not as they were when the module loaded.
 */
const inbox = () => inboxOf(s.kit);
const rows = async (sql: string) => (await s.conn.execute(sql)).rows;
const runner = () => layer('backgroundTask') as FakeBackgroundTask;
const PUNCH_PATH = '/zvn2021app.svc/InsertAppPunch/';
const PICTURE = '/caches/selfie_1.jpg';

/**
 * Stores a punch and reads it back from the waiting list, so a test hands the upload the row as
 * the table holds it, Id included. The overrides are spread last and can replace any field; the
 * row must still count as out of sync, or the find comes back empty.
 */
async function storedPunch(overrides = {}) {
  const id = await createPunch({ ...demoPunch({ LocalUri: '' }), Sincronizada: 0, ...overrides });
  return (await getAllOutOfSyncPunch()).find((p) => p.Id === id)!;
}

describe('the punch upload', () => {
  // A punch id is a whole number above zero, given as a number or as text with or without spaces
  // around it: ' 42 ' gives 42. Zero in either form, words and objects give null.
  it.each([
    [17, 17],
    ['17', 17],
    [' 42 ', 42],
    [0, null],
    ['0', null],
    ['', null],
    ['ok', null],
    [null, null],
    [{ Id: 3 }, null],
  ])('the answer %j gives the punch id %j', (answer, id) => {
    expect(punchIdOf(answer)).toBe(id);
  });

  it("marks the row with the back end's id and dispatches the count to the caller's store", async () => {
    const punch = await storedPunch();
    // This second punch is never sent here, so the recount after the first upload has one row left
    // to find, and the store must show 1.
    await storedPunch({ FechaMarca: '2025-03-08T08:00:00Z' });

    expect(await updatePunch({ punch }, s.store.dispatch)).toBe(true);

    expect(await rows(`SELECT Sincronizada, PunchId FROM Punch WHERE Id = ${punch.Id}`)).toEqual([{ Sincronizada: 1, PunchId: inbox().punches[0].id }]);
    expect(s.store.getState().shift.outOfSyncPunches).toBe(1);
  });

  // The count follows whoever is signed in when the upload ends. First the other user's row is the
  // only one waiting, and the count is 0. Then the signed-in user gets a waiting row too, and the
  // count is 1, although the table holds two.
  it("an upload that ends after its user signed out counts the signed-in user's rows, not its own user's", async () => {
    // Started for another user before the phone changed hands; the back end does not take it now.
    const punch = await storedPunch({ IdUsuario: OTHER_USER });
    await s.kit.control.fault({ path: PUNCH_PATH, kind: '500', times: 1 });
    expect(await updatePunch({ punch }, s.store.dispatch)).toBe(false);
    expect(s.store.getState().shift.outOfSyncPunches).toBe(0);
    await storedPunch();
    // The first fault was used up by its single request, so a second one is needed to keep the
    // other user's punch waiting during the recount.
    await s.kit.control.fault({ path: PUNCH_PATH, kind: '500', times: 1 });
    await updatePunch({ punch }, s.store.dispatch);
    expect(s.store.getState().shift.outOfSyncPunches).toBe(1);
  });

  it('in a pass the counter is taken after the last punch; a punch answered after its wait still recounts when the answer lands', async () => {
    await storedPunch();
    await storedPunch({ FechaMarca: '2025-03-08T08:00:00Z' });
    // One request is delayed by 600 ms while a sender waits only 150 ms. The pass therefore counts
    // that punch as not sent (1 of 2) and its row is still unmarked, so the counter reads 1. The
    // upload itself goes on, and when its answer lands the row is marked and the counter drops to
    // 0.
    await s.kit.control.fault({ path: PUNCH_PATH, kind: 'slow', delayMs: 600, times: 1 });
    const previous = setUploadTimeoutMs(150);
    try {
      expect(await s.store.dispatch(backgroundSynchronization())).toMatchObject({ updatedPunches: 1, totalPunches: 2 });
      expect(s.store.getState().shift.outOfSyncPunches).toBe(1);
      await vi.waitFor(() => expect(s.store.getState().shift.outOfSyncPunches).toBe(0), { timeout: 5000 });
      expect(inFlightCount()).toBe(0);
    } finally {
      // The wait is module state shared by all uploads, so it is put back even when an expectation
      // fails; otherwise later tests would also give up after 150 ms.
      setUploadTimeoutMs(previous);
    }
  });

  it('resolves false, never rejects, when its row cannot be marked', async () => {
    // Both records are stored before their tables are dropped, so the failure falls inside the
    // uploads and not in the preparation.
    const punch = await storedPunch();
    const attemptId = await insertRow(s.conn, 'PunchAttempt', demoPunchAttempt());
    await s.conn.execute('DROP TABLE Punch');
    await s.conn.execute('DROP TABLE PunchAttempt');
    await expect(updatePunch({ punch }, s.store.dispatch)).resolves.toBe(false);
    await expect(updatePunchAttempt({ punchAttempt: { ...demoPunchAttempt(), Id: attemptId } })).resolves.toBe(false);
  });
});

describe("a sent punch's picture", () => {
  // Each case's second entry runs once the picture and the punch are in place. It is a function
  // because the kit must be read while the test runs, not when the table is built. The last two
  // entries are the expected analytics names and the files left over: a failed deletion leaves the
  // picture and one report, while a file already gone leaves neither.
  it.each([
    ['there', () => {}, [], []],
    ['gone already', () => s.kit.files.files.delete(PICTURE), [], []],
    [
      'that cannot be deleted',
      () => vi.spyOn(s.kit.files, 'unlink').mockRejectedValueOnce(new Error('EBUSY: resource busy')),
      ['ErrDelFile: EBUSY: resource busy'],
      [PICTURE],
    ],
  ])('%s: the punch counts as sent, and only a deletion that failed is reported', async (_, before, reported, left) => {
    const analytics = createFakeAnalytics();
    registerLayers({ analytics });
    s.kit.files.files.set(PICTURE, new Uint8Array([1, 2, 3]));
    const punch = await storedPunch({ LocalUri: PICTURE });
    before();
    expect(await updatePunch({ punch }, s.store.dispatch)).toBe(true);
    // Polled, because the report of a failed deletion may arrive after updatePunch has resolved.
    await vi.waitFor(() => expect(analytics.names()).toEqual(reported));
    expect([...s.kit.files.files.keys()]).toEqual(left);
    vi.restoreAllMocks();
  });
});

/**
 * Two waiting records of one kind; the own upload of the second runs while the pass is
 * held up by the first, and ends before the pass reaches it.
 */
interface KindCase {
  /**
   * Names the record's kind when arrivals are counted at the test back end.
   */
  table: string;
  /**
   * The endpoint whose first request is slowed and whose requests are counted.
   */
  path: string;
  /** Stores the record and gives its id and what identifies it at the stand-in. */
  store(at: string): Promise<number>;
  /**
   * Sends the record by the route its writer would use. `at` must be the value given to `store`,
   * since most kinds rebuild the record from it instead of reading the row.
   */
  ownUpload(id: number, at: string): AppThunk<Promise<unknown>>;
}

/**
 * `at` ends up in a field that is sent, such as the punch's date or the form answer's value, so
 * the two records of a test can be told apart on arrival.
 */
const KINDS: KindCase[] = [
  {
    table: 'Punch',
    path: UPLOAD_PATHS.punch,
    store: (at) => insertRow(s.conn, 'Punch', demoPunch({ FechaMarca: at, LocalUri: '' })),
    // The Id ties the rebuilt record to the stored row; without it the upload could not mark that
    // row as sent.
    ownUpload: (Id, at) => updatePunchInBackground({ ...demoPunch({ FechaMarca: at, LocalUri: '' }), Id }),
  },
  {
    table: 'PunchAttempt',
    path: UPLOAD_PATHS.punchAttempt,
    store: (at) => insertRow(s.conn, 'PunchAttempt', demoPunchAttempt({ FechaIntento: at, LocalUri: '' })),
    ownUpload: (Id, at) => updatePunchAttemptInBackground({ ...demoPunchAttempt({ FechaIntento: at, LocalUri: '' }), Id }),
  },
  {
    table: 'ActivityPunch',
    path: UPLOAD_PATHS.activityPunch,
    store: (at) => insertRow(s.conn, 'ActivityPunch', demoActivityPunch({ FechaMarca: at })),
    ownUpload: (Id, at) => updateActivityPunchInBackground({ ...demoActivityPunch({ FechaMarca: at }), Id } as never),
  },
  {
    table: 'ActivityPunchAttempt',
    path: UPLOAD_PATHS.activityPunchAttempt,
    store: (at) => insertRow(s.conn, 'ActivityPunchAttempt', demoActivityAttempt({ FechaIntento: at })),
    ownUpload: (Id, at) => updateActivityPunchAttemptInBackground({ ...demoActivityAttempt({ FechaIntento: at }), Id } as never),
  },
  {
    table: 'Report',
    path: UPLOAD_PATHS.report,
    store: (at) => {
      // The archive must exist before the upload reads it, and naming it after `at` gives each
      // report its own file.
      s.kit.files.files.set(`/caches/${at}.zip`, ZIP_BYTES);
      return insertRow(s.conn, 'Report', demoReport({ FechaInforme: at, LocalUri: `/caches/${at}.zip` }));
    },
    ownUpload: (Id, at) => updateReportInBackground({ ...demoReport({ FechaInforme: at, LocalUri: `/caches/${at}.zip` }), Id }),
  },
  {
    table: 'FormDraft',
    path: UPLOAD_PATHS.formAnswers,
    store: async (at) => {
      // Both drafts of a test belong to form 300, so the second call inserts the same form again;
      // a refusal of that duplicate is ignored.
      await insertRow(s.conn, 'Form', { Id: 300, DeliveryId: '9001' }).catch(() => undefined);
      const draft = await insertRow(s.conn, 'FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300 });
      await insertRow(s.conn, 'FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: at });
      return draft;
    },
    // sendFormDraft is a plain async function, so it is wrapped as a thunk to fit the other kinds.
    // It runs without a background task and resolves when the send itself is over.
    ownUpload: (draftId) => () => sendFormDraft(draftId, DEMO.IdUsuario),
  },
];

describe('one sender per record', () => {
  // When the pass reaches the second record, that upload has ended and its in-flight mark is gone.
  // The mark alone would let the record go out twice; the pass also has to notice that the row was
  // marked sent after its list was read.
  it.each(KINDS)('$table: its own upload ends while a pass is held up before it; the pass does not send it again', async (kind) => {
    const [first, second] = ['2025-03-07T13:00:00Z', '2025-03-07T14:00:00Z'];
    await kind.store(first);
    const id = await kind.store(second);
    await s.kit.control.fault({ path: kind.path, kind: 'slow', delayMs: 600, times: 1 });

    const pass = s.store.dispatch(backgroundSynchronization());
    // The own upload starts only after the first record's request has arrived. That request uses
    // up the single slow fault, so the second record goes through at full speed while the pass is
    // still held.
    await vi.waitFor(async () => expect(await requestsTo(s.kit, kind.path)).toHaveLength(1));
    await s.store.dispatch(kind.ownUpload(id, second));
    // A background dispatch resolves once the runner has started and been asked to stop, which can
    // be before the upload ends; settled() waits for the upload.
    await runner().settled();
    expect(arrivals(s.kit, { table: kind.table, key: second })).toBe(1);

    const result = await pass;
    // Sent once each; the pass counts the one sent meanwhile as sent.
    expect(result).toMatchObject({ result: true });
    expect([first, second].map((key) => arrivals(s.kit, { table: kind.table, key }))).toEqual([1, 1]);
    expect(await requestsTo(s.kit, kind.path)).toHaveLength(2);
  });

  // The opposite overlap to the test above: here the upload is still running when the pass
  // arrives. sendOnce hands the pass the same promise, so one request serves both and its outcome
  // is counted as the pass's own.
  it('a pass that meets a punch its background task is still sending waits for that upload instead of sending again', async () => {
    const punch = await storedPunch();
    await s.kit.control.fault({ path: PUNCH_PATH, kind: 'slow', delayMs: 300, times: 1 });

    // Deliberately not awaited, so that the pass starts while the slowed request is open.
    void s.store.dispatch(updatePunchInBackground(punch));
    const result = await s.store.dispatch(backgroundSynchronization());

    expect(result).toMatchObject({ result: true, updatedPunches: 1, totalPunches: 1 });
    expect(inbox().punches).toHaveLength(1);
    expect(await requestsTo(s.kit, PUNCH_PATH)).toHaveLength(1);
  });
});

describe('background tasks', () => {
  it('start the upload with the kind\'s options and ask the runner to stop once started', async () => {
    const attemptId = await insertRow(s.conn, 'PunchAttempt', demoPunchAttempt());
    // The runner's counter may already hold stops from earlier tests, so the expectation compares
    // against this value.
    const stops = runner().stops;

    await s.store.dispatch(updatePunchAttemptInBackground({ ...demoPunchAttempt(), Id: attemptId }));
    await runner().settled();

    expect(runner().started.at(-1)).toEqual({
      taskName: 'Update punch attempt',
      taskTitle: 'Update punch attempt',
      taskDesc: 'Update punch attempt in background',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      parameters: { punchAttempt: expect.objectContaining({ Id: attemptId }) },
    });
    expect(runner().stops).toBe(stops + 1);
    expect(await rows('SELECT Sincronizada FROM PunchAttempt')).toEqual([{ Sincronizada: 1 }]);
  });

  it('a runner that cannot start leaves the record waiting for the next pass, without a rejection', async () => {
    const punch = await storedPunch();
    // With this flag start() fails, so the thunk logs it and returns without calling stop or the
    // upload. The row keeps its waiting state, and the pass below picks it up once the flag is
    // cleared.
    runner().unavailable = true;
    try {
      await expect(s.store.dispatch(updatePunchInBackground(punch))).resolves.toBeUndefined();
    } finally {
      runner().unavailable = false;
    }
    expect(inbox().punches).toEqual([]);
    expect(await s.store.dispatch(backgroundSynchronization())).toMatchObject({ updatedPunches: 1 });
  });
});

describe('held drafts', () => {
  // A held draft is not completed, not synchronised and blocked by the clock-in, with a single
  // answer. The default text type involves no file, so such a draft can be sent straight away.
  async function heldDraft(userId: number, value = 'Sin novedad', type = 'text') {
    const draft = await insertRow(s.conn, 'FormDraft', { Completed: 0, Synchronized: 0, UserId: userId, FormId: 300, BlockedByClockIn: 1 });
    await insertRow(s.conn, 'FormResponse', { DraftId: draft, Name: 'obs', Type: type, Value: value });
    return draft;
  }

  it("a punch sends the user's held drafts with its date; one that fails stays held with that date; another user's is untouched", async () => {
    await insertRow(s.conn, 'Form', { Id: 300, DeliveryId: '9001', AskOnce: '0' });
    const sent = await heldDraft(DEMO.IdUsuario);
    // A stored answer naming a file outside the app's folders is not read: that draft waits.
    const outside = await heldDraft(DEMO.IdUsuario, '/etc/passwd', 'image');
    const others = await heldDraft(OTHER_USER);

    // True means that the tables could be read, not that every draft went out: the one with the
    // outside path is still held.
    expect(await s.store.dispatch(uploadBlockedDrafts('2025-03-07T08:00:00Z'))).toBe(true);

    expect(inbox().formResponses).toMatchObject([{ FormId: 300, LastAttendanceClockIn: '2025-03-07T08:00:00Z', FormAskOnce: '0' }]);
    expect(inbox().formFiles).toEqual([]);
    const drafts = await rows('SELECT Id, Completed, Synchronized, BlockedByClockIn, LastAttendanceClockIn FROM FormDraft ORDER BY Id');
    // The date is written before each send is tried, so the failed draft carries it as well. The
    // other user's draft keeps null, because only the signed-in user's drafts are listed.
    expect(drafts).toEqual([
      { Id: sent, Completed: 1, Synchronized: 1, BlockedByClockIn: 0, LastAttendanceClockIn: '2025-03-07T08:00:00Z' },
      { Id: outside, Completed: 0, Synchronized: 0, BlockedByClockIn: 1, LastAttendanceClockIn: '2025-03-07T08:00:00Z' },
      { Id: others, Completed: 0, Synchronized: 0, BlockedByClockIn: 1, LastAttendanceClockIn: null },
    ]);
  });

  it('gives false when the drafts cannot be read', async () => {
    // The read then throws inside the thunk, which turns the error into false. A user has to be
    // signed in for this, as without one the thunk returns true before it touches a table.
    await s.conn.execute('DROP TABLE FormResponse');
    await s.conn.execute('DROP TABLE FormDraft');
    expect(await s.store.dispatch(uploadBlockedDrafts('2025-03-07T08:00:00Z'))).toBe(false);
  });
});

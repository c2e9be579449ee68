// @vitest-environment node
// The synchronisation pass on a real database against the stand-in: what is sent, in
// which order, what is marked, what the counts say, and when the pass gives up.
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../net/testKit';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, PROYECTO, TAREA, ZIP_BYTES } from '../../net/services/testRecords';
import { registerLayers } from '../../platform/registry';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { logger } from '../../util/logger';
import { setUploadTimeoutMs } from '../upload/inFlight';
import { updatePunchInBackground } from '../upload/backgroundUploads';
import { backgroundSynchronization } from './backgroundSync';
import { inboxOf, insertRow, OTHER_USER, requestsTo, setUpSyncKit, storeWithUser } from './syncTestKit';

const s = setUpSyncKit();
/**
 * These helpers look up the connection, kit and store when called instead of copying them, so they
 * use whatever s holds during the running test.
 */
const insert = (table: string, record: object) => insertRow(s.conn, table, record);
const rows = async (sql: string) => (await s.conn.execute(sql)).rows;
const inbox = () => inboxOf(s.kit);
const sync = () => s.store.dispatch(backgroundSynchronization());

/**
 * The full shape of a pass's result. Tests that spread it and compare with toEqual also claim that
 * every count they do not override stayed 0; those using toMatchObject check just the counts they
 * name.
 */
const zero = {
  result: true,
  updatedPunches: 0,
  totalPunches: 0,
  updatedPunchAttempts: 0,
  totalPunchAttempts: 0,
  updatedActivityPunches: 0,
  totalActivityPunches: 0,
  updatedActivityPunchAttempts: 0,
  totalActivityPunchAttempts: 0,
  updatedFormResponses: 0,
  totalFormResponses: 0,
  updatedReports: 0,
  totalReports: 0,
};

describe('background synchronisation', () => {
  it('with nothing waiting: every count 0 and result true', async () => {
    expect(await sync()).toEqual(zero);
  });

  it("punches go oldest first; a failed one does not stop the others; another user's punch waits untouched", async () => {
    for (const f of ['a', 'b', 'c', 'x']) s.kit.files.files.set(`/caches/selfies/${f}.jpg`, new Uint8Array([1, 2, 3]));
    // Inserted as 16:00, 13:00, 15:00, 14:00, so that sending in order of insertion could not pass
    // for oldest first.
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T16:00:00Z', LocalUri: '/caches/selfies/c.jpg' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T13:00:00Z', IdUsuario: OTHER_USER, LocalUri: '/caches/selfies/x.jpg' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T15:00:00Z', LocalUri: '/caches/selfies/b.jpg' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '/caches/selfies/a.jpg' }));
    // Used up by the first request, which is the 14:00 punch. The two later ones then go through,
    // which shows that the loop carries on after a failure.
    await s.kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: '500', times: 1 });

    const result = await sync();

    // The total is 3, not 4, since the other user's punch is not part of this pass. One failure
    // among the three is enough to turn the result to false.
    expect(result).toEqual({ ...zero, result: false, updatedPunches: 2, totalPunches: 3 });
    expect(inbox().punches.map((p) => p.headers.fechaMarca)).toEqual(['2025-03-07T15:00:00Z', '2025-03-07T16:00:00Z']);
    const stored = await rows('SELECT FechaMarca, Sincronizada, PunchId FROM Punch ORDER BY FechaMarca');
    // A sent row keeps the id the server gave it. The failed row stays at 0 without an id, exactly
    // like the one that was not tried, so a later pass can pick it up.
    expect(stored).toEqual([
      { FechaMarca: '2025-03-07T13:00:00Z', Sincronizada: 0, PunchId: null },
      { FechaMarca: '2025-03-07T14:00:00Z', Sincronizada: 0, PunchId: null },
      { FechaMarca: '2025-03-07T15:00:00Z', Sincronizada: 1, PunchId: inbox().punches[0].id },
      { FechaMarca: '2025-03-07T16:00:00Z', Sincronizada: 1, PunchId: inbox().punches[1].id },
    ]);
    // The counter is the signed-in user's: the other user's punch is not in it.
    expect(s.store.getState().shift.outOfSyncPunches).toBe(1);
    // The sent punches' pictures are gone from the device; the unsent ones' stay.
    await vi.waitFor(() => expect([...s.kit.files.files.keys()].sort()).toEqual(['/caches/selfies/a.jpg', '/caches/selfies/x.jpg']), { timeout: 5000 });
  });

  it("a pass that sends a punch deletes the pictures sent rows left behind, and the one it sent; unsent rows keep theirs", async () => {
    const files = s.kit.files.files;
    for (const name of ['left.jpg', 'attempt.jpg', 'new.jpg', 'waiting.jpg']) files.set(`/caches/${name}`, new Uint8Array([1]));
    // Already marked as sent but with its picture still on the device, as are the attempt's below.
    // The pass has no reason to send these rows again, so their pictures can go only through a
    // clean-up.
    await insert('Punch', { ...demoPunch({ FechaMarca: '2025-03-06T08:00:00Z', LocalUri: '/caches/left.jpg' }), Sincronizada: 1 });
    await insert('Punch', { ...demoPunch({ FechaMarca: '2025-03-06T09:00:00Z', LocalUri: '' }), Sincronizada: 1 });
    await insert('PunchAttempt', { ...demoPunchAttempt({ LocalUri: '/caches/attempt.jpg' }), Sincronizada: 1 });
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T08:00:00Z', LocalUri: '/caches/new.jpg' }));
    // Belongs to the other user, so this pass leaves it unsent, and its picture must outlive the
    // clean-up because that punch still needs it.
    await insert('Punch', { ...demoPunch({ FechaMarca: '2025-03-07T09:00:00Z', LocalUri: '/caches/waiting.jpg', IdUsuario: OTHER_USER }) });

    expect(await sync()).toMatchObject({ updatedPunches: 1, totalPunches: 1 });

    await vi.waitFor(() => expect([...files.keys()].filter((k) => k.endsWith('.jpg'))).toEqual(['/caches/waiting.jpg']));
  });

  it('with nobody signed in, nothing is read or sent', async () => {
    await insert('Punch', demoPunch({ LocalUri: '' }));
    // A waiting row does exist, yet even the totals are 0: without a user the pass ends before it
    // counts anything.
    expect(await storeWithUser(false).dispatch(backgroundSynchronization())).toEqual(zero);
    expect(inbox().punches).toEqual([]);
  });

  it('a punch stored while a pass runs waits for the next one', async () => {
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '' }));
    // Holds the first request open for 200 ms, which gives the test time to add a row while the
    // pass is running.
    await s.kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: 'slow', delayMs: 200, times: 1 });
    const running = sync();
    // Once the request has arrived, the pass has already picked its rows. Inserting before this
    // point could let the second punch into the same pass.
    await vi.waitFor(async () => expect(await requestsTo(s.kit, '/zvn2021app.svc/InsertAppPunch/')).toHaveLength(1));
    // Older than the punch in flight, so it would have gone first had it been there at the start;
    // being oldest does not get it into a pass already running.
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T13:00:00Z', LocalUri: '' }));

    expect(await running).toMatchObject({ result: true, updatedPunches: 1, totalPunches: 1 });
    expect(await rows('SELECT FechaMarca, Sincronizada FROM Punch ORDER BY Id')).toEqual([
      { FechaMarca: '2025-03-07T14:00:00Z', Sincronizada: 1 },
      { FechaMarca: '2025-03-07T13:00:00Z', Sincronizada: 0 },
    ]);
  });

  it("the phone changes hands during a pass: the first user's punches stop, the second user's pass sends their own", async () => {
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T15:00:00Z', LocalUri: '' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T16:00:00Z', LocalUri: '', IdUsuario: OTHER_USER }));
    // Keeps the 14:00 punch in flight for 300 ms while the user changes underneath it.
    await s.kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: 'slow', delayMs: 300, times: 1 });
    const first = sync();
    await vi.waitFor(async () => expect(await requestsTo(s.kit, '/zvn2021app.svc/InsertAppPunch/')).toHaveLength(1));
    s.store.dispatch(setUser({ ...s.store.getState().auth.user, IdUsuario: OTHER_USER } as unknown as ConfigUsuarioApp));
    // Started while the first pass is still running. It must not be handed that pass's result,
    // because it is for another user.
    const second = sync();

    await first;
    await second;
    const sent = (await requestsTo(s.kit, '/zvn2021app.svc/InsertAppPunch/')).map((r) => [r.headers.idusuario, r.headers.fechamarca]);
    // The 14:00 punch was already on its way and keeps its own user's id. The 15:00 one is
    // missing, since the first pass stops once its user is no longer signed in, and the 16:00 one
    // goes out under the second user.
    expect(sent).toEqual([
      [String(DEMO.IdUsuario), '2025-03-07T14:00:00Z'],
      [String(OTHER_USER), '2025-03-07T16:00:00Z'],
    ]);
  });

  it('two overlapping requests share one pass: each waiting punch is sent once', async () => {
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T15:00:00Z', LocalUri: '' }));

    // Both calls start before either can finish, so the second finds a pass for the same user
    // under way.
    const [first, second] = await Promise.all([sync(), sync()]);

    // The same result object, not an equal one: the second caller joined the first pass instead of
    // running its own.
    expect(second).toBe(first);
    expect(inbox().punches).toHaveLength(2);
    expect(await sync()).toMatchObject({ totalPunches: 0 });
  });

  it('activity punches stop at the first failure, attempts go on; stored JSON goes as records', async () => {
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T14:00:00Z' }));
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T15:00:00Z' }));
    await insert('ActivityPunchAttempt', { ...demoActivityAttempt(), Turno: '' });
    await insert('ActivityPunchAttempt', demoActivityAttempt({ ProyectoPersonalizado: { Descripcion: 'Casa', IdProyecto: null } }));
    // Each fault hits one request and is then spent, so the first pass meets one failure per table
    // and the second meets none.
    await s.kit.control.fault({ path: '/zvn2021app.svc/InsertAppActivityPunch/', kind: '500', times: 1 });
    await s.kit.control.fault({ path: '/zvn2021app.svc/InsertAppActivityPunchAttempt/', kind: '500', times: 1 });

    const first = await sync();

    // The same single failure gives 0 of 2 for punches but 1 of 2 for attempts: the punch loop
    // ends at its first refusal, while the attempt loop moves on to the next row.
    expect(first).toMatchObject({ result: false, updatedActivityPunches: 0, totalActivityPunches: 2, updatedActivityPunchAttempts: 1, totalActivityPunchAttempts: 2 });
    // The second activity punch was not tried in that pass.
    expect(await requestsTo(s.kit, '/zvn2021app.svc/InsertAppActivityPunch/')).toHaveLength(1);
    expect(s.store.getState().activity.outOfSyncActivityPunches).toBe(2);

    // Both punches still wait, but just one attempt does, as the other was marked in the first
    // pass.
    expect(await sync()).toMatchObject({ result: true, updatedActivityPunches: 2, updatedActivityPunchAttempts: 1 });
    expect(inbox().activityPunches).toHaveLength(2);
    // The header writer shows a null field as "".
    expect(JSON.parse(inbox().activityPunches[0].proyecto)).toEqual({ ...PROYECTO, Direccion: '' });
    // A single parse yields an object. Had the stored text been encoded once more on its way out,
    // it would yield a string.
    expect(JSON.parse(inbox().activityPunches[0].tarea)).toMatchObject({ IdTarea: TAREA.IdTarea, AWSUserId: TAREA.AWSUserId });
    expect(JSON.parse(inbox().activityPunchAttempts[0].proyectoPersonalizado)).toEqual({ Descripcion: 'Casa', IdProyecto: '' });
    expect(s.store.getState().activity.outOfSyncActivityPunches).toBe(0);
  });

  it('sends attempts, ready drafts with their files, and reports, and marks them', async () => {
    s.kit.files.files.set('/caches/forms/sign.png', new Uint8Array([9, 9]));
    s.kit.files.files.set('/caches/forms/a.jpg', new Uint8Array([1]));
    s.kit.files.files.set('/caches/forms/b.jpg', new Uint8Array([2]));
    s.kit.files.files.set('/caches/report.zip', ZIP_BYTES);
    await insert('PunchAttempt', demoPunchAttempt());
    await insert('Report', demoReport({ LocalUri: '/caches/report.zip' }));
    await insert('Form', { Id: 300, DeliveryId: '9001', AskOnce: '1', AvailabilityDate: '20250303T080000' });
    // Still flagged BlockedByClockIn, but it carries a clock-in time and goes out. The draft below
    // has the same flag and no such time, and stays.
    const draft = await insert('FormDraft', {
      Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300, ProjectId: 0, TaskId: null,
      LastAttendanceClockIn: '2025-03-07T12:00:00Z', BlockedByClockIn: 1, Location: '{"latitude":-33.4,"longitude":-70.6,"accuracy":5}',
    });
    // Held for a clock-in that has not come: not part of the pass.
    await insert('FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300, BlockedByClockIn: 1 });
    await insert('FormResponse', { DraftId: draft, Name: 'firma', Type: 'signature', Value: '/caches/forms/sign.png', PageName: 'P1', FieldName: 'f' });
    // One answer can hold several files, listed with a comma and a space. Each is uploaded
    // separately, and the remote paths are joined again in the same form.
    await insert('FormResponse', { DraftId: draft, Name: 'fotos', Type: 'media', Value: '/caches/forms/a.jpg, /caches/forms/b.jpg', IsDynamic: 1 });
    await insert('FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: 'Sin novedad' });

    const result = await sync();

    // Form responses are counted by draft: three answers with three files between them make one.
    expect(result).toEqual({
      ...zero,
      updatedPunchAttempts: 1,
      totalPunchAttempts: 1,
      updatedFormResponses: 1,
      totalFormResponses: 1,
      updatedReports: 1,
      totalReports: 1,
    });
    // The uploads follow the order of the answers, newest first: the two photos before the
    // signature, although the signature was stored first. The numbering of the remote paths below
    // depends on this order.
    expect(inbox().formFiles.map((f) => f.file.headers)).toEqual([
      { idEmpresaEnvio: '9001', extension: 'jpg' },
      { idEmpresaEnvio: '9001', extension: 'jpg' },
      { idEmpresaEnvio: '9001', extension: 'png' },
    ]);
    const [saved] = inbox().formResponses;
    // The location is stored as JSON text with lower-case keys and goes out as a record with
    // capitalised ones. The delivery id and FormAskOnce come from the Form row, not from the
    // draft.
    expect(saved).toMatchObject({
      FormId: 300,
      UserId: DEMO.IdUsuario,
      FormDeliveryId: '9001',
      FormAskOnce: '1',
      LastAttendanceClockIn: '2025-03-07T12:00:00Z',
      Location: { Latitude: -33.4, Longitude: -70.6, Accuracy: 5 },
    });
    // The draft's project id of 0 is left out of the response, not sent as 0.
    expect(saved).not.toHaveProperty('ProjectId');
    // Newest answer first; file answers carry their remote paths.
    expect((saved.Results as { Name: string; Value: string; IsDynamic: number }[]).map((r) => [r.Name, r.Value, r.IsDynamic])).toEqual([
      ['obs', 'Sin novedad', 0],
      ['fotos', 'forms/9001/file-1.jpg, forms/9001/file-2.jpg', 1],
      ['firma', 'forms/9001/file-3.png', 0],
    ]);
    // Sending marks the draft and also lowers its clock-in flag; the held draft keeps both values.
    expect(await rows('SELECT Synchronized, Completed, BlockedByClockIn FROM FormDraft ORDER BY Id')).toEqual([
      { Synchronized: 1, Completed: 1, BlockedByClockIn: 0 },
      { Synchronized: 0, Completed: 1, BlockedByClockIn: 1 },
    ]);
    expect(await rows('SELECT Sincronizada FROM PunchAttempt')).toEqual([{ Sincronizada: 1 }]);
    expect(await rows('SELECT Sincronizado FROM Report')).toEqual([{ Sincronizado: 1 }]);
    expect(inbox().reports[0].body?.bytes).toBe(ZIP_BYTES.length);
    // The report's archive is removed from the device once it has been sent, as the punch pictures
    // are.
    expect(s.kit.files.files.has('/caches/report.zip')).toBe(false);
  });

  it('holds back a draft whose files could not all be uploaded', async () => {
    await insert('Form', { Id: 300, DeliveryId: '9001' });
    const draft = await insert('FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300 });
    // The path is never put in the fake file system, so the upload of this answer cannot succeed.
    await insert('FormResponse', { DraftId: draft, Name: 'foto', Type: 'image', Value: '/caches/forms/missing.jpg' });

    expect(await sync()).toMatchObject({ result: false, updatedFormResponses: 0, totalFormResponses: 1 });
    // The response is not sent with a local or missing path in it. The draft stays unsynchronised,
    // so it is still waiting for a later pass.
    expect(inbox().formResponses).toEqual([]);
    expect(await rows('SELECT Synchronized FROM FormDraft')).toEqual([{ Synchronized: 0 }]);
  });

  it('a row whose stored data cannot be read fails alone: logged with its table and id, left unsent, the pass goes on', async () => {
    // Watches the logger without replacing it; the messages are compared at the end.
    const warn = vi.spyOn(logger, 'warn');
    await insert('Punch', demoPunch({ LocalUri: '' }));
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T14:00:00Z' }));
    // Placed between two readable punches, so that the 16:00 one shows whether the loop got past
    // it.
    const bad = await insert('ActivityPunch', { ...demoActivityPunch({ FechaMarca: '2025-03-07T15:00:00Z' }), Proyecto: '{not json' });
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T16:00:00Z' }));
    await insert('ActivityPunchAttempt', demoActivityAttempt());
    await insert('Report', demoReport({ LocalUri: null }));

    const result = await sync();

    // An unreadable row is treated differently from a refused request: activity punches stop at a
    // server failure, but here 2 of 3 are sent, because the fault lies in that one row. The result
    // is still false. The report without a local file counts as sent.
    expect(result).toMatchObject({
      result: false,
      updatedPunches: 1,
      updatedActivityPunches: 2,
      totalActivityPunches: 3,
      updatedActivityPunchAttempts: 1,
      updatedReports: 1,
    });
    expect(inbox().activityPunches.map((p) => p.fechaMarca)).toEqual(['2025-03-07T14:00:00Z', '2025-03-07T16:00:00Z']);
    expect(await rows('SELECT Id, Sincronizada FROM ActivityPunch WHERE Sincronizada = 0')).toEqual([{ Id: bad, Sincronizada: 0 }]);
    // The row's id in the message is what lets someone find the damaged record, since nothing else
    // in the result names it.
    expect(warn.mock.calls.map(([message]) => message)).toContain(`ActivityPunch ${bad} not sent: its stored data cannot be read`);
    warn.mockRestore();
  });

  it('ends with false when the tables cannot be read', async () => {
    // Makes one of the pass's reads fail outright, which is a different case from a row that
    // cannot be sent.
    await s.conn.execute('DROP TABLE Report');
    // The promise resolves to a bare false instead of rejecting, so callers have to tell it apart
    // from a result object whose own result field is false.
    expect(await sync()).toBe(false);
  });
});

describe("the pass's sent pictures", () => {
  const PUNCH_PATH = '/zvn2021app.svc/InsertAppPunch/';
  const pictures = () => [...s.kit.files.files.keys()].filter((k) => k.endsWith('.jpg')).sort();
  async function punchWithPicture(at: string) {
    // The argument serves as both punch time and file name. Words such as a, b and c work as times
    // because they sort as text, which decides who goes first.
    s.kit.files.files.set(`/caches/${at}.jpg`, new Uint8Array([1, 2, 3]));
    return insert('Punch', demoPunch({ FechaMarca: at, LocalUri: `/caches/${at}.jpg` }));
  }

  it('are gone when the pass resolves; a deletion that fails is reported and the punch still counts as sent', async () => {
    const analytics = createFakeAnalytics();
    // Swaps in a fake whose recorded event names can be read back below.
    registerLayers({ analytics });
    for (const at of ['a', 'b', 'c']) await punchWithPicture(at);
    s.kit.files.files.set('/caches/attempt.jpg', new Uint8Array([4]));
    await insert('PunchAttempt', demoPunchAttempt({ LocalUri: '/caches/attempt.jpg' }));
    await s.kit.control.fault({ path: PUNCH_PATH, kind: '500', times: 1 });
    // Only the first deletion fails; later calls reach the real unlink of the fake file system, so
    // a second try at the same file can succeed.
    vi.spyOn(s.kit.files, 'unlink').mockRejectedValueOnce(new Error('EBUSY: resource busy'));

    // The refusal costs punch a its place in the count, giving 2 of 3. The failed deletion costs
    // nothing, because a punch is sent once the server has answered, whatever happens to its
    // picture.
    expect(await sync()).toMatchObject({ updatedPunches: 2, totalPunches: 3, updatedPunchAttempts: 1 });

    // The first punch failed: its picture stays. The failed deletion is taken again by the clean-up.
    expect(pictures()).toEqual(['/caches/a.jpg']);
    // Exactly one report: the repeated deletion went through without raising another.
    expect(analytics.names().filter((n) => n.startsWith('ErrDel'))).toEqual(['ErrDelFile: EBUSY: resource busy']);
    vi.restoreAllMocks();
  });

  it('a punch answered after its wait, once the pass is over, has its picture deleted when the answer lands', async () => {
    await punchWithPicture('late');
    // The answer takes 500 ms while the upload waits 100 ms, so the pass gives up on this punch
    // and ends about 400 ms before the answer arrives.
    await s.kit.control.fault({ path: PUNCH_PATH, kind: 'slow', delayMs: 500, times: 1 });
    const previous = setUploadTimeoutMs(100);
    // The timeout outlives this test, so it is put back even when an expectation fails.
    try {
      expect(await sync()).toMatchObject({ updatedPunches: 0, totalPunches: 1 });
      // At this point nobody knows whether the punch arrived, so its picture has to stay in case
      // it must be sent again.
      expect(pictures()).toEqual(['/caches/late.jpg']);
      // The late answer is still taken in: it marks the row although no pass is running, and the
      // picture's deletion follows from that.
      await vi.waitFor(async () => expect(await rows('SELECT Sincronizada FROM Punch')).toEqual([{ Sincronizada: 1 }]), { timeout: 5000 });
      await vi.waitFor(() => expect(pictures()).toEqual([]));
    } finally {
      setUploadTimeoutMs(previous);
    }
  });

  it("a punch sent by its own upload while a pass runs loses its picture at once, not at the pass's end", async () => {
    // As text, held sorts before own, so the pass sends it first and it is the one that meets the
    // slow answer.
    await punchWithPicture('held');
    const own = await punchWithPicture('own');
    await s.kit.control.fault({ path: PUNCH_PATH, kind: 'slow', delayMs: 400, times: 1 });
    const pass = sync();
    // Waits until held has taken the slow answer; started any earlier, the separate upload of own
    // could have met it instead.
    await vi.waitFor(async () => expect(await requestsTo(s.kit, PUNCH_PATH)).toHaveLength(1));

    // The row's Id is passed along so that the upload can mark the stored punch and not merely
    // send a copy.
    await s.store.dispatch(updatePunchInBackground({ ...demoPunch({ FechaMarca: 'own', LocalUri: '/caches/own.jpg' }), Id: own }));
    await vi.waitFor(() => expect(pictures()).toEqual(['/caches/held.jpg']));
    expect(await Promise.race([pass.then(() => 'ended'), Promise.resolve('running')])).toBe('running');

    // Both punches were waiting when the pass began, and own counts as updated although its
    // separate upload sent it.
    expect(await pass).toMatchObject({ result: true, updatedPunches: 2 });
    expect(pictures()).toEqual([]);
  });
});

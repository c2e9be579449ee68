// @vitest-environment node
// Two users on one phone, on the real store, a real database and the stand-in: after A's
// session ends (either way), B's screens start from nothing of A's, B's uploads carry
// nothing of A's, and A's unsent records wait for A and go at A's next sign-in, once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restState } from '../../devserver/testing';
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../config/constants';
import { backgroundSynchronization } from '../attendance/sync/backgroundSync';
import { insertRow } from '../attendance/sync/syncTestKit';
import { showNotificationModal } from '../attendance/push/notificationsReducer';
import { setOutOfSyncPunches } from '../attendance/shift/shiftActions';
import { catalogueLoadsSettled, getUserForms } from '../forms/catalogue/userForms';
import { demoActivityPunch, demoPunch, demoReport } from '../net/services/testRecords';
import { getUserNews } from '../selfservice/news/newsThunks';
import { setPictures, setReportKey, setReportText } from '../selfservice/report/reportActions';
import { getCurrentVacationBalance } from '../selfservice/vacation/vacationThunks';
import { updateHistory } from '../selfservice/workHistory/workHistoryThunks';
import { confirmSignOut } from '../signin/session/signOut';
import { endSession } from '../signin/session/sessionClose';
import { setUpSignInKit } from '../signin/testKit';
import type { ConfigUsuarioApp } from '../signin';
import type { DbConnection } from '../storage/db';
import { useTestDatabase, type TestDatabase } from '../storage/testing';
import { createAppStore, type AppStore } from './appStore';

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;
// Each case gets its own database. `daysWorkOfA` writes the unsent rows straight through `conn`,
// without going through the screens' punch or report steps.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
});
afterEach(() => db.close());

const A = { login: '10000001-1', password: 'uno-2001', IdUsuario: 2001, IdEmpresa: 77 };
const B = { login: '30000001-1', password: 'ajustes-3001', IdUsuario: 3001 };
/**
 * A function, so that each use reads what the server holds at that moment.
 */
const inbox = () => restState(kit.server.ctx).inbox;
/**
 * The state of a new store that holds every slice and has seen no action of the test: the
 * reducers' initial values, used as the measure for "nothing of A's".
 */
const fresh = () => createAppStore().getState();

/** A's day: every feature's state filled, and one unsent record of each kind in the tables. */
async function daysWorkOfA(): Promise<void> {
  // The sign-in comes first because the loads below need the user it leaves in `auth`.
  await kit.signIn(A.login, A.password);
  const user = kit.state().auth.user as ConfigUsuarioApp;
  await kit.store.dispatch(getUserNews(user));
  await kit.store.dispatch(getCurrentVacationBalance(A.IdUsuario, A.IdEmpresa));
  await kit.store.dispatch(updateHistory('', '', 'attendance', A.IdUsuario, NETWORK_ONLY, DEFAULT_TIMEOUT));
  await kit.store.dispatch(getUserForms(user, false));
  await catalogueLoadsSettled();
  kit.store.dispatch(setReportKey('A_report'));
  kit.store.dispatch(setReportText("A's report, not yet sent"));
  // The picture lies in the `A_report` folder of the caches directory, named like the report key
  // above; the test later expects exactly this folder to be removed.
  await kit.store.dispatch(setPictures([{ uri: `file://${kit.fakes.files.cachesDirectoryPath}/A_report/1.jpg` }]));
  kit.store.dispatch(setOutOfSyncPunches(3));
  kit.store.dispatch(showNotificationModal('For A', 'Your shift was changed'));
  // Spread into each record so that it belongs to A; the server counts and B's empty
  // synchronization both depend on this ownership.
  const mine = { IdUsuario: A.IdUsuario, IdEmpresa: A.IdEmpresa };
  await insertRow(conn, 'Punch', demoPunch({ ...mine, FechaMarca: '2025-03-07T08:00:00Z', LocalUri: '' }));
  await insertRow(conn, 'ActivityPunch', demoActivityPunch({ ...mine, FechaMarca: '2025-03-07T08:05:00Z' }));
  await insertRow(conn, 'Report', demoReport({ ...mine, FechaInforme: '2025-03-07T12:00:00Z', LocalUri: null }));
  await insertRow(conn, 'Form', { Id: 950, DeliveryId: '9950' });
  // A finished but unsent draft. It points to the form row above by `FormId` 950, and the id
  // returned for it ties the answer below to it, so the three rows must be inserted in this order.
  const draft = await insertRow(conn, 'FormDraft', { Completed: 1, Synchronized: 0, UserId: A.IdUsuario, FormId: 950 });
  await insertRow(conn, 'FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: "A's answer" });
  await kit.requestsAnswered();

  // Guards the test itself: had the loads brought nothing, the later comparison with a fresh state
  // would pass without proving that anything was cleared.
  const s = kit.state();
  expect(s.news.items.length).toBeGreaterThan(0);
  expect(s.vacationRequest.currentVacationBalance).not.toBe('');
  expect(s.workHistory.attendanceHistoryLastUpdate).not.toBe('');
  expect(s.form.forms.length).toBeGreaterThan(0);
}

/**
 * What the server has received from A, by kind. Punches and reports are matched by the user id in
 * their headers, which is text, hence the String conversions; the other two kinds carry the id in
 * the record. Called again after each synchronization, since the counts change.
 */
const fromA = () => ({
  punches: inbox().punches.filter((p) => p.headers.idUsuario === String(A.IdUsuario)).length,
  activityPunches: inbox().activityPunches.filter((p) => String(p.idUsuario) === String(A.IdUsuario)).length,
  reports: inbox().reports.filter((r) => r.headers.idUsuario === String(A.IdUsuario)).length,
  drafts: inbox().formResponses.filter((r) => Number(r.UserId) === A.IdUsuario).length,
});

describe('two users on one phone', () => {
  // Each row supplies its own way to end A's session, and the whole story below runs once for
  // each. Both get a login opener that does nothing, as no navigator is involved.
  it.each<[string, (store: AppStore) => Promise<unknown>]>([
    ['signs out', (store) => store.dispatch(confirmSignOut(async () => undefined))],
    ['is signed out by force', (store) => store.dispatch(endSession({ kind: 'forced', user: { IdEmpresa: A.IdEmpresa, IdUsuario: A.IdUsuario }, openLogin: async () => undefined }))],
  ])('A %s: B starts from nothing of A, sends nothing of A; A sends the rest at the next sign-in, once', async (_how, endOfA) => {
    await daysWorkOfA();

    await endOfA(kit.store);
    // Between the two sessions every slice is as on a fresh start (the push listener stays registered).
    const between = kit.state();
    // `notificationInitialized` is the one field allowed to differ, so it is set to false before
    // the comparison. Every other field of every slice must equal its initial value, which also
    // covers slices added later.
    expect({ ...between, notifications: { ...between.notifications, notificationInitialized: false } }).toEqual(fresh());
    expect(kit.fakes.files.log).toContain(`rmdir ${kit.fakes.files.cachesDirectoryPath}/A_report`);

    await kit.signIn(B.login, B.password);
    const b = kit.state();
    // Only slices that A's day filled and B has not loaded yet are compared; `auth`, for one, now
    // rightly holds B's user.
    expect([b.news, b.report, b.vacationRequest, b.workHistory, b.notifications.showNotification]).toEqual([
      fresh().news,
      fresh().report,
      fresh().vacationRequest,
      fresh().workHistory,
      false,
    ]);
    // A's rows are still in the same database, so totals of 0 show that the synchronization picks
    // records by the signed-in user, not that the tables are empty.
    expect(await kit.store.dispatch(backgroundSynchronization())).toMatchObject({ totalPunches: 0, totalActivityPunches: 0, totalReports: 0, totalFormResponses: 0 });
    await kit.requestsAnswered();
    // The same check from the server's side: it would also catch a record of A's sent by some
    // other step than the synchronization above.
    expect(fromA()).toEqual({ punches: 0, activityPunches: 0, reports: 0, drafts: 0 });

    // B leaves by the ordinary sign-out in both cases; only the end of A's session varies.
    await kit.store.dispatch(confirmSignOut(async () => undefined));
    await kit.signIn(A.login, A.password);
    // One of each kind, matching the rows `daysWorkOfA` inserted: they outlived the end of A's
    // session and the whole of B's.
    expect(await kit.store.dispatch(backgroundSynchronization())).toMatchObject({
      result: true,
      updatedPunches: 1,
      updatedActivityPunches: 1,
      updatedReports: 1,
      updatedFormResponses: 1,
    });
    await kit.requestsAnswered();
    // Exactly 1 rules out both a lost record and one sent twice.
    expect(fromA()).toEqual({ punches: 1, activityPunches: 1, reports: 1, drafts: 1 });
  });
});

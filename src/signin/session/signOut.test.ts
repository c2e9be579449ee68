// @vitest-environment node
// The settings sign-out through the store against the stand-in, on a real database:
// what it removes, what it keeps, and the order of its last steps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, PUSHTOKEN, USER_INFO } from '../../config/constants';
import { layer } from '../../platform/registry';
import { getStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { setCheckingLocks } from '../../attendance/shift';
import { setReportKey } from '../../selfservice/report/reportActions';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import { setShowCloseSessionConfirmation, showSyncMessage } from '../notices/configurationCreators';
import { CONFIRMATION_DELAY_MS, confirmSignOut } from './signOut';
import { LOGOUT_DELIVERY_WAIT_MS, type LoginRouteParams, type SessionCloseKind } from './sessionClose';

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;

// The sign-in comes last, so every test starts with a stored session on an open database.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
  await kit.signIn();
});
afterEach(() => db.close());
// Restores real timers even when the fake-timer test fails halfway, so later tests do not wait on
// a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Three booleans in the order APIQD, APIAPPSYNC, PUSHTOKEN, true where the keychain still holds an
 * entry.
 */
const keychain = async () =>
  Promise.all(([APIQD, APIAPPSYNC, PUSHTOKEN] as const).map(async (e) => (await layer('keychain').getCredentials(e)) !== null));

async function run(sql: string, params: (string | number | null)[] = []) {
  return conn.execute(sql, params);
}

const f = (name: string) => `${kit.fakes.files.documentsDirectoryPath}/${name}`;

/** A form with one sent draft whose answers name files, and optionally one draft not yet sent. */
async function seedForms(withUnsent: boolean) {
  const files = kit.fakes.files;
  // One byte is enough, since the tests look at whether a file exists and which ones were
  // unlinked.
  for (const p of ['a.jpg', 'b.jpg', 'sign.png', 'unsent.jpg']) await files.writeFile(f(p), new Uint8Array([1]));
  // The form goes in first because both drafts below name it by its Id 300.
  await run('INSERT INTO Form (Id, DeliveryId) VALUES (300, ?)', ['9001']);
  // `Synchronized` is 1 here, which makes this the draft the sign-out should delete. Its row id
  // ties the four responses below to it.
  const sent = (await run('INSERT INTO FormDraft (Completed, Synchronized, UserId, FormId) VALUES (1, 1, 2001, 300)')).lastInsertId!;
  // One response can name several files, joined by a comma and a space, and each of them has to be
  // unlinked.
  await run('INSERT INTO FormResponse (DraftId, Type, Value) VALUES (?, ?, ?)', [sent, 'image', `${f('a.jpg')}, ${f('b.jpg')}`]);
  // The signature widget keeps its file as a "file://" address; an address outside the app's folders is left alone.
  await run('INSERT INTO FormResponse (DraftId, Type, Value) VALUES (?, ?, ?)', [sent, 'signature', `file://${f('sign.png')}`]);
  // The first path starts with the documents folder but climbs out of it with "..", so a plain
  // prefix check would accept it. The second lies outside from the start. Neither may show up in
  // the unlink log.
  await run('INSERT INTO FormResponse (DraftId, Type, Value) VALUES (?, ?, ?)', [sent, 'media', `${f('../outside.jpg')}, /etc/hosts`]);
  // A text answer that happens to look like a path inside the folder: the response type, not the
  // look of the value, decides what counts as a file.
  await run('INSERT INTO FormResponse (DraftId, Type, Value) VALUES (?, ?, ?)', [sent, 'text', f('not-a-file')]);
  if (withUnsent) {
    // Completed but with `Synchronized` 0, so its row, its response and its file must survive the
    // sign-out.
    const unsent = (await run('INSERT INTO FormDraft (Completed, Synchronized, UserId, FormId) VALUES (1, 0, 2001, 300)')).lastInsertId!;
    await run('INSERT INTO FormResponse (DraftId, Type, Value) VALUES (?, ?, ?)', [unsent, 'image', f('unsent.jpg')]);
  }
}

/**
 * A placeholder cannot stand for a table name, so the name is put into the SQL itself; callers
 * pass fixed names.
 */
const count = async (table: string) => Number((await run(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);

describe('sign-out from the settings menu', () => {
  it('removes the session, the push registration and the sent drafts, keeps unsent ones and so the forms', async () => {
    await seedForms(true);
    // The report key names the folder whose removal is checked further down.
    await kit.store.dispatch(setReportKey('A_1_20250307120000'));
    await kit.store.dispatch(setCheckingLocks(true));
    kit.store.dispatch(showSyncMessage('kept'));
    await kit.store.dispatch(setShowCloseSessionConfirmation(true));
    const opened: { params: LoginRouteParams; kind: SessionCloseKind; keychain: boolean[]; loginOut: boolean }[] = [];
    // Takes its readings at the moment the login screen is opened, not after the sign-out, because
    // the order of the last steps is what is being tested.
    const openLogin = async (params: LoginRouteParams, kind: SessionCloseKind) => {
      opened.push({ params, kind, keychain: await keychain(), loginOut: kit.state().auth.loginOut });
    };

    await kit.store.dispatch(confirmSignOut(openLogin));

    // The keychain is already reset when the login screen opens; the busy overlay is down.
    expect(opened).toEqual([{ params: { reset: true }, kind: 'signOut', keychain: [false, false, false], loginOut: false }]);
    expect(await getStorageValue(USER_INFO)).toBeNull();
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    expect(kit.state().auth).toMatchObject({ loginOut: false });
    // The settings messages and the lock-check state go with the session: the next user starts afresh.
    expect(kit.state().configuration).toMatchObject({ showCloseSessionConfirmation: false, showSynchronizeMessage: false, synchronizeMessage: '' });
    expect(kit.state().shift.checkingLocks).toBe(false);

    // The back end's own record of the user has lost its push token too, not just the device's
    // keychain.
    expect(kit.demoUser('10000001-1').pushToken).toBeUndefined();
    // The sign-out event reached the back end with the bearer token, before the store was cleared.
    const [logout] = await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' });
    expect(logout.headers.authorization).toMatch(/^Bearer /);

    // Sorted, so the order of deletion does not matter. Comparing the whole list also shows that
    // the outside paths, the text answer and the unsent file were not unlinked.
    expect(kit.fakes.files.log.filter((l) => l.startsWith('unlink')).sort()).toEqual([
      `unlink ${f('a.jpg')}`,
      `unlink ${f('b.jpg')}`,
      `unlink ${f('sign.png')}`,
    ]);
    expect(await kit.fakes.files.exists(f('unsent.jpg'))).toBe(true);
    // The folder of the report being composed goes with its user.
    expect(kit.fakes.files.log).toContain(`rmdir ${kit.fakes.files.cachesDirectoryPath}/A_1_20250307120000`);
    // Two drafts were seeded and the unsent one is left. Of the five responses, the four of the
    // sent draft are gone.
    expect(await count('FormDraft')).toBe(1);
    expect(await count('FormResponse')).toBe(1);
    // The unsent draft still names its form, so no form is deleted.
    expect(await count('Form')).toBe(1);
  });

  it('deletes the stored forms when no draft is left', async () => {
    // Without the unsent draft nothing names form 300 once the drafts are deleted, so
    // `deleteAllForms` is no longer refused. This depends on the drafts going before the forms.
    await seedForms(false);
    await kit.store.dispatch(confirmSignOut(async () => undefined));
    expect([await count('FormDraft'), await count('FormResponse'), await count('Form')]).toEqual([0, 0, 0]);
  });

  it('keeps the confirmation up for the pause after OK', async () => {
    await kit.store.dispatch(setShowCloseSessionConfirmation(true));
    // Fakes `setTimeout` alone, which is what the pause in `confirmSignOut` is built on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: the promise cannot settle until the fake clock has passed the pause.
    const done = kit.store.dispatch(confirmSignOut(async () => undefined));
    // With a delay of 100 this stops at 99 ms, where the dialog must still be up and the sign-out
    // not begun.
    await vi.advanceTimersByTimeAsync(CONFIRMATION_DELAY_MS - 1);
    expect(kit.state().configuration.showCloseSessionConfirmation).toBe(true);
    expect(kit.state().auth.loginOut).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the wait for the rest, since a timeout set later on the fake clock
    // would never fire.
    vi.useRealTimers();
    await done;
    expect(kit.state().configuration.showCloseSessionConfirmation).toBe(false);
  });

  it('a second press of OK runs no second sign-out', async () => {
    await kit.store.dispatch(setShowCloseSessionConfirmation(true));
    const opened: SessionCloseKind[] = [];
    const open = async (_p: LoginRouteParams, kind: SessionCloseKind) => void opened.push(kind);
    // The second press comes while the first one's pause runs.
    const first = kit.store.dispatch(confirmSignOut(open));
    // The second call finds this store's `getState` in the `confirmed` set and returns at once.
    // The set is filled before the pause begins, so no gap is left between the two presses.
    await Promise.all([first, kit.store.dispatch(confirmSignOut(open))]);
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).not.toHaveLength(0), FLOW_WAIT);
    // Lets requests still under way finish, so that a second sign-out would show in the counts
    // below.
    await kit.requestsAnswered();
    expect(opened).toEqual(['signOut']);
    expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toHaveLength(1);
    expect(await kit.control.requests({ path: '/zvn2021app.svc/push-token/' })).toHaveLength(1);
  });

  it('a back end that hangs on the push registration holds the sign-out no longer than the sign-out event', async () => {
    // Set after the sign-in of `beforeEach`, so the delay meets the sign-out and not the set-up.
    await kit.control.fault({ path: '/zvn2021app.svc/push-token/', kind: 'slow', delayMs: 20000 });
    const started = Date.now();
    await kit.store.dispatch(confirmSignOut(async () => undefined));
    // The 2000 ms are slack for the other steps. Waiting for the slow answer would take at least
    // 20000 ms and also overrun the test's own limit of 15000.
    expect(Date.now() - started).toBeLessThan(LOGOUT_DELIVERY_WAIT_MS + 2000);
    expect(await getStorageValue(USER_INFO)).toBeNull();
  }, 15000);

  it('still ends the session when the back end cannot be reached', async () => {
    // Covers the service's whole path, so the sign-out event and the push removal fail alike; the
    // local clean-up must not depend on either.
    await kit.control.fault({ path: '/zvn2021app.svc/', kind: '500' });
    const opened: SessionCloseKind[] = [];
    await kit.store.dispatch(confirmSignOut(async (_p, kind) => void opened.push(kind)));
    expect(opened).toEqual(['signOut']);
    expect(await getStorageValue(USER_INFO)).toBeNull();
    expect(await keychain()).toEqual([false, false, false]);
  });
});

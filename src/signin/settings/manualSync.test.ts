// @vitest-environment node
// Manual synchronisation through the store against the stand-in, on a real database:
// the result text, the probe and the password gate, and the user refresh beside it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_INFO } from '../../config/constants';
import { t } from '../../i18n';
import { getStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { demoPunch } from '../../net/services/testRecords';
import { restState } from '../../../devserver/testing';
import type { SyncResult } from '../../attendance/sync';
import type { RootState } from '../../app/store';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import { setUser } from '../session/authCreators';
import { setChangingPassword } from '../password/passwordActions';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { startSynchronization, syncResultMessage } from './manualSync';
import { cancelChangePassword, closeSyncPasswordMessage, doPasswordChange } from './manualSyncPassword';

/**
 * The base for the cases below: nothing waiting of any kind. Each case spreads it and overrides
 * only the counts it is about.
 */
const none: SyncResult = {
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

describe('synchronisation result text', () => {
  const partial = t('PartialSyncError');
  // A kind gets a line only when its total is above 0, and attempts are added to their punches: 1
  // + 2 sent of 3 + 2 waiting gives "3 / 5". Once the pass is partial, a kind sent in full is
  // listed too, as with "2 / 2" reports. A plain `false` carries no counts, so the general text
  // stands alone.
  it.each<[string, SyncResult | false, string]>([
    ['nothing waiting', none, t('SyncSuccess')],
    ['the pass failed as a whole', false, partial],
    ['one of two punches sent', { ...none, result: false, updatedPunches: 1, totalPunches: 2 }, `${partial}\n${t('Punches')}: 1 / 2`],
    ['one attempt not sent, no punches', { ...none, result: false, totalPunchAttempts: 1 }, `${partial}\n${t('Punches')}: 0 / 1`],
    [
      'activity punches and attempts added up',
      { ...none, result: false, updatedActivityPunches: 1, totalActivityPunches: 3, updatedActivityPunchAttempts: 2, totalActivityPunchAttempts: 2 },
      `${partial}\n${t('ActivityPunches')}: 3 / 5`,
    ],
    [
      'a failed draft beside reports all sent',
      { ...none, result: false, totalFormResponses: 1, updatedReports: 2, totalReports: 2 },
      `${partial}\n${t('Forms')}: 0 / 1\n${t('Reports')}: 2 / 2`,
    ],
  ])('%s', (_name, result, text) => {
    expect(syncResultMessage(result)).toBe(text);
  });
});

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;
const LOGIN = '10000001-1';

// The requests begun by the sign-in are waited for, so that they neither use up a fault set by a
// test nor blur its request counts.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
  await kit.signIn(LOGIN);
  await kit.requestsAnswered();
});
afterEach(() => db.close());

/**
 * These are functions because the store replaces its state on each change; a value read once would
 * go stale.
 */
const user = () => kit.state().auth.user as ConfigUsuarioApp;
const config = () => kit.state().configuration;
const inbox = () => restState(kit.server.ctx).inbox;

/**
 * Names and values come from the same object, so `Object.keys` and `Object.values` line up column
 * by column. The default 2001 is the id of the user signed in with `LOGIN`.
 */
async function waitingPunch(IdUsuario = 2001) {
  const p = demoPunch({ IdUsuario, IdEmpresa: 77, LocalUri: '' });
  const cols = Object.keys(p);
  await conn.execute(`INSERT INTO Punch (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(p) as never);
}

/** Each state change as [index, state], to tell which came first. */
function watch() {
  // The store calls its subscribers after each dispatch, so states that last only a moment are
  // kept as well. `first` gives -1 when no recorded state matches, and a lower index means
  // earlier.
  const seen: RootState[] = [];
  const stop = kit.store.subscribe(() => seen.push(kit.state()));
  return { seen, stop, first: (test: (s: RootState) => boolean) => seen.findIndex(test) };
}

describe('manual synchronisation', () => {
  it('sends what waits, shows the per-kind text and refreshes the user record alongside', async () => {
    await waitingPunch();
    await waitingPunch();
    // Another user's punch on the same phone is neither sent nor counted.
    await waitingPunch(9999);
    // Only one request fails, so one of this user's two punches gets through. Together with the
    // punch of user 9999, which is left out, that gives "1 / 2".
    await kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: '500', times: 1 });
    // Changed on the server after the sign-in, so the new name can reach the store only through
    // the refresh.
    kit.demoUser(LOGIN).config[77].Nombre = 'Renamed';
    const w = watch();
    const ntpCalls = kit.fakes.ntp.calls.length;

    await kit.store.dispatch(startSynchronization());
    w.stop();

    // The flag is off again by the time the dispatch resolves; only the recorded states can show
    // that it was ever on.
    expect(w.first((s) => s.configuration.synchronizing)).toBeGreaterThanOrEqual(0);
    expect(config()).toMatchObject({
      synchronizing: false,
      showSynchronizeMessage: true,
      synchronizeMessage: `${t('PartialSyncError')}\n${t('Punches')}: 1 / 2`,
    });
    expect(inbox().punches).toHaveLength(1);
    expect(kit.fakes.ntp.calls.length).toBeGreaterThan(ntpCalls);
    // The refresh is not part of the awaited dispatch, so its result has to be polled for.
    await vi.waitFor(() => expect(user().Nombre).toBe('Renamed'), FLOW_WAIT);
    expect(JSON.parse((await getStorageValue(USER_INFO))!)).toMatchObject({ Nombre: 'Renamed' });
  });

  it('offline: the error text, nothing sent, no busy overlay and no time refresh', async () => {
    await waitingPunch();
    await kit.control.fault({ path: '/', kind: '500' });
    const ntpCalls = kit.fakes.ntp.calls.length;
    const w = watch();

    await kit.store.dispatch(startSynchronization());
    w.stop();

    expect(config()).toMatchObject({ showSynchronizeMessage: true, synchronizeMessage: t('SyncError') });
    // -1 means the flag was not set in any recorded state: the offline answer comes before the
    // busy overlay would open.
    expect(w.first((s) => s.configuration.synchronizing)).toBe(-1);
    expect(inbox().punches).toEqual([]);
    expect(kit.fakes.ntp.calls.length).toBe(ntpCalls);
  });

  it('signs out for a refused record, but only after the uploads have ended', async () => {
    await waitingPunch();
    // The delay keeps the upload open long enough for the user record to be refused meanwhile.
    // With a quick upload the right order could come about by chance.
    await kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: 'slow', delayMs: 600 });
    kit.demoUser(LOGIN).config[77].Habilitado = 0;
    const w = watch();

    await kit.store.dispatch(startSynchronization(async () => undefined));
    // `loggedIn` turning null is not enough; `loginOut` must be off again too, which shows the
    // sign-out has ended and not just begun.
    await vi.waitFor(() => { expect(kit.state().auth.loggedIn).toBeNull(); expect(kit.state().auth.loginOut).toBeFalsy(); }, FLOW_WAIT);
    w.stop();

    const message = w.first((s) => s.configuration.showSynchronizeMessage);
    const signingOut = w.first((s) => s.auth.loginOut);
    // Needed before the comparison: a message that never appeared would have index -1, and any
    // sign-out index would be greater than that.
    expect(message).toBeGreaterThanOrEqual(0);
    expect(signingOut).toBeGreaterThan(message);
    expect(inbox().punches).toHaveLength(1);
    // Shown before the sign-out; gone with the session, so the next user never sees it.
    expect(w.seen[message].configuration.synchronizeMessage).toBe(t('SyncSuccess'));
    expect(config()).toMatchObject({ showSynchronizeMessage: false, synchronizeMessage: '' });
    expect(await getStorageValue(USER_INFO)).toBeNull();
  });

  it('keeps the session when the gateway cannot be reached', async () => {
    // Only the gateway path fails. The probe and the uploads use other paths, so the
    // synchronisation itself still succeeds.
    await kit.control.fault({ path: '/graphql', kind: '500' });
    const before = user();
    const gatewayRequests = async () => (await kit.control.requests({ path: '/graphql' })).length;
    const signInRequests = await gatewayRequests();

    await kit.store.dispatch(startSynchronization(async () => undefined));
    // The user's record is asked for after the sync and refused by the fault. Waited for
    // past the sign-in's own read: left running, it would reach the next test's stand-in.
    await vi.waitFor(async () => expect(await gatewayRequests()).toBeGreaterThan(signInRequests), FLOW_WAIT);
    // The failed refresh must be over before the session is checked; otherwise the checks could
    // pass just because the refusal had not arrived yet.
    await kit.requestsAnswered();

    expect(config().synchronizeMessage).toBe(t('SyncSuccess'));
    expect(kit.state().auth).toMatchObject({ loggedIn: true, loginOut: false });
    expect(user()).toEqual(before);
    expect(await getStorageValue(USER_INFO)).not.toBeNull();
  });
});

describe('the password gate', () => {
  // Changes the user in the store only, not the server's record, so a later refresh or reload
  // brings the server's values back. `fields` is spread last and can override the `SeguridadClave`
  // of 1.
  const withPassword = (fields: Partial<ConfigUsuarioApp>) => kit.store.dispatch(setUser({ ...user(), SeguridadClave: 1, ...fields }));

  it('an expired password: the busy overlay closes and the change is asked for; nothing is sent', async () => {
    await waitingPunch();
    // Here the flag is the text "1", which must count like the number. `EstadoClave` is 0, so it
    // is the validity date in the past that makes the password expired.
    withPassword({ SeguridadClave: '1', EstadoClave: 0, FechaValidezClave: '2020-01-01T00:00:00Z' });

    await kit.store.dispatch(startSynchronization());

    // With both flags off, the gate has ended the run without a result text; the password request
    // takes its place.
    expect(config()).toMatchObject({ synchronizing: false, showSynchronizeMessage: false });
    expect(kit.state().passPolicies).toMatchObject({
      showChangePasswordModalConfiguration: true,
      reasonToChangePassword: t('PasswordExpiredMessage'),
    });
    expect(inbox().punches).toEqual([]);
  });

  it('a locked password still synchronises', async () => {
    withPassword({ EstadoClave: 4 });
    await kit.store.dispatch(startSynchronization());
    expect(config().synchronizeMessage).toBe(t('SyncSuccess'));
    // The user refresh beside the pass ends here too (the gateway's record has no lock):
    // left running, its answer would come to the next test's stand-in.
    await vi.waitFor(() => expect(user()).toMatchObject({ EstadoClave: 0 }), FLOW_WAIT);
  });

  it('a failed change asks again with the same reason; a change that went through reloads the record', async () => {
    // This state leads to the first-login reason. The same text must come back after a failed
    // change, so it is kept in `reason` for both checks.
    withPassword({ EstadoClave: 2 });
    await kit.store.dispatch(startSynchronization());
    const reason = t('FirstLoginPasswordChangeMessage');
    expect(kit.state().passPolicies).toMatchObject({ showChangePasswordModalConfiguration: true, reasonToChangePassword: reason });

    await kit.store.dispatch(doPasswordChange({ OldPassword: 'wrong', NewPassword: 'Nueva#2025' }));
    // The result message takes the place of the change dialog; the two are not shown together.
    expect(kit.state().passPolicies).toMatchObject({
      showChangePasswordModalConfiguration: false,
      showPasswordMessageConfiguration: true,
      passwordMessage: t('WrongCurrentPassword'),
    });
    // Closing the message after a failure opens the dialog again, because the change is still
    // required.
    await kit.store.dispatch(closeSyncPasswordMessage());
    expect(kit.state().passPolicies).toMatchObject({ showChangePasswordModalConfiguration: true, reasonToChangePassword: reason });

    await kit.store.dispatch(doPasswordChange({ OldPassword: 'uno-2001', NewPassword: 'Nueva#2025' }));
    // `proceedToNextAction` marks the change as done. Closing the message then goes on to reload
    // the record instead of asking again, and clears the flag.
    expect(kit.state().passPolicies).toMatchObject({ showPasswordMessageConfiguration: true, proceedToNextAction: true });
    await kit.store.dispatch(closeSyncPasswordMessage());
    expect(kit.state().passPolicies).toMatchObject({ showChangePasswordModalConfiguration: false, proceedToNextAction: false });
    // The reloaded record is the gateway's (no password policy for this demo user).
    expect(user()).toMatchObject({ SeguridadClave: 0, EstadoClave: 0 });
  });

  it('cancel does nothing while the change is under way', async () => {
    withPassword({ EstadoClave: 2 });
    await kit.store.dispatch(startSynchronization());
    // Set by hand to hold the state of a running change without sending a request.
    kit.store.dispatch(setChangingPassword(true));
    await kit.store.dispatch(cancelChangePassword());
    expect(kit.state().passPolicies.showChangePasswordModalConfiguration).toBe(true);
    kit.store.dispatch(setChangingPassword(false));
    // The same call now closes the dialog and clears the reason, so it was the flag alone that
    // held it back.
    await kit.store.dispatch(cancelChangePassword());
    expect(kit.state().passPolicies).toMatchObject({ showChangePasswordModalConfiguration: false, reasonToChangePassword: '' });
  });
});

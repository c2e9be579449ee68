// @vitest-environment node
// The password change: its answer codes as a table, and the change request through the
// store against the stand-in, which checks the policy and the history.
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettings } from '../../config/settings';
import { t } from '../../i18n';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import { loginStep1 } from '../session/signIn';
import { changePassword, getChangePasswordResponseMessage, type ChangePasswordAnswer } from './passwordPolicy';
import { setPasswordPolicies, type PasswordMessageFlag } from './passwordActions';

// Checks the password change at three levels: the pure mapping from answer code to message, the
// whole request through a real store and a test server, and the conversion of the policy fields.
// The request tests sign in first, because the change needs the user id and the token that sign-in
// leaves behind. They then read the outcome from the passPolicies slice, since the thunk itself
// returns nothing. Expected texts go through the same translation function as the code, so the
// tests do not depend on the wording.
describe('getChangePasswordResponseMessage', () => {
  // Each outcome except success has this shape, so those rows differ in their message alone.
  const error = (message: string) => ({ title: t('Error'), message, proceedToNextAction: false });
  // The wait rows cover the unit's fallback: Data 9 without a TimeUnit must read as 9 minutes, the
  // same as 'mm'. The last three rows, an unknown code, an empty answer and null, must all reach
  // the generic message.
  it.each<[string, ChangePasswordAnswer | null, ReturnType<typeof error>]>([
    ['success', { Result: 'PasswordSuccessfullyChanged' }, { title: t('Success'), message: t('PasswordSuccessfullyChangedMessage'), proceedToNextAction: true }],
    ['history', { Result: 'PasswordAlreadyUsedInHistory', Data: 5 }, error(t('PasswordAlreadyUsedInHistory', { quantity: 5 }))],
    ['wait in days', { Result: 'YouMustWaitToChangeYourPassword', Data: 3, TimeUnit: 'dd' }, error(t('YouMustWaitToChangePasswordMessage', { quantity: 3, timeUnit: t('Days') }))],
    ['wait in hours', { Result: 'YouMustWaitToChangeYourPassword', Data: 2, TimeUnit: 'hh' }, error(t('YouMustWaitToChangePasswordMessage', { quantity: 2, timeUnit: t('Hours') }))],
    ['wait in minutes', { Result: 'YouMustWaitToChangeYourPassword', Data: 2, TimeUnit: 'mm' }, error(t('YouMustWaitToChangePasswordMessage', { quantity: 2, timeUnit: t('Minutes') }))],
    ['wait without a unit', { Result: 'YouMustWaitToChangeYourPassword', Data: 9 }, error(t('YouMustWaitToChangePasswordMessage', { quantity: 9, timeUnit: t('Minutes') }))],
    ['blacklisted words', { Result: 'PasswordContainsBlacklistedWords' }, error(t('PasswordContainsBlacklistedWords'))],
    ['policy', { Result: 'PasswordMustFulfillPolicy' }, error(t('PasswordMustFulfillPolicyMessage'))],
    ['locked', { Result: 'PasswordLocked' }, error(t('PasswordLockedResponseMessage'))],
    ['wrong current password', { Result: 'WrongCurrentPassword' }, error(t('WrongCurrentPassword'))],
    ['an unknown code', { Result: 'Something' }, error(t('PasswordChangedGenericErrorMessage'))],
    ['no code', {}, error(t('PasswordChangedGenericErrorMessage'))],
    ['no answer', null, error(t('PasswordChangedGenericErrorMessage'))],
  ])('%s', (_name, answer, outcome) => {
    expect(getChangePasswordResponseMessage(answer)).toEqual(outcome);
  });
});

describe('changePassword against the stand-in', () => {
  const kit = setUpSignInKit();
  let AWSUserId: string;
  beforeEach(async () => {
    kit.fakes.push.token = null;
    // The first-sign-in user stops at the change modal with the sign-in's token stored.
    await kit.store.dispatch(loginStep1('10000005-5', 'cambio-2005'));
    // The modal's flag is the sign that sign-in has got as far as these tests need; the user id is
    // read only after it.
    await vi.waitFor(() => expect(kit.state().passPolicies.showChangePasswordModalLogin).toBe(true), FLOW_WAIT);
    AWSUserId = kit.state().auth.AWSUserId;
  });

  // A function rather than a stored value, because the reducer returns a new object for each
  // change and a slice kept from earlier would be out of date.
  const policies = () => kit.state().passPolicies;
  const change = (OldPassword: string, NewPassword: string, flag: PasswordMessageFlag = 'showPasswordMessageLogin') =>
    kit.store.dispatch(changePassword(2005, AWSUserId, { OldPassword, NewPassword }, flag));

  // Each row breaks one rule. The first fails on the current password; the others give the right
  // one, so the refusal comes from the new password. 'short' and 'Solamenteletras' fail the policy
  // in different ways but share one message, and repeating 'cambio-2005' reports a history of 3.
  it.each([
    ['a wrong current password', 'not-it', 'Nueva#2025x', t('WrongCurrentPassword')],
    ['a password against the policy', 'cambio-2005', 'short', t('PasswordMustFulfillPolicyMessage')],
    ['no special characters although required', 'cambio-2005', 'Solamenteletras', t('PasswordMustFulfillPolicyMessage')],
    ['the current password again', 'cambio-2005', 'cambio-2005', t('PasswordAlreadyUsedInHistory', { quantity: 3 })],
    ['a forbidden word', 'cambio-2005', 'MyPassword#1', t('PasswordContainsBlacklistedWords')],
  ])('%s: an error message, and nothing to proceed with', async (_name, oldPassword, newPassword, message) => {
    await change(oldPassword, newPassword);
    // changingPassword is checked too, since a refused change must also lower the busy flag.
    expect(policies()).toMatchObject({ showPasswordMessageLogin: true, passwordMessageTitle: t('Error'), passwordMessage: message, proceedToNextAction: false, changingPassword: false });
  });

  it('sends the current password as its digest and the new one as typed', async () => {
    await change('cambio-2005', 'Nueva#2025x');
    const [request] = await kit.control.requests({ path: '/zvn2021app.svc/ChangePassword/' });
    // The digest is worked out here with Node's own crypto, so a change in the app's hash helper
    // would show up. The exact comparison also fails on an extra field in the body.
    expect(JSON.parse(request.body)).toEqual({ UserId: 2005, CurrentPassword: createHash('md5').update('cambio-2005').digest('hex'), NewPassword: 'Nueva#2025x', AwsUserId: AWSUserId });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(policies()).toMatchObject({ passwordMessageTitle: t('Success'), proceedToNextAction: true });
  });

  it('from the login screen it probes the region selector; from elsewhere the node', async () => {
    // The region selector and the node get different paths on the same server, so the path of a
    // request tells which of them was probed.
    resetSettings({ PROXY_API_URL: `${kit.server.url}/region`, PROBE_SITE_URL: `${kit.server.url}/probe`, API_URL: `${kit.server.url}/` });
    // Leaves out probes made earlier, such as those of the sign-in before this test.
    const since = Date.now();
    // A wrong current password is enough here: the probe comes before the request, and a refused
    // change leaves the account as it was for the second call.
    await change('not-it', 'x', 'showPasswordMessageLogin');
    await change('not-it', 'x', 'showPasswordMessageUserInfo');
    // The lookup by '/' also returns longer paths such as '/region/', so the exact paths are
    // picked out afterwards. The order matters in the comparison: login first, then the user
    // information screen.
    const probes = (await kit.control.requests({ path: '/' })).filter((r) => r.at >= since && r.method === 'GET' && (r.path === '/region/' || r.path === '/'));
    expect(probes.map((r) => r.path)).toEqual(['/region/', '/']);
  });

  it('offline: the network message under Error, and nothing is sent', async () => {
    // All three settings point to a local port where no server is expected, so the probe fails and
    // the thunk stops there.
    resetSettings({ PROXY_API_URL: 'http://127.0.0.1:1', PROBE_SITE_URL: 'http://127.0.0.1:1', API_URL: 'http://127.0.0.1:1/' });
    await change('cambio-2005', 'Nueva#2025x', 'showPasswordMessageAttendance');
    // The attendance flag must be the one raised, which shows that the message follows the flag
    // passed in and is not tied to the login screen.
    expect(policies()).toMatchObject({ showPasswordMessageAttendance: true, passwordMessageTitle: t('Error'), passwordMessage: t('NetworkError'), changingPassword: false });
  });

  it('a failed request gives the generic message', async () => {
    // The fault is set on the change request's path only. The probe still succeeds, so the generic
    // text is expected and not the network one.
    await kit.control.fault({ path: '/zvn2021app.svc/ChangePassword/', kind: '500' });
    await change('cambio-2005', 'Nueva#2025x');
    expect(policies()).toMatchObject({ passwordMessage: t('PasswordChangedGenericErrorMessage'), proceedToNextAction: false, changingPassword: false });
  });
});

describe('setPasswordPolicies', () => {
  // The row with 2 shows that the field is compared with one, not tested for being non-zero; the
  // row with '1' shows that text is accepted.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    [2, false],
  ])('ClaveRequiereNumYCaractEspeciales %s gives %s', (flag, special) => {
    const action = setPasswordPolicies({
      CantMinCaracteresClave: 8,
      CantMaxCaracteresClave: 20,
      CantClavesHistorico: 3,
      ClaveRequiereNumYCaractEspeciales: flag,
    });
    expect(action.payload).toEqual({ minPasswordCharacters: 8, maxPasswordCharacters: 20, passwordHistory: 3, passwordSpecialCharacters: special });
  });
});

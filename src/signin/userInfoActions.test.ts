// @vitest-environment node
// The user information screen's password change and installation id copy, through the
// store against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../i18n';
import { startSignInKit, type SignInKit } from './testKit';
import { loginStep1 } from './signIn';
import { setUser } from './authActions';
import type { ConfigUsuarioApp } from './configUsuarioApp';
import {
  acceptUserInfoPasswordChange,
  closeUserInfoPasswordMessage,
  copyUserInstallationId,
  openUserInfoPasswordChange,
} from './userInfoActions';

/**
 * One kit is shared by all the tests: it starts once, is restarted and signed in again before each
 * test, and closes after the last one.
 */
let kit: SignInKit;
beforeAll(async () => {
  kit = await startSignInKit();
});
afterAll(async () => {
  await kit.close();
});
beforeEach(async () => {
  await kit.restart();
  await kit.store.dispatch(loginStep1('10000001-1', 'uno-2001'));
  // Sign-in has to finish before a test body runs: withPassword spreads the signed-in record, and
  // the thunks under test return early when there is no user.
  await kit.until(() => kit.state().auth.loggedIn === true);
});

const policies = () => kit.state().passPolicies;
/**
 * Overlays fields on the record in the store without asking the server. SeguridadClave: 1 stands
 * before the spread, so a test may override it.
 */
const withPassword = (fields: Partial<ConfigUsuarioApp>) =>
  kit.store.dispatch(setUser({ ...(kit.state().auth.user as ConfigUsuarioApp), SeguridadClave: 1, ...fields }));

describe('user information', () => {
  it('copies the whole installation id', async () => {
    kit.fakes.deviceInfo.installationId = 'a-very-long-installation-identifier-0123456789abcdef';
    await copyUserInstallationId();
    expect(kit.fakes.clipboard.text).toBe('a-very-long-installation-identifier-0123456789abcdef');
  });

  it('a locked password: the notice, whose OK only closes it', async () => {
    withPassword({ EstadoClave: 4 });
    await kit.store.dispatch(openUserInfoPasswordChange());
    expect(policies()).toMatchObject({
      showPasswordMessageUserInfo: true,
      showChangePasswordModalUserInfo: false,
      passwordMessageTitle: '',
      passwordMessage: t('PasswordLockedMessage', { action: t('ChangeItYourself') }),
    });
    // No change has succeeded, so proceedToNextAction is unset, and state 4 counts as locked;
    // closing therefore neither reloads the record nor opens the dialog.
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showPasswordMessageUserInfo: false, showChangePasswordModalUserInfo: false });
  });

  it('an expired password opens the dialog without a reason; a failure asks again, a change reloads the record', async () => {
    withPassword({ EstadoClave: 0, FechaValidezClave: '2020-01-01' });
    await kit.store.dispatch(openUserInfoPasswordChange());
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: true, reasonToChangePassword: '' });

    // Accepting hides the dialog before the request goes out, so a refusal leaves just the message
    // on screen. Closing that message reopens the dialog, because EstadoClave 0 is not the locked
    // state.
    await kit.store.dispatch(acceptUserInfoPasswordChange({ OldPassword: 'wrong', NewPassword: 'Nueva#2025' }));
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: false, passwordMessage: t('WrongCurrentPassword') });
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: true, reasonToChangePassword: '' });

    await kit.store.dispatch(acceptUserInfoPasswordChange({ OldPassword: 'uno-2001', NewPassword: 'Nueva#2025' }));
    expect(policies()).toMatchObject({ proceedToNextAction: true, passwordMessage: t('PasswordSuccessfullyChangedMessage') });
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: false, proceedToNextAction: false });
    // The test put 1 and 2020-01-01 into these fields, so 0 and null show that closing the message
    // fetched the record again.
    expect(kit.state().auth.user).toMatchObject({ SeguridadClave: 0, FechaValidezClave: null });
  });
});

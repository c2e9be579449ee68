// @vitest-environment node
// The user information screen's password change and installation id copy, through the
// store against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { setUpSignInKit } from '../testKit';
import { setUser } from '../session/authCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import {
  acceptUserInfoPasswordChange,
  closeUserInfoPasswordMessage,
  copyUserInstallationId,
  openUserInfoPasswordChange,
} from './userInfoScreenHandlers';

const kit = setUpSignInKit();
beforeEach(async () => {
  await kit.signIn();
});

const policies = () => kit.state().passPolicies;
/**
 * Password security is switched on before `fields` is spread, so a test can still override it.
 */
const withPassword = (fields: Partial<ConfigUsuarioApp>) =>
  kit.store.dispatch(setUser({ ...(kit.state().auth.user as ConfigUsuarioApp), SeguridadClave: 1, ...fields }));

describe('user information', () => {
  it('copies the whole installation id', async () => {
    // The long value matters: a copy shortened for display would fail the exact comparison below.
    kit.fakes.deviceInfo.installationId = 'a-very-long-installation-identifier-0123456789abcdef';
    await copyUserInstallationId();
    expect(kit.fakes.clipboard.text).toBe('a-very-long-installation-identifier-0123456789abcdef');
  });

  it('a locked password: the notice, whose OK only closes it', async () => {
    // State 4 counts as locked both when the dialog is asked for and when the notice is closed. In
    // the second place the handler yields null instead of a reason, so no dialog follows.
    withPassword({ EstadoClave: 4 });
    await kit.store.dispatch(openUserInfoPasswordChange());
    expect(policies()).toMatchObject({
      showPasswordMessageUserInfo: true,
      showChangePasswordModalUserInfo: false,
      passwordMessageTitle: '',
      passwordMessage: t('PasswordLockedMessage', { action: t('ChangeItYourself') }),
    });
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showPasswordMessageUserInfo: false, showChangePasswordModalUserInfo: false });
  });

  it('an expired password opens the dialog without a reason; a failure asks again, a change reloads the record', async () => {
    withPassword({ EstadoClave: 0, FechaValidezClave: '2020-01-01' });
    await kit.store.dispatch(openUserInfoPasswordChange());
    // The reason is empty although the password has expired, because this screen opens the dialog
    // with a fixed empty reason and does not pass on the one from the status check.
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: true, reasonToChangePassword: '' });

    await kit.store.dispatch(acceptUserInfoPasswordChange({ OldPassword: 'wrong', NewPassword: 'Nueva#2025' }));
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: false, passwordMessage: t('WrongCurrentPassword') });
    // State 0 is not locked, so closing yields an empty reason. Unlike null, that empty string
    // means "ask again", and the dialog returns.
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: true, reasonToChangePassword: '' });

    await kit.store.dispatch(acceptUserInfoPasswordChange({ OldPassword: 'uno-2001', NewPassword: 'Nueva#2025' }));
    // The proceed flag set by a successful change is what makes the next close reload the record
    // instead of asking again.
    expect(policies()).toMatchObject({ proceedToNextAction: true, passwordMessage: t('PasswordSuccessfullyChangedMessage') });
    await kit.store.dispatch(closeUserInfoPasswordMessage());
    expect(policies()).toMatchObject({ showChangePasswordModalUserInfo: false, proceedToNextAction: false });
    // The local record held 1 and "2020-01-01" until now, so 0 and null can only come from the
    // reloaded one.
    expect(kit.state().auth.user).toMatchObject({ SeguridadClave: 0, FechaValidezClave: null });
  });
});

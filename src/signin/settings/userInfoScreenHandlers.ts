// What the user information screen's touches lead to: the installation id copy and
// the password change offered there.
import { PASSWORD_LOCKED } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/clipboard/types';
import '../../platform/deviceInfo/types';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { hasUser } from '../user/userRecord';
import { type PasswordChangeRequest } from '../password/passwordPolicy';
import { setShowChangePasswordModal, setShowPasswordMessage } from '../password/passwordActions';
import { validatePasswordStatus } from '../password/passwordStatus';
import type { SessionCloseOptions } from '../session/sessionClose';
import { closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from '../session/passwordChangeSteps';

const FLAGS: PasswordChangeFlags = { modal: 'showChangePasswordModalUserInfo', message: 'showPasswordMessageUserInfo' };

/** Puts the whole installation id on the clipboard; nothing is shown either way. */
export async function copyUserInstallationId(): Promise<void> {
  try {
    await layer('clipboard').setString(await layer('deviceInfo').getInstallationId());
  } catch (e) {
    logger.info('installation id not copied', e instanceof Error ? e.message : e);
  }
}

/** The button: the locked notice, or the modal without a reason. */
export function openUserInfoPasswordChange(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    if (!hasUser(user)) return;
    const status = await validatePasswordStatus(user.EstadoClave, user.FechaValidezClave);
    if (status.locked) {
      dispatch(setShowPasswordMessage(FLAGS.message, true, t('PasswordLockedMessage', { action: t('ChangeItYourself') }), ''));
    } else {
      dispatch(setShowChangePasswordModal(FLAGS.modal, true, ''));
    }
  };
}

export function acceptUserInfoPasswordChange(passwords: PasswordChangeRequest): AppThunk<Promise<void>> {
  return sendPasswordChange(FLAGS, passwords, false);
}

export function cancelUserInfoPasswordChange(): AppThunk<Promise<void>> {
  return dismissPasswordChange(FLAGS);
}

/** OK of the message: after a change, reload the record; else, unless the password is locked, ask again. */
export function closeUserInfoPasswordMessage(openLogin?: SessionCloseOptions['openLogin']): AppThunk<Promise<void>> {
  return closePasswordChangeMessage(
    FLAGS,
    ({ auth: { user } }) => (hasUser(user) && Number(user.EstadoClave) !== PASSWORD_LOCKED ? '' : null),
    openLogin,
  );
}

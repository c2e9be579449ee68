// What the user information screen's touches lead to: the installation id copy and
// the password change offered there.
import { DEFAULT_TIMEOUT, NETWORK_ONLY, PASSWORD_LOCKED } from '../config/constants';
import { t } from '../i18n';
import { layer } from '../platform/registry';
import '../platform/clipboard/types';
import '../platform/deviceInfo/types';
import { logger } from '../util/logger';
import type { AppDispatch, RootState } from '../app/store';
import { hasUser } from './configUsuarioApp';
import {
  changePassword,
  setProceedToNextAction,
  setShowChangePasswordModal,
  setShowPasswordMessage,
  type PasswordChangeRequest,
} from './passwordPolicy';
import { validatePasswordStatus } from './passwordStatus';
import { getUser } from './userRefresh';
import type { SessionCloseOptions } from './sessionClose';

const MODAL = 'showChangePasswordModalUserInfo';
const MESSAGE = 'showPasswordMessageUserInfo';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

/** Puts the whole installation id on the clipboard; nothing is shown either way. */
export async function copyUserInstallationId(): Promise<void> {
  try {
    await layer('clipboard').setString(await layer('deviceInfo').getInstallationId());
  } catch (e) {
    logger.info('installation id not copied', e instanceof Error ? e.message : e);
  }
}

/** The button: the locked notice, or the modal without a reason. */
export function openUserInfoPasswordChange(): Thunk {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    if (!hasUser(user)) return;
    const status = await validatePasswordStatus(user.EstadoClave, user.FechaValidezClave);
    if (status.locked) {
      dispatch(setShowPasswordMessage(MESSAGE, true, t('PasswordLockedMessage', { action: t('ChangeItYourself') }), ''));
    } else {
      dispatch(setShowChangePasswordModal(MODAL, true, ''));
    }
  };
}

export function acceptUserInfoPasswordChange(passwords: PasswordChangeRequest): Thunk {
  return async (dispatch, getState) => {
    dispatch(setShowChangePasswordModal(MODAL, false, ''));
    const user = getState().auth.user;
    if (hasUser(user)) await dispatch(changePassword(user.IdUsuario, user.AWSUserId, passwords, MESSAGE));
  };
}

export function cancelUserInfoPasswordChange(): Thunk {
  return async (dispatch, getState) => {
    if (!getState().passPolicies.changingPassword) dispatch(setShowChangePasswordModal(MODAL, false, ''));
  };
}

/** OK of the message: after a change, reload the record; else, unless the password is locked, ask again. */
export function closeUserInfoPasswordMessage(openLogin?: SessionCloseOptions['openLogin']): Thunk {
  return async (dispatch, getState) => {
    const proceed = getState().passPolicies.proceedToNextAction;
    dispatch(setShowPasswordMessage(MESSAGE, false, '', ''));
    const user = getState().auth.user;
    if (!hasUser(user)) return;
    if (proceed) {
      dispatch(setProceedToNextAction(false));
      await dispatch(getUser(user.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, openLogin));
    } else if (Number(user.EstadoClave) !== PASSWORD_LOCKED) {
      dispatch(setShowChangePasswordModal(MODAL, true, ''));
    }
  };
}

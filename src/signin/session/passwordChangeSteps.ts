// The password change as the signed-in screens run it (settings menu, user information):
// the dialog's accept and cancel, and the OK of the result message. Each screen names its
// own pair of passPolicies flags; the sign-in has its own steps.
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import type { RootState, AppThunk } from '../../app/store';
import { hasUser } from '../user/userRecord';
import {
  changePassword,
  type PasswordChangeRequest,
} from '../password/passwordPolicy';
import {
  setProceedToNextAction,
  setShowChangePasswordModal,
  setShowPasswordMessage,
  type ChangePasswordModalFlag,
  type PasswordMessageFlag,
} from '../password/passwordActions';
import { getUser } from './userRefresh';
import type { SessionCloseOptions } from './sessionClose';

export interface PasswordChangeFlags {
  modal: ChangePasswordModalFlag;
  message: PasswordMessageFlag;
}

/** Accept: hide the dialog (keeping the reason when asked to) and send the change for the signed-in user. */
export function sendPasswordChange(flags: PasswordChangeFlags, passwords: PasswordChangeRequest, keepReason: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reason = keepReason ? getState().passPolicies.reasonToChangePassword : '';
    dispatch(setShowChangePasswordModal(flags.modal, false, reason));
    const user = getState().auth.user;
    if (hasUser(user)) await dispatch(changePassword(user.IdUsuario, user.AWSUserId, passwords, flags.message));
  };
}

/** Cancel: hide the dialog; ignored while the change is under way. */
export function dismissPasswordChange(flags: PasswordChangeFlags): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().passPolicies.changingPassword) dispatch(setShowChangePasswordModal(flags.modal, false, ''));
  };
}

/**
 * OK of the result message: after a change, reload the user record; otherwise reopen the
 * dialog with the reason `askAgain` gives (read before the message closes), or not when it gives null.
 */
export function closePasswordChangeMessage(
  flags: PasswordChangeFlags,
  askAgain: (state: RootState) => string | null,
  openLogin?: SessionCloseOptions['openLogin'],
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Read before closing: the close clears the proceed flag.
    const before = getState();
    const proceed = before.passPolicies.proceedToNextAction;
    const reason = askAgain(before);
    dispatch(setShowPasswordMessage(flags.message, false, '', ''));
    if (proceed) {
      dispatch(setProceedToNextAction(false));
      const user = getState().auth.user;
      if (hasUser(user)) await dispatch(getUser(user.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, openLogin));
    } else if (reason !== null) {
      dispatch(setShowChangePasswordModal(flags.modal, true, reason));
    }
  };
}

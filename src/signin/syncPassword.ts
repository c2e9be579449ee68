// The password change that the synchronisation's gate asks for, on the settings menu.
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../config/constants';
import type { AppDispatch, RootState } from '../app/store';
import { hasUser } from './configUsuarioApp';
import {
  changePassword,
  setProceedToNextAction,
  setShowChangePasswordModal,
  setShowPasswordMessage,
  type PasswordChangeRequest,
} from './passwordPolicy';
import { getUser } from './userRefresh';
import type { SessionCloseOptions } from './sessionClose';

const MODAL = 'showChangePasswordModalConfiguration';
const MESSAGE = 'showPasswordMessageConfiguration';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

/** Accept of the modal: hide it (keeping its reason) and send the change. */
export function doPasswordChange(passwords: PasswordChangeRequest): Thunk {
  return async (dispatch, getState) => {
    const { auth, passPolicies } = getState();
    dispatch(setShowChangePasswordModal(MODAL, false, passPolicies.reasonToChangePassword));
    if (!hasUser(auth.user)) return;
    await dispatch(changePassword(auth.user.IdUsuario, auth.user.AWSUserId, passwords, MESSAGE));
  };
}

/** Cancel of the modal; ignored while the change is under way. */
export function cancelChangePassword(): Thunk {
  return async (dispatch, getState) => {
    if (getState().passPolicies.changingPassword) return;
    dispatch(setShowChangePasswordModal(MODAL, false, ''));
  };
}

/** OK of the password message: after a change, reload the record; otherwise ask again with the same reason. */
export function closeSyncPasswordMessage(openLogin?: SessionCloseOptions['openLogin']): Thunk {
  return async (dispatch, getState) => {
    // Read before closing: the close clears the proceed flag.
    const { proceedToNextAction, reasonToChangePassword } = getState().passPolicies;
    dispatch(setShowPasswordMessage(MESSAGE, false, '', ''));
    if (proceedToNextAction) {
      dispatch(setProceedToNextAction(false));
      const user = getState().auth.user;
      if (hasUser(user)) await dispatch(getUser(user.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, openLogin));
    } else {
      dispatch(setShowChangePasswordModal(MODAL, true, reasonToChangePassword));
    }
  };
}

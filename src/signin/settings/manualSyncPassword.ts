// The password change that the synchronisation's gate asks for, on the settings menu.
import type { PasswordChangeRequest } from '../password/passwordPolicy';
import type { SessionCloseOptions } from '../session/sessionClose';
import { closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from '../session/passwordChangeSteps';
import type { AppThunk } from '../../app/store';

const FLAGS: PasswordChangeFlags = { modal: 'showChangePasswordModalConfiguration', message: 'showPasswordMessageConfiguration' };

/** Accept of the modal: hide it (keeping its reason) and send the change. */
export function doPasswordChange(passwords: PasswordChangeRequest): AppThunk<Promise<void>> {
  return sendPasswordChange(FLAGS, passwords, true);
}

/** Cancel of the modal; ignored while the change is under way. */
export function cancelChangePassword(): AppThunk<Promise<void>> {
  return dismissPasswordChange(FLAGS);
}

/** OK of the password message: after a change, reload the record; otherwise ask again with the same reason. */
export function closeSyncPasswordMessage(openLogin?: SessionCloseOptions['openLogin']): AppThunk<Promise<void>> {
  return closePasswordChangeMessage(FLAGS, (state) => state.passPolicies.reasonToChangePassword, openLogin);
}

// What other features use of this room.
export { PasswordChangeOverlays } from './PasswordChangeOverlays';
export { setShowChangePasswordModal, setShowPasswordMessage } from './passwordActions';
export { validatePasswordStatus } from './passwordStatus';

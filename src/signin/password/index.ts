// What other features use of this room.
export { PasswordChangeOverlays } from './PasswordChangeOverlays';
export { setShowChangePasswordModal, setShowPasswordMessage } from './passwordPolicy';
export { validatePasswordStatus } from './passwordStatus';

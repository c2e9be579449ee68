// What other features use of this room.
export { setShowMessageActiveSession, setShowUpdateWindow, setUser } from './authCreators';
export { setUpdateData } from './authThunks';
export { closePasswordChangeMessage, dismissPasswordChange, type PasswordChangeFlags, sendPasswordChange } from './passwordChangeSteps';
export { registerPushAfterSignIn, savePushTokenIfNeeded } from './pushToken';
export { endSession } from './sessionClose';
export { getUser } from './userRefresh';

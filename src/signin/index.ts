// What the rest of the app uses of sign-in: the user record and its query, the
// password status, the sign-in and sign-out steps and the session close.
export { isAcceptedRecord, hasUser, type ConfigUsuarioApp, type EmptyUser } from './user/userRecord';
export {
  getStoredUser,
  getUserConfigurationQuery,
  queryUserConfiguration,
  type FetchPolicy,
  type UserConfigurationOutcome,
} from './user/userRecordQuery';
export { validatePasswordStatus, type PasswordStatus } from './password/passwordStatus';
export {
  changePassword,
  getChangePasswordResponseMessage,
  type PasswordChangeOutcome,
  type PasswordChangeRequest,
} from './password/passwordPolicy';
export {
  setChangingPassword,
  setPasswordPolicies,
  setProceedToNextAction,
  setShowChangePasswordModal,
  setShowPasswordMessage,
  type ChangePasswordModalFlag,
  type PasswordMessageFlag,
} from './password/passwordActions';
export {
  deleteError,
  deleteErrorWrongApp,
  passwordChanged,
  setLoggedIn,
  setMessageAuth,
  setShowMessageActiveSession,
  setShowUpdateWindow,
  setUser,
  usernameChanged,
  logoutSuccess,
  setPasswordVisibility,
  setShowCompanySelector,
} from './session/authCreators';
export { logout, resetState, setUpdateData } from './session/authThunks';
export { cancelLogin, finishLogin, loginStep1, loginStep2 } from './session/signIn';
export { loginStep2SSO, loginStep2SSOApp, mailLogin } from './session/sso';
export { deletePushToken, registerPushAfterSignIn, savePushTokenIfNeeded } from './session/pushToken';
export { getUser } from './session/userRefresh';
export { endSession, openLoginOnRoot, type LoginRouteParams, type SessionCloseKind, type SessionCloseOptions } from './session/sessionClose';
export { readAuthToken } from './login/loginScreenHandlers';
export {
  hideEnrollmentMessageResponse,
  setOutOfLocationMessage,
  setShowUpdatingAppMessage,
  setWaitingEnrollment,
  toggleTrackingDisableMessage,
} from './notices/configurationCreators';
export { patternEnrollment, selfieEnrollment, setShowEnrollmentMessageResponse } from './enrollment/enrollment';
export { checkHowUseLocationMessageHasShown, hideMessageHowQDUseLocation, howQDUseLocationMessage } from './notices/locationNotice';
export { getPreferences, setDefaultValidationType } from './preferences/preferencesThunks';
export type { EnrollmentMessage, EnrollmentOption, EnrollmentResult } from './notices/configurationReducer';
// The password change as a signed-in tab draws and runs it.
export { PasswordChangeOverlays, type PasswordChangeHost } from './password/PasswordChangeOverlays';
export { closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from './session/passwordChangeSteps';

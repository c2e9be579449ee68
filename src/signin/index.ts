// What the rest of the app uses of sign-in: the user record and its query, the
// password status, the sign-in and sign-out steps and the session close.
export { isAcceptedRecord, hasUser, type ConfigUsuarioApp, type EmptyUser } from './configUsuarioApp';
export {
  getStoredUser,
  getUserConfigurationQuery,
  queryUserConfiguration,
  type FetchPolicy,
  type UserConfigurationOutcome,
} from './userConfiguration';
export { validatePasswordStatus, type PasswordStatus } from './passwordStatus';
export {
  changePassword,
  getChangePasswordResponseMessage,
  setChangingPassword,
  setPasswordPolicies,
  setProceedToNextAction,
  setShowChangePasswordModal,
  setShowPasswordMessage,
  type ChangePasswordModalFlag,
  type PasswordChangeOutcome,
  type PasswordChangeRequest,
  type PasswordMessageFlag,
} from './passwordPolicy';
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
} from './authActions';
export { logout, logoutSuccess, resetState, setPasswordVisibility, setShowCompanySelector, setUpdateData } from './authAsyncActions';
export { cancelLogin, finishLogin, loginStep1, loginStep2 } from './signIn';
export { loginStep2SSO, loginStep2SSOApp, mailLogin } from './sso';
export { deletePushToken, savePushTokenIfNeeded } from './pushToken';
export { getUser } from './userRefresh';
export { endSession, openLoginOnRoot, type LoginRouteParams, type SessionCloseKind, type SessionCloseOptions } from './sessionClose';
export { readAuthToken } from './loginScreenActions';
export {
  hideEnrollmentMessageResponse,
  setOutOfLocationMessage,
  setShowUpdatingAppMessage,
  setWaitingEnrollment,
  toggleTrackingDisableMessage,
} from './configurationActions';
export { patternEnrollment, selfieEnrollment, setShowEnrollmentMessageResponse } from './enrollment';
export { checkHowUseLocationMessageHasShown, hideMessageHowQDUseLocation, howQDUseLocationMessage } from './locationNotice';
export { getPreferences, setDefaultValidationType } from './preferencesActions';
export type { EnrollmentMessage, EnrollmentOption, EnrollmentResult } from './configurationReducer';

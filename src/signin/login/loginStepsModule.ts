// The sign-in steps behind the login screen's touches, with the network stack they
// bring (REST, GraphQL, token checks). The screen loads this once it is drawn.
export { decodeBase64, verifyAuthToken } from '../../util/authToken';
export { resetState } from '../session/authThunks';
export { changePassword } from '../password/passwordPolicy';
export { setProceedToNextAction, setShowChangePasswordModal, setShowPasswordMessage } from '../password/passwordActions';
export { cancelLogin, finishLogin, loginStep1, loginStep2 } from '../session/signIn';
export { isDirectoryCompany, loginStep2SSO, loginStep2SSOApp, mailLogin } from '../session/sso';

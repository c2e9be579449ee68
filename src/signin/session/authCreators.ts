// The plain action creators of the auth slice; the sign-in steps themselves build on these.
import {
  CANCEL_LOGIN,
  CLOSE_UPDATE_WINDOW,
  EMAIL_CHANGED,
  GET_USER,
  LOAD,
  LOAD_FAIL,
  LOAD_SUCCESS,
  LOGOUT,
  LOGOUT_SUCCESS,
  PASSWORD_CHANGED,
  RESET,
  SET_AWSUSERID,
  SET_LOCKED_PASS,
  SET_LOGGED_IN,
  SET_PASSWORD_VISIBILITY,
  SET_SSO_LOGIN,
  SET_USERID,
  SHOW_MESSAGE_ACTIVE_SESSION,
  SHOW_MESSAGE_AUTH,
  SHOW_MESSAGE_WRONG_APP,
  SHOW_SELECT_COMPANY,
  UPDATE_DATA,
} from '../../config/actionTypes';
import type { ConfigUsuarioApp } from '../user/userRecord';
import type { AuthAction } from './authReducer';
import type { LoginCompany } from '../../net/services';

/**
 * A name that differs from the current one also clears ssoLogin in the reducer, so setSsoLogin has
 * to be dispatched after the name it belongs to.
 */
export function usernameChanged(text: string): AuthAction {
  return { type: EMAIL_CHANGED, payload: text };
}

/**
 * The text stays in the slice until a successful sign-in, a reset or the end of the session clears
 * it.
 */
export function passwordChanged(text: string): AuthAction {
  return { type: PASSWORD_CHANGED, payload: text };
}

/** Every sign-in message goes through here. */
export function setMessageAuth(message: string, shown: boolean): AuthAction {
  // The reducer also lowers the busy flag, whether the message is being shown or hidden.
  return { type: SHOW_MESSAGE_AUTH, payload: { message, showMessageModal: shown } };
}

/**
 * Hiding the message this way ends the busy state too.
 */
export function deleteError(): AuthAction {
  return setMessageAuth('', false);
}

/**
 * The wrong-app dialog shares messageModal with the ordinary sign-in message, so this empties the
 * text of both.
 */
export function deleteErrorWrongApp(): AuthAction {
  return { type: SHOW_MESSAGE_WRONG_APP, payload: { message: '', showMessageModalWrongApp: false } };
}

/**
 * This message has its own text field and leaves messageModal untouched.
 */
export function setShowMessageActiveSession(message: string, shown: boolean): AuthAction {
  return {
    type: SHOW_MESSAGE_ACTIVE_SESSION,
    payload: { messageActiveSession: message, showMessageModalActiveSession: shown },
  };
}

/**
 * Replaces the whole user; nothing is merged with the previous one.
 */
export function setUser(user: ConfigUsuarioApp): AuthAction {
  return { type: GET_USER, payload: user };
}

/**
 * Raises loggedIn alone. loadSuccess also stores the id, empties the typed credentials and lowers
 * the busy and sign-out flags.
 */
export function setLoggedIn(): AuthAction {
  return { type: SET_LOGGED_IN };
}

/**
 * Despite the action's name, true opens the window and false closes it; the stored deadline is
 * kept either way.
 */
export function setShowUpdateWindow(shown: boolean): AuthAction {
  return { type: CLOSE_UPDATE_WINDOW, payload: shown };
}

/** The sign-in's busy flag (also the configuration slice's). */
export function setLoading(loading: boolean): AuthAction {
  return { type: LOAD, payload: loading };
}

export function loadSuccess(AWSUserId: string): AuthAction {
  return { type: LOAD_SUCCESS, payload: AWSUserId };
}

export function loadFail(): AuthAction {
  return { type: LOAD_FAIL };
}

/**
 * The reducer stores the value as given; false is the cleared state.
 */
export function setSsoLogin(value: unknown): AuthAction {
  return { type: SET_SSO_LOGIN, payload: value };
}

/**
 * Sets the slice's own id, not the one inside user.
 */
export function setAWSUserId(AWSUserId: string): AuthAction {
  return { type: SET_AWSUSERID, payload: AWSUserId };
}

export function setUserId(UserId: number | string): AuthAction {
  return { type: SET_USERID, payload: UserId };
}

export function setLockedPass(locked: boolean): AuthAction {
  return { type: SET_LOCKED_PASS, payload: locked };
}

/**
 * Drops both ids and the directory choice, but keeps the typed name and password.
 */
export function cancelLoginState(): AuthAction {
  return { type: CANCEL_LOGIN };
}

/** The session is being left: the slice's sign-out flag is up until LOGOUT_SUCCESS. */
export function logoutStarted(): AuthAction {
  return { type: LOGOUT };
}

/**
 * Lowers the sign-out flag but leaves the user and ids in place; resetAuth clears user and
 * AWSUserId.
 */
export function logoutSuccess(): AuthAction {
  return { type: LOGOUT_SUCCESS };
}

/**
 * Leaves loggedIn at false, whereas the end of a session returns it to null.
 */
export function resetAuth(): AuthAction {
  return { type: RESET };
}

/**
 * The flag is inverted with respect to the action's name: true masks the password.
 */
export function setPasswordVisibility(hidden: boolean): AuthAction {
  return { type: SET_PASSWORD_VISIBILITY, payload: hidden };
}

/**
 * The list is replaced on each call, so closing with null also drops the companies.
 */
export function setShowCompanySelector(shown: boolean, companies: LoginCompany[] | null): AuthAction {
  return { type: SHOW_SELECT_COMPANY, payload: { showSelectCompany: shown, companies } };
}

/** The wrong-app confirmation (the login screen offers the other app's download). */
export function setMessageWrongApp(message: string, shown: boolean): AuthAction {
  return { type: SHOW_MESSAGE_WRONG_APP, payload: { message, showMessageModalWrongApp: shown } };
}

/**
 * Stores the deadline and opens the window in a single action.
 */
export function showUpdateWindow(deadline: unknown): AuthAction {
  return { type: UPDATE_DATA, payload: deadline };
}

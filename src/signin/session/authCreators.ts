// The plain action creators of the auth slice; the sign-in steps themselves build on these.
import {
  CLOSE_UPDATE_WINDOW,
  EMAIL_CHANGED,
  GET_USER,
  PASSWORD_CHANGED,
  SET_LOGGED_IN,
  SHOW_MESSAGE_ACTIVE_SESSION,
  SHOW_MESSAGE_AUTH,
  SHOW_MESSAGE_WRONG_APP,
} from '../../config/actionTypes';
import type { ConfigUsuarioApp } from '../user/userRecord';

export function usernameChanged(text: string) {
  return { type: EMAIL_CHANGED, payload: text };
}

export function passwordChanged(text: string) {
  return { type: PASSWORD_CHANGED, payload: text };
}

/** Every sign-in message goes through here. */
export function setMessageAuth(message: string, shown: boolean) {
  return { type: SHOW_MESSAGE_AUTH, payload: { message, showMessageModal: shown } };
}

export function deleteError() {
  return setMessageAuth('', false);
}

export function deleteErrorWrongApp() {
  return { type: SHOW_MESSAGE_WRONG_APP, payload: { message: '', showMessageModalWrongApp: false } };
}

export function setShowMessageActiveSession(message: string, shown: boolean) {
  return {
    type: SHOW_MESSAGE_ACTIVE_SESSION,
    payload: { messageActiveSession: message, showMessageModalActiveSession: shown },
  };
}

export function setUser(user: ConfigUsuarioApp) {
  return { type: GET_USER, payload: user };
}

export function setLoggedIn() {
  return { type: SET_LOGGED_IN };
}

export function setShowUpdateWindow(shown: boolean) {
  return { type: CLOSE_UPDATE_WINDOW, payload: shown };
}

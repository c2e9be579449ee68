// The sign-in state: what the login screen shows and whether a user is signed in.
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
import type { LoginCompany } from '../../net/services';
import type { ConfigUsuarioApp, EmptyUser } from '../user/userRecord';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * One flat record for the form, the dialogs and the signed-in user. The dialog flags are
 * independent, so the reducer doesn't stop two from being up at once.
 */
export interface AuthState {
  username: string;
  password: string;
  hidePassword: boolean;
  /**
   * Held apart from user.AWSUserId because it can be set before the user record arrives; nothing
   * here keeps the two in step.
   */
  AWSUserId: string;
  /**
   * Without a user this is an empty object, never null, so a truthiness test proves nothing;
   * narrow it with hasUser.
   */
  user: ConfigUsuarioApp | EmptyUser;
  loading: boolean;
  /** null after a sign-out, false after a failed or reset sign-in. */
  loggedIn: boolean | null;
  /**
   * Shared by the sign-in message and the wrong-app message: whichever is dispatched last sets the
   * text for both.
   */
  messageModal: string;
  showMessageModal: boolean;
  showMessageModalWrongApp: boolean;
  /**
   * True from LOGOUT until LOGOUT_SUCCESS; a successful sign-in lowers it as well.
   */
  loginOut: boolean;
  showSelectCompany: boolean;
  companies: LoginCompany[] | null;
  messageActiveSession: string;
  showMessageModalActiveSession: boolean;
  ssoLogin: unknown;
  UserId: number | string;
  lockedPass: boolean;
  showUpdateWindow: boolean;
  /**
   * Survives the closing of the update window; only a new deadline or the end of the session
   * replaces it.
   */
  updateDate: unknown;
}

/**
 * Also returned as is at the end of a session, so this shared object must never be mutated.
 */
export const initialAuthState: AuthState = {
  username: '',
  password: '',
  hidePassword: true,
  AWSUserId: '',
  user: {},
  loading: false,
  loggedIn: null,
  messageModal: '',
  showMessageModal: false,
  showMessageModalWrongApp: false,
  loginOut: false,
  showSelectCompany: false,
  companies: null,
  messageActiveSession: '',
  showMessageModalActiveSession: false,
  ssoLogin: false,
  UserId: '',
  lockedPass: false,
  showUpdateWindow: false,
  updateDate: null,
};

/**
 * The type field discriminates the union, which lets each case of the reducer read its payload
 * without a cast.
 */
export type AuthAction =
  | SessionEndedAction
  | { type: typeof EMAIL_CHANGED; payload: string }
  | { type: typeof PASSWORD_CHANGED; payload: string }
  | { type: typeof LOAD; payload: boolean }
  | { type: typeof LOAD_SUCCESS; payload: string }
  | { type: typeof LOAD_FAIL }
  | { type: typeof GET_USER; payload: ConfigUsuarioApp | EmptyUser }
  | { type: typeof LOGOUT }
  | { type: typeof LOGOUT_SUCCESS }
  | { type: typeof RESET }
  | { type: typeof SHOW_MESSAGE_AUTH; payload: { message: string; showMessageModal: boolean } }
  | { type: typeof SHOW_MESSAGE_WRONG_APP; payload: { message: string; showMessageModalWrongApp: boolean } }
  | { type: typeof SET_PASSWORD_VISIBILITY; payload: boolean }
  | { type: typeof SHOW_SELECT_COMPANY; payload: { showSelectCompany: boolean; companies: LoginCompany[] | null } }
  | { type: typeof SHOW_MESSAGE_ACTIVE_SESSION; payload: { messageActiveSession: string; showMessageModalActiveSession: boolean } }
  | { type: typeof SET_SSO_LOGIN; payload: unknown }
  | { type: typeof SET_AWSUSERID; payload: string }
  | { type: typeof SET_USERID; payload: number | string }
  | { type: typeof SET_LOCKED_PASS; payload: boolean }
  | { type: typeof CANCEL_LOGIN }
  | { type: typeof UPDATE_DATA; payload: unknown }
  | { type: typeof CLOSE_UPDATE_WINDOW; payload: boolean }
  | { type: typeof SET_LOGGED_IN };

/**
 * Each handled action gives a new object, or the shared initial one; any other action returns the
 * same reference, so selectors see no change.
 */
export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case SESSION_ENDED:
      // Wider than RESET: it also clears the messages, the company list, the update window, UserId
      // and lockedPass.
      return initialAuthState;
    // The comparison uses the name before this action: with "ana" stored, sending "ana" again
    // keeps ssoLogin, while "anab" sets it to false.
    case EMAIL_CHANGED:
      // The directory choice belongs to the name it was made for, never to the next one typed.
      return { ...state, username: action.payload, ssoLogin: action.payload === state.username ? state.ssoLogin : false };
    case PASSWORD_CHANGED:
      return { ...state, password: action.payload };
    case LOAD:
      return { ...state, loading: action.payload };
    case LOAD_SUCCESS:
      // The credentials are dropped as soon as they have served. ssoLogin is kept, since the name
      // is emptied here without going through EMAIL_CHANGED.
      return { ...state, loading: false, loggedIn: true, AWSUserId: action.payload, username: '', password: '', loginOut: false };
    case LOAD_FAIL:
      // The typed name and password stay, so the form is still filled in for another try.
      return { ...state, loading: false, loggedIn: false };
    case GET_USER:
      return { ...state, user: action.payload };
    case LOGOUT:
      // The user and AWSUserId are left in place, so steps that run during the sign-out can still
      // read them.
      return { ...state, loginOut: true, loading: false, loggedIn: null };
    case LOGOUT_SUCCESS:
      return { ...state, loginOut: false, loggedIn: null };
    case RESET:
      // UserId, lockedPass, the messages and the update window are not touched.
      return { ...state, username: '', password: '', AWSUserId: '', user: {}, loading: false, loggedIn: false, ssoLogin: false };
    case SHOW_MESSAGE_AUTH: {
      const p = action.payload;
      // Any message ends the busy state, so a caller doesn't need a separate LOAD. An empty or
      // missing text is stored as ''.
      return { ...state, loading: false, showMessageModal: p.showMessageModal, messageModal: p.message || '' };
    }
    case SHOW_MESSAGE_WRONG_APP: {
      const p = action.payload;
      // Raises its own flag but writes the shared messageModal; showMessageModal keeps its value.
      return {
        ...state,
        loading: false,
        showMessageModalWrongApp: p.showMessageModalWrongApp,
        messageModal: p.message || '',
      };
    }
    case SET_PASSWORD_VISIBILITY:
      return { ...state, hidePassword: action.payload };
    case SHOW_SELECT_COMPANY: {
      const p = action.payload;
      // Unlike the message cases, this one leaves the busy flag alone.
      return { ...state, showSelectCompany: p.showSelectCompany, companies: p.companies };
    }
    case SHOW_MESSAGE_ACTIVE_SESSION: {
      const p = action.payload;
      return {
        ...state,
        loading: false,
        showMessageModalActiveSession: p.showMessageModalActiveSession,
        messageActiveSession: p.messageActiveSession,
      };
    }
    case SET_SSO_LOGIN:
      return { ...state, ssoLogin: action.payload };
    case SET_AWSUSERID:
      return { ...state, AWSUserId: action.payload };
    case SET_USERID:
      return { ...state, UserId: action.payload };
    case SET_LOCKED_PASS:
      return { ...state, lockedPass: action.payload };
    case CANCEL_LOGIN:
      // Unlike RESET, this keeps the user, the typed credentials and loggedIn, and it does clear
      // UserId.
      return { ...state, AWSUserId: '', UserId: '', loading: false, ssoLogin: false };
    case UPDATE_DATA:
      // Opening and the deadline go together, so the window never opens here with a deadline from
      // an earlier action.
      return { ...state, showUpdateWindow: true, updateDate: action.payload };
    case CLOSE_UPDATE_WINDOW:
      return { ...state, showUpdateWindow: action.payload };
    case SET_LOGGED_IN:
      // Touches neither the id nor the busy flag.
      return { ...state, loggedIn: true };
    default:
      return state;
  }
}

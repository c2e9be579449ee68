// The sign-in state: what the login screen shows and whether a user is signed in.
import type { UnknownAction } from 'redux';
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

export interface AuthState {
  username: string;
  password: string;
  hidePassword: boolean;
  AWSUserId: string;
  user: ConfigUsuarioApp | EmptyUser;
  loading: boolean;
  /** null after a sign-out, false after a failed or reset sign-in. */
  loggedIn: boolean | null;
  messageModal: string;
  showMessageModal: boolean;
  showMessageModalWrongApp: boolean;
  loginOut: boolean;
  showSelectCompany: boolean;
  companies: LoginCompany[] | null;
  messageActiveSession: string;
  showMessageModalActiveSession: boolean;
  ssoLogin: unknown;
  UserId: number | string;
  lockedPass: boolean;
  showUpdateWindow: boolean;
  updateDate: unknown;
}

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

type Fields = Partial<{
  message: string;
  showMessageModal: boolean;
  showMessageModalWrongApp: boolean;
  showSelectCompany: boolean;
  companies: LoginCompany[] | null;
  showMessageModalActiveSession: boolean;
  messageActiveSession: string;
}>;

function fields(action: UnknownAction): Fields {
  return (action.payload ?? {}) as Fields;
}

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  const payload = action.payload as never;
  switch (action.type) {
    case EMAIL_CHANGED:
      return { ...state, username: payload };
    case PASSWORD_CHANGED:
      return { ...state, password: payload };
    case LOAD:
      return { ...state, loading: payload };
    case LOAD_SUCCESS:
      return { ...state, loading: false, loggedIn: true, AWSUserId: payload, username: '', password: '', loginOut: false };
    case LOAD_FAIL:
      return { ...state, loading: false, loggedIn: false };
    case GET_USER:
      return { ...state, user: payload };
    case LOGOUT:
      return { ...state, loginOut: true, loading: false, loggedIn: null };
    case LOGOUT_SUCCESS:
      return { ...state, loginOut: false, loggedIn: null };
    case RESET:
      return { ...state, username: '', password: '', AWSUserId: '', user: {}, loading: false, loggedIn: false };
    case SHOW_MESSAGE_AUTH: {
      const p = fields(action);
      return { ...state, loading: false, showMessageModal: p.showMessageModal as boolean, messageModal: p.message || '' };
    }
    case SHOW_MESSAGE_WRONG_APP: {
      const p = fields(action);
      return {
        ...state,
        loading: false,
        showMessageModalWrongApp: p.showMessageModalWrongApp as boolean,
        messageModal: p.message || '',
      };
    }
    case SET_PASSWORD_VISIBILITY:
      return { ...state, hidePassword: payload };
    case SHOW_SELECT_COMPANY: {
      const p = fields(action);
      return { ...state, showSelectCompany: p.showSelectCompany as boolean, companies: p.companies as LoginCompany[] | null };
    }
    case SHOW_MESSAGE_ACTIVE_SESSION: {
      const p = fields(action);
      return {
        ...state,
        loading: false,
        showMessageModalActiveSession: p.showMessageModalActiveSession as boolean,
        messageActiveSession: p.messageActiveSession as string,
      };
    }
    case SET_SSO_LOGIN:
      return { ...state, ssoLogin: payload };
    case SET_AWSUSERID:
      return { ...state, AWSUserId: payload };
    case SET_USERID:
      return { ...state, UserId: payload };
    case SET_LOCKED_PASS:
      return { ...state, lockedPass: payload };
    case CANCEL_LOGIN:
      return { ...state, AWSUserId: '', UserId: '', loading: false };
    case UPDATE_DATA:
      return { ...state, showUpdateWindow: true, updateDate: payload };
    case CLOSE_UPDATE_WINDOW:
      return { ...state, showUpdateWindow: payload };
    case SET_LOGGED_IN:
      return { ...state, loggedIn: true };
    default:
      return state;
  }
}

// The passPolicies slice's plain actions: no request code, so the start's confirmation
// can set the policy without loading the network layer.
import {
  SET_CHANGING_PASSWORD,
  SET_PASSWORD_POLICIES,
  SET_PROCEED_TO_NEXT_ACTION,
  SET_SHOW_CHANGE_PASSWORD_MODAL,
  SET_SHOW_PASSWORD_MESSAGE,
} from '../../config/actionTypes';
import { isOne } from '../../util/flags';
import type { ConfigUsuarioApp } from '../user/userRecord';
import type { PassPoliciesAction } from './passPoliciesReducer';

/**
 * Builds the actions that the password reducer applies; each function only returns an object, and
 * nothing changes until the caller dispatches it. The flag names are spelled out as types here, so
 * a mistyped name fails to compile instead of being silently ignored by the reducer. Showing a
 * message also resets the proceed flag, so a caller who wants it set must dispatch that action
 * after the message, not before.
 */
export type ChangePasswordModalFlag =
  | 'showChangePasswordModalLogin'
  | 'showChangePasswordModalAttendance'
  | 'showChangePasswordModalActivity'
  | 'showChangePasswordModalConfiguration'
  | 'showChangePasswordModalUserInfo';

export type PasswordMessageFlag =
  | 'showPasswordMessageLogin'
  | 'showPasswordMessageAttendance'
  | 'showPasswordMessageActivity'
  | 'showPasswordMessageConfiguration'
  | 'showPasswordMessageUserInfo';

/**
 * Just the four policy fields, so a caller can pass a whole user record or a small object holding
 * only these.
 */
type PolicyFields = Pick<
  ConfigUsuarioApp,
  'CantMinCaracteresClave' | 'CantMaxCaracteresClave' | 'CantClavesHistorico' | 'ClaveRequiereNumYCaractEspeciales'
>;

/**
 * The three counts are passed on unchanged, null included. Only the special-character field is
 * converted: 1 and '1' give true, while 0, null and 2 give false.
 */
export function setPasswordPolicies(record: PolicyFields): Extract<PassPoliciesAction, { type: typeof SET_PASSWORD_POLICIES }> {
  return {
    type: SET_PASSWORD_POLICIES,
    payload: {
      minPasswordCharacters: record.CantMinCaracteresClave,
      maxPasswordCharacters: record.CantMaxCaracteresClave,
      passwordHistory: record.CantClavesHistorico,
      passwordSpecialCharacters: isOne(record.ClaveRequiereNumYCaractEspeciales),
    },
  };
}

export function setShowChangePasswordModal(field: ChangePasswordModalFlag, value: boolean, reason: string): PassPoliciesAction {
  return {
    type: SET_SHOW_CHANGE_PASSWORD_MODAL,
    payload: { fieldShowChangePasswordModal: field, valueShowChangePasswordModal: value, reasonToChangePassword: reason },
  };
}

/** Body before title; carries no proceed flag, so applying it clears proceedToNextAction. */
export function setShowPasswordMessage(field: PasswordMessageFlag, value: boolean, message: string, title: string): PassPoliciesAction {
  return { type: SET_SHOW_PASSWORD_MESSAGE, payload: { field, value, passwordMessageTitle: title, passwordMessage: message } };
}

/**
 * Changes the proceed flag alone; the message's texts and visibility stay as they are.
 */
export function setProceedToNextAction(value: boolean): PassPoliciesAction {
  return { type: SET_PROCEED_TO_NEXT_ACTION, payload: value };
}

/**
 * The busy flag for a running change. changePassword raises it before the network probe and lowers
 * it on each way out.
 */
export function setChangingPassword(value: boolean): PassPoliciesAction {
  return { type: SET_CHANGING_PASSWORD, payload: value };
}

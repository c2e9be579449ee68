// The change-password dialogue: the change request and the message its answer gives.
// The slice's plain actions live in passwordActions.
import { SET_SHOW_PASSWORD_MESSAGE } from '../../config/actionTypes';
import {
  MIN_TIMEOUT,
  PASSWORD_ALREADY_USED_IN_HISTORY,
  PASSWORD_CONTAINS_BLACK_LISTED_WORDS,
  PASSWORD_LOCKED_RESPONSE,
  PASSWORD_MUST_FULFILL_POLICY,
  PASSWORD_SUCCESFULLY_CHANGED,
  WRONG_CURRENT_PASSWORD,
  YOU_MUST_WAIT_TO_CHANGE_YOUR_PASSWORD,
  DD,
  HH,
} from '../../config/constants';
import { t } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { changePasswordService } from '../../net/services';
import { hash } from '../../util/hash';
import type { AppThunk } from '../../app/store';
import type { PassPoliciesAction } from './passPoliciesReducer';
import { setChangingPassword, type PasswordMessageFlag } from './passwordActions';

export { validatePasswordStatus, type PasswordStatus } from './passwordStatus';

/** The back end's answer to a change request. */
export interface ChangePasswordAnswer {
  /**
   * Matched against the known codes; a missing or unknown one leads to the generic error.
   */
  Result?: string;
  /**
   * The number put into the message: for a history refusal the count of past passwords, for a wait
   * refusal the length of the wait.
   */
  Data?: number | string;
  /**
   * Read only when the answer says the user must wait.
   */
  TimeUnit?: string;
}

export interface PasswordChangeOutcome {
  title: string;
  message: string;
  proceedToNextAction: boolean;
}

/**
 * Both passwords as the user typed them; changePassword turns the old one into a digest before
 * sending.
 */
export interface PasswordChangeRequest {
  OldPassword: string;
  NewPassword: string;
}

/**
 * Used instead of setShowPasswordMessage, which carries no proceed flag: with that one a
 * successful change would be stored as not allowed to proceed.
 */
function showPasswordMessageWithOutcome(field: PasswordMessageFlag, outcome: PasswordChangeOutcome): PassPoliciesAction {
  return {
    type: SET_SHOW_PASSWORD_MESSAGE,
    payload: {
      field,
      value: true,
      passwordMessageTitle: outcome.title,
      passwordMessage: outcome.message,
      proceedToNextAction: outcome.proceedToNextAction,
    },
  };
}

/**
 * Anything other than the day and hour codes counts as minutes, a missing unit included.
 */
function timeUnitText(unit: unknown): string {
  if (unit === DD) return t('Days');
  if (unit === HH) return t('Hours');
  return t('Minutes');
}

/**
 * The common form of each outcome that must not let the user go on.
 */
const failed = (message: string): PasswordChangeOutcome => ({ title: t('Error'), message, proceedToNextAction: false });

export function getChangePasswordResponseMessage(answer: ChangePasswordAnswer | null | undefined): PasswordChangeOutcome {
  // Only null and undefined are replaced, so a Data of 0 is still shown as 0.
  const quantity = answer?.Data ?? '';
  // A null answer gives undefined here, matches no case and ends in the default branch.
  switch (answer?.Result) {
    case PASSWORD_SUCCESFULLY_CHANGED:
      return { title: t('Success'), message: t('PasswordSuccessfullyChangedMessage'), proceedToNextAction: true };
    case PASSWORD_ALREADY_USED_IN_HISTORY:
      return failed(t('PasswordAlreadyUsedInHistory', { quantity }));
    case YOU_MUST_WAIT_TO_CHANGE_YOUR_PASSWORD:
      return failed(t('YouMustWaitToChangePasswordMessage', { quantity, timeUnit: timeUnitText(answer.TimeUnit) }));
    case PASSWORD_CONTAINS_BLACK_LISTED_WORDS:
      return failed(t('PasswordContainsBlacklistedWords'));
    case PASSWORD_MUST_FULFILL_POLICY:
      return failed(t('PasswordMustFulfillPolicyMessage'));
    case PASSWORD_LOCKED_RESPONSE:
      return failed(t('PasswordLockedResponseMessage'));
    case WRONG_CURRENT_PASSWORD:
      return failed(t('WrongCurrentPassword'));
    default:
      return failed(t('PasswordChangedGenericErrorMessage'));
  }
}

/**
 * Sends a change and opens the host's password message with the outcome. The new
 * password goes as typed; the back end enforces the policy.
 */
export function changePassword(
  IdUsuario: number,
  AWSUserId: string,
  passwords: PasswordChangeRequest,
  messageFlag: PasswordMessageFlag,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setChangingPassword(true));
    try {
      // The second argument is true for the login screen alone. There the region selector is
      // probed; for the other screens it is the node.
      const online = await myCheckInternetConnection(MIN_TIMEOUT, messageFlag === 'showPasswordMessageLogin');
      if (!online) {
        // The busy flag goes down before the message opens, in the same order on all three ways
        // out. A new way out must lower it as well, or the state stays busy.
        dispatch(setChangingPassword(false));
        dispatch(showPasswordMessageWithOutcome(messageFlag, failed(t('NetworkError'))));
        return;
      }
      // Computed only once the probe has succeeded. It stands inside the try, so a failure here
      // also ends in the generic message.
      const digest = await hash(passwords.OldPassword);
      const answer = await changePasswordService(IdUsuario, AWSUserId, digest, passwords.NewPassword);
      // The cast checks nothing; the mapping copes with null and with unknown codes by itself.
      const outcome = getChangePasswordResponseMessage(answer as ChangePasswordAnswer | null);
      dispatch(setChangingPassword(false));
      dispatch(showPasswordMessageWithOutcome(messageFlag, outcome));
    } catch {
      // A failed probe, digest or request ends here without being passed on, so callers learn of
      // it from the state and not from a rejected promise.
      dispatch(setChangingPassword(false));
      dispatch(showPasswordMessageWithOutcome(messageFlag, failed(t('PasswordChangedGenericErrorMessage'))));
    }
  };
}

// Reloading the signed-in user's record from a screen.
import type { AppThunk } from '../../app/store';
import { setUser } from './authCreators';
import { endSession, type SessionCloseOptions } from './sessionClose';
import { getStoredUser, queryUserConfiguration, type FetchPolicy, type UserConfigurationOutcome } from '../user/userRecordQuery';

/**
 * Reloads and stores the record. A refused record signs the user out with the forced
 * close, whose LOGOUT is followed by LOGOUT_SUCCESS, so no sign-out is left half
 * done; an unreachable gateway keeps the session and the record as they are.
 * Resolves with the outcome.
 */
export function getUser(
  AWSUserId: string,
  policy: FetchPolicy,
  timeout?: number,
  openLogin?: SessionCloseOptions['openLogin'],
): AppThunk<Promise<UserConfigurationOutcome['status']>> {
  return async (dispatch) => {
    const stored = await getStoredUser();
    const outcome = await queryUserConfiguration(AWSUserId, policy, timeout, true);
    if (outcome.status === 'accepted') {
      dispatch(setUser(outcome.record));
    } else if (outcome.status === 'refused') {
      await dispatch(endSession({ kind: 'forced', user: stored, openLogin }));
    }
    return outcome.status;
  };
}

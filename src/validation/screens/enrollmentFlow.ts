// The enrollment screens' steps: a drawing judged against the first one, the send behind a
// connectivity probe, and the result notice that also refreshes the user record.
import type { AppThunk } from '../../app/store';
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import type { PatternPoints } from '../../platform/cryptoManager/types';
import { getUser } from '../../signin/session';
import { patternEnrollment, selfieEnrollment, setShowEnrollmentMessageResponse } from '../../signin/enrollment';
import { setWaitingEnrollment } from '../../signin/notices';
import type { ConfigUsuarioApp } from '../../signin/user';

export type DrawingStep = 'none' | 'tooShort' | 'first' | 'match' | 'mismatch';

/** A finished drawing of point digits against the first accepted one (or none yet). */
export function patternEnrollmentStep(first: string | null, digits: string): DrawingStep {
  if (!digits.length) return 'none';
  if (digits.length < 4) return 'tooShort';
  if (first === null) return 'first';
  return digits === first ? 'match' : 'mismatch';
}

type EnrollingUser = Pick<ConfigUsuarioApp, 'AWSUserId' | 'IdUsuario'>;

/** Offline nothing is sent: the notice says so. */
function enrollIfOnline(send: AppThunk<Promise<unknown>>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setWaitingEnrollment(true));
    if (await myCheckInternetConnection()) {
      await dispatch(send);
      return;
    }
    dispatch(setWaitingEnrollment(false));
    dispatch(setShowEnrollmentMessageResponse(true, null, t('NotConnectedToInternet')));
  };
}

export const enrollPatternIfOnline = (user: EnrollingUser, points: PatternPoints) => enrollIfOnline(patternEnrollment(user, points));

/** Offline the picture stays on the device, still on screen for another try. */
export const enrollSelfieIfOnline = (user: EnrollingUser, picturePath: string) => enrollIfOnline(selfieEnrollment(user, picturePath));

/** Raises the notice for a result once; a valid one first starts a network read of the user record. */
export function showEnrollmentResult(AWSUserId: string): AppThunk {
  return (dispatch, getState) => {
    const { validEnrollmentResponse, notValidEnrollmentResponse, showEnrollmentMessageResponse } = getState().configuration;
    if (showEnrollmentMessageResponse) return;
    if (validEnrollmentResponse) {
      void dispatch(getUser(AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT));
      dispatch(setShowEnrollmentMessageResponse(true, validEnrollmentResponse, ''));
    } else if (notValidEnrollmentResponse) {
      dispatch(setShowEnrollmentMessageResponse(true, notValidEnrollmentResponse, ''));
    }
  };
}

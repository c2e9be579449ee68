// Decisions of the composition screen, kept out of the component.
import { IMAGE_TEXT_REPORT, MAX_ATTACHMENT, PICTURE } from '../../config/constants';
import { t } from '../../i18n';
import type { AppThunk } from '../../app/store';
import { hasUser } from '../../signin/user';
import {
  clearReport,
  sendReport,
  setAddMediaType,
  setShowCancelReportConfirmation,
  setShowMessageModalReport,
  setShowSendReportConfirmation,
} from './reportActions';

/** A text change is taken only while it stays under 4500 code units. */
export const TEXT_LIMIT = 4500;

/**
 * An empty string and an empty list together mean no content. The text isn't trimmed, so a single
 * space counts as content, and so does one picture without text.
 */
export const hasContent = (text: string, pictures: readonly unknown[]) => text !== '' || pictures.length > 0;

/**
 * Pressing send never sends by itself: it raises either the confirmation, which leads on to
 * confirmSend, or the empty-report message. The state is read at the press, so the latest text and
 * pictures decide.
 */
export function onSendPress(): AppThunk {
  return (dispatch, getState) => {
    const { reportText, pictures } = getState().report;
    if (hasContent(reportText, pictures)) dispatch(setShowSendReportConfirmation(true));
    else dispatch(setShowMessageModalReport(true, t('EmptyReport')));
  };
}

/**
 * The media choice opens only while another attachment still fits. At exactly MAX_ATTACHMENT
 * pictures the strict comparison fails and the message is raised instead.
 */
export function onAddPress(): AppThunk {
  return (dispatch, getState) => {
    if (getState().report.pictures.length < MAX_ATTACHMENT) dispatch(setAddMediaType(true));
    else dispatch(setShowMessageModalReport(true, t('NumerOfMediaExceeded')));
  };
}

/** Leaving: nothing while sending; a report with content asks first; an empty one goes at once (true: leave now). */
export function cancelReportHandler(): AppThunk<boolean> {
  return (dispatch, getState) => {
    const { reportText, pictures, sendingReport } = getState().report;
    // This test comes first so that a report being sent is neither cleared nor asked about.
    if (sendingReport) return false;
    if (hasContent(reportText, pictures)) {
      dispatch(setShowCancelReportConfirmation(true));
      return false;
    }
    // Reached only with no text and no pictures, so clearing here loses nothing the user composed.
    dispatch(clearReport());
    return true;
  };
}

/**
 * Closes the confirmation before anything else, so it goes away even when no user is signed in and
 * nothing is sent. Text, pictures and key are then taken from the state as it stands at that
 * moment.
 */
export function confirmSend(): AppThunk {
  return (dispatch, getState) => {
    dispatch(setShowSendReportConfirmation(false));
    const { auth, report } = getState();
    if (!hasUser(auth.user)) return;
    dispatch(sendReport(auth.user, IMAGE_TEXT_REPORT, report.reportText, report.pictures, report.reportKey));
  };
}

/**
 * Closes the media choice and returns the screen name for the caller to open; this thunk doesn't
 * navigate. A type other than PICTURE, compared strictly, leads to the signature screen.
 */
export function chooseMedia(type: string | number): AppThunk<'ReportCameraScreen' | 'ReportSignatureScreen'> {
  return (dispatch) => {
    dispatch(setAddMediaType(false));
    return type === PICTURE ? 'ReportCameraScreen' : 'ReportSignatureScreen';
  };
}

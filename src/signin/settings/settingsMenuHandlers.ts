// What the settings menu's rows and selectors lead to: the enrollment choice, the
// report type and the default validation type. The screen only binds these.
import { DOES_NOT_NEED_ENROLLMENT, IMAGE_TEXT_REPORT, PATTERN, SELFIE } from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { checkIfUserCanSendReports, setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from '../../selfservice/report';
import type { AppDispatch, AppThunk } from '../../app/store';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { setCheckingConnection, setShowEnrollmentStatusMessage } from '../notices/configurationCreators';
import { hasUser } from '../user/userRecord';
import { checkEnrollmentOptions, setShowEnrollmentOptions } from '../enrollment/enrollment';
import { setChooseDefaultValidationType, setDefaultValidationType } from '../preferences/preferencesThunks';

/** Opens a route of the root stack (the screen passes its navigation). */
export type OpenRoute = (route: keyof RootStackParamList) => void;

function statusMessage(dispatch: AppDispatch, key: MessageKey): void {
  dispatch(setShowEnrollmentStatusMessage(true, t(key)));
}

const ENROLLMENT_SCREENS: Record<string, keyof RootStackParamList> = {
  [SELFIE]: 'SelfieEnrollmentScreen',
  [PATTERN]: 'PatternEnrollmentScreen',
};

/** The row "Enrollment": probe, then the message, the choice or the enrollment screen the user's options call for. */
export function findEnrollmentOptions(open: OpenRoute): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setCheckingConnection(true));
    let online = false;
    try {
      online = await myCheckInternetConnection();
    } finally {
      dispatch(setCheckingConnection(false));
    }
    if (!online) {
      statusMessage(dispatch, 'NotConnectedToInternet');
      return;
    }
    const user = getState().auth.user;
    if (!hasUser(user)) return;
    const options = checkEnrollmentOptions(user);
    const [first] = options;
    if (first.type === DOES_NOT_NEED_ENROLLMENT) {
      statusMessage(dispatch, 'EnrollmentNotNeeded');
    } else if (options.length > 1) {
      if (options.some((o) => !o.alreadyEnrolled)) await dispatch(setShowEnrollmentOptions(true, options));
      else statusMessage(dispatch, 'AlreadyEnrolled');
    } else if (first.alreadyEnrolled) {
      statusMessage(dispatch, first.type === SELFIE ? 'SelfieAlreadyEnrolled' : 'PatternAlreadyEnrolled');
    } else {
      open(ENROLLMENT_SCREENS[first.type]);
    }
  };
}

/** A choice in the enrollment selector. */
export function goToEnrollScreen(type: string | number, open: OpenRoute): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(setShowEnrollmentOptions(false, null));
    const route = ENROLLMENT_SCREENS[String(type)];
    if (route) open(route);
  };
}

/** The row "SendReport": the type choice while the user is on an open attendance or activity, else the notice. */
export function verifyIfUserCanSendReports(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    const allowed = hasUser(user) ? await checkIfUserCanSendReports(user.IdUsuario) : false;
    dispatch(allowed ? setSendReport(true) : setShowMessageModalReportCantSendReport(true));
  };
}

export function chooseReportType(type: string | number, open: OpenRoute): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setSendReport(false));
    dispatch(setSelectedReportType(String(type)));
    open(type === IMAGE_TEXT_REPORT ? 'ReportScreen' : 'ReportCameraScreen');
  };
}

export function cancelReportType(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setSelectedReportType(''));
    dispatch(setSendReport(false));
  };
}

/** A choice in the default-validation selector: stored for this user, then the selector closes. */
export function chooseDefaultValidationType(type: string | number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    if (hasUser(user)) await dispatch(setDefaultValidationType(String(type), user.AWSUserId));
    dispatch(setChooseDefaultValidationType(false));
  };
}

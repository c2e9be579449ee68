// What the location fix screen decides: the fix it starts at mount, where a stored fix
// leads, and what each button of its six notices does. The screen only navigates.
import {
  SHOW_MESSAGE_AIRPLANE_MODE,
  SHOW_MESSAGE_FAKE_LOCATION,
  SHOW_MESSAGE_GPS,
  SHOW_MESSAGE_HIGH_ACCURACY,
  SHOW_MESSAGE_OFFLINE_MODE,
  SHOW_MESSAGE_PERMISSIONS,
} from '../../config/actionTypes';
import { IN_ACTIVITY_ORIGIN, OUT_ACTIVITY_ORIGIN, OUT_ATTENDANCE_ORIGIN } from '../../config/constants';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setActivityPunchTypeToInsert } from '../../activity/state';
import type { AppThunk, RootState } from '../../app/store';
import type { PunchOrigin } from '../../ui/navigation/routes';
import { choosesActivitiesByQr } from '../../util/flags';
import { getCurrentLocation } from '../fix/positionFix';
import {
  setActivityLocationPermissionsCancellation,
  setActivityLocationPermissionsConfirmation,
  setAttendanceLocationPermissionsCancellation,
  setAttendanceLocationPermissionsConfirmation,
  setGeoLocationOrigin,
  setGoBack,
  setGoBackActivity,
  showLocationMessage,
} from '../geo/locationActions';
import type { MessageType } from '../geo/locationReducer';
import { afterFix, afterFixNotice, isAttendanceOrigin, type PunchStep } from '../routes/punchRoutes';

/** Clears a hand-over flag left by an earlier fix, takes the origin and starts the fix. */
export function startFixScreen(origin: string): AppThunk {
  return (dispatch, getState) => {
    const { location, shift, auth } = getState();
    if (location.goBack) dispatch(setGoBack());
    else if (location.goBackActivity) dispatch(setGoBackActivity());
    dispatch(setGeoLocationOrigin(origin));
    dispatch(getCurrentLocation(origin, shift.isJointPunch, auth.user?.IdUsuario ?? ''));
  };
}

const flags = (s: RootState) => ({
  geolocated: true,
  joint: s.shift.isJointPunch,
  qrActivities: choosesActivitiesByQr(s.auth.user),
});

/** Once a fix is stored: turns its flag off and gives the next screen; null while none is stored. */
export function stepAfterStoredFix(): AppThunk<PunchStep | null> {
  return (dispatch, getState) => {
    const s = getState();
    const origin = s.location.geoLocationOrigin as PunchOrigin;
    if (s.location.goBack) {
      dispatch(setGoBack());
      return afterFix(isAttendanceOrigin(origin) ? origin : OUT_ATTENDANCE_ORIGIN, flags(s));
    }
    if (s.location.goBackActivity) {
      dispatch(setGoBackActivity());
      // Only an activity entry goes on to the activity choice.
      return afterFix(origin === IN_ACTIVITY_ORIGIN ? origin : OUT_ACTIVITY_ORIGIN, flags(s));
    }
    return null;
  };
}

type NoticeEnd = 'back' | 'confirm' | 'cancel';

/** The six notices: how each is hidden and what its accept button does. */
export const NOTICES: readonly { type: MessageType; show: keyof RootState['location']; text: keyof RootState['location']; confirmation: boolean; accept: NoticeEnd }[] = [
  { type: SHOW_MESSAGE_GPS, show: 'showMessageModalGPS', text: 'messageModalGPS', confirmation: true, accept: 'confirm' },
  { type: SHOW_MESSAGE_PERMISSIONS, show: 'showMessageModalPermissions', text: 'messageModalPermissions', confirmation: true, accept: 'confirm' },
  { type: SHOW_MESSAGE_AIRPLANE_MODE, show: 'showMessageModalAirplaneMode', text: 'messageModalAirplaneMode', confirmation: false, accept: 'back' },
  { type: SHOW_MESSAGE_OFFLINE_MODE, show: 'showMessageModalOfflineMode', text: 'messageModalOfflineMode', confirmation: false, accept: 'back' },
  { type: SHOW_MESSAGE_HIGH_ACCURACY, show: 'showMessageModalHighAccuracy', text: 'messageModalHighAccuracy', confirmation: false, accept: 'confirm' },
  { type: SHOW_MESSAGE_FAKE_LOCATION, show: 'showMessageModalFakeLocation', text: 'messageModalFakeLocation', confirmation: false, accept: 'back' },
];

/** A notice button: the pending punch of the origin's kind is dropped, the notice hidden, the tab told; the tab to go to. */
export function noticeButton(type: MessageType, button: 'accept' | 'cancel'): AppThunk<PunchStep> {
  return (dispatch, getState) => {
    const origin = getState().location.geoLocationOrigin;
    const attendance = isAttendanceOrigin(origin);
    dispatch(attendance ? setPunchTypeWaitingConfirm('') : setActivityPunchTypeToInsert(''));
    dispatch(showLocationMessage(type, false));
    const notice = NOTICES.find((n) => n.type === type);
    const end: NoticeEnd = button === 'cancel' ? 'cancel' : (notice?.accept ?? 'back');
    if (end === 'confirm') dispatch(attendance ? setAttendanceLocationPermissionsConfirmation(true) : setActivityLocationPermissionsConfirmation(true));
    if (end === 'cancel') dispatch(attendance ? setAttendanceLocationPermissionsCancellation(true) : setActivityLocationPermissionsCancellation(true));
    return afterFixNotice(origin);
  };
}

// The one-shot position of a punch: location services, permission, airplane mode and
// connections are checked first, then one fix at the highest accuracy races a 20 s
// limit. The position is not returned: it goes into the slice with the flags the fix
// screen and the tabs route on; a problem becomes one of the six notices.
import { IN_ATTENDANCE_ORIGIN, LOCATION_TIMEOUT, OUT_ATTENDANCE_ORIGIN } from '../../config/constants';
import {
  SHOW_MESSAGE_AIRPLANE_MODE,
  SHOW_MESSAGE_FAKE_LOCATION,
  SHOW_MESSAGE_GPS,
  SHOW_MESSAGE_HIGH_ACCURACY,
  SHOW_MESSAGE_OFFLINE_MODE,
  SHOW_MESSAGE_PERMISSIONS,
} from '../../config/actionTypes';
import { t } from '../../i18n';
import { getSettings } from '../../config/settings';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import type { LocationPermissionStatus, ProviderStatus } from '../../platform/location/types';
import type { AppDispatch, AppThunk } from '../../app/store';
import { adjustCoordinates, type ValidatedPosition } from '../geo/coords';
import { errorJson, getNetworkStatus, isAirplaneModeEnabled } from '../geo/locationServices';
import { loadingLocation, setGoBack, setGoBackActivity, setLocated, setLocatedActivity, setLocation, setLocationActivity, showLocationMessage } from '../geo/locationActions';

export interface GpsPermissions {
  enabled: ProviderStatus;
  permission: LocationPermissionStatus;
}

/** The provider status, then the permission asked with the app's explanation; either failure reaches the caller. */
export async function getGpsPermissions(): Promise<GpsPermissions> {
  const location = layer('location');
  const enabled = await location.getProviderStatus();
  const permission = await location.requestForegroundPermission({
    title: t('LocationPermission'),
    message: t('LocationPermissionText'),
    buttonNegative: t('Cancel'),
    buttonPositive: t('Confirm'),
  });
  return { enabled, permission };
}

/** Whether the foreground permission is granted, asking for it (the tracking start uses it). */
export async function getLocationPermission(): Promise<boolean> {
  return (await getGpsPermissions()).permission === 'granted';
}

const UNKNOWN: ValidatedPosition = { validatedLatitude: 0, validatedLongitude: 0, validatedAccuracy: 0 };

function record(event: string): void {
  try {
    layer('analytics').record(event);
  } catch {
    // Analytics is best effort.
  }
}

/** Stores the outcome by the fix's origin; a mocked position is only refused. */
function onFinish(dispatch: AppDispatch, origin: string, isJointPunch: boolean, position: ValidatedPosition, mocked: boolean): void {
  if (mocked) {
    dispatch(showLocationMessage(SHOW_MESSAGE_FAKE_LOCATION, true, t('MockGpsMessage3')));
  } else if (origin === IN_ATTENDANCE_ORIGIN && isJointPunch) {
    dispatch(setLocation(position));
    dispatch(setLocationActivity(position));
    dispatch(setLocated(true));
    dispatch(setGoBack());
  } else if (origin === IN_ATTENDANCE_ORIGIN || origin === OUT_ATTENDANCE_ORIGIN) {
    dispatch(setLocation(position));
    dispatch(setLocated(true));
    dispatch(setGoBack());
  } else {
    dispatch(setLocationActivity(position));
    dispatch(setLocatedActivity(true));
    dispatch(setGoBackActivity());
  }
  dispatch(loadingLocation(false));
}

function stop(dispatch: AppDispatch, type: Parameters<typeof showLocationMessage>[0], key: Parameters<typeof t>[0]): void {
  dispatch(loadingLocation(false));
  dispatch(showLocationMessage(type, true, t(key)));
}

/** After a failed request: off or refused now is a notice; otherwise the punch goes on without a position. */
async function afterFailure(dispatch: AppDispatch, origin: string, isJointPunch: boolean, error: unknown, tag: string): Promise<void> {
  let again: GpsPermissions;
  try {
    again = await getGpsPermissions();
  } catch (e) {
    record(`getLocation error: ${tag} - ${errorJson(e)}`);
    stop(dispatch, SHOW_MESSAGE_GPS, 'ErrorSendingData');
    return;
  }
  if (!again.enabled.locationServicesEnabled) stop(dispatch, SHOW_MESSAGE_GPS, 'EnableLocationMessage');
  else if (again.permission === 'granted') {
    onFinish(dispatch, origin, isJointPunch, UNKNOWN, false);
    record(`PositionRequestError: ${error instanceof Error ? error.message : String(error)}`);
  } else stop(dispatch, SHOW_MESSAGE_PERMISSIONS, 'AllowAccessLocationMessage');
}

/** One attempt: the first of position, failure and time limit settles it; what comes later changes nothing. */
function startFix(dispatch: AppDispatch, origin: string, isJointPunch: boolean, tag: string): void {
  let settled = false;
  const settle = () => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (!settle()) return;
    record('PositionRequestTimeout');
    onFinish(dispatch, origin, isJointPunch, UNKNOWN, false);
  }, LOCATION_TIMEOUT);
  // The 20 s above decide; the platform's own limit only frees its request later.
  layer('location')
    .getCurrentPosition({ highAccuracy: true, timeoutMs: LOCATION_TIMEOUT + 5000, maxAgeMs: getSettings().POSITION_MAX_AGE_MS })
    .then(
      (fix) => {
        if (settle()) onFinish(dispatch, origin, isJointPunch, adjustCoordinates(fix.coords), fix.mocked);
      },
      (error: unknown) => {
        if (settle()) void afterFailure(dispatch, origin, isJointPunch, error, tag);
      },
    );
}

/** The fix; resolves once the checks are done and the attempt started (or a notice shown). */
export async function getLocation(dispatch: AppDispatch, origin: string, isJointPunch: boolean, tag: string): Promise<void> {
  dispatch(loadingLocation(true));
  let perms: GpsPermissions;
  let connected: boolean;
  let airplane: boolean;
  try {
    perms = await getGpsPermissions();
    const network = await getNetworkStatus(tag);
    connected = network.isWifi || network.isMobile;
    airplane = await isAirplaneModeEnabled();
  } catch (e) {
    record(`getLocation error: ${tag} - ${errorJson(e)}`);
    stop(dispatch, SHOW_MESSAGE_GPS, 'ErrorSendingData');
    return;
  }
  if (!perms.enabled.locationServicesEnabled) return stop(dispatch, SHOW_MESSAGE_GPS, 'EnableLocationMessage');
  if (perms.permission !== 'granted') return stop(dispatch, SHOW_MESSAGE_PERMISSIONS, 'AllowAccessLocationMessage');
  if (!connected) return stop(dispatch, airplane ? SHOW_MESSAGE_AIRPLANE_MODE : SHOW_MESSAGE_OFFLINE_MODE, airplane ? 'AirplaneModeEnabled' : 'OfflineMode');
  if (!perms.enabled.networkAvailable) {
    try {
      await layer('location').enableNetworkProvider();
    } catch {
      dispatch(showLocationMessage(SHOW_MESSAGE_HIGH_ACCURACY, true, t('HighAccuracyEnabledAndroid')));
      dispatch(loadingLocation(false));
      return;
    }
  }
  startFix(dispatch, origin, isJointPunch, tag);
}

/** Starts the fix for this origin without waiting; `IdUsuario` only tags analytics texts. */
export function getCurrentLocation(origin: string, isJointPunch: boolean, IdUsuario: number | string): AppThunk {
  return (dispatch) => {
    void getLocation(dispatch, origin, isJointPunch, String(IdUsuario));
  };
}

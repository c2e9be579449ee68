// The tracking check after sign-in: a tracked user at work whose phone cannot track
// in the background is told so, and the back end is told which settings are off.
// SKIP_STATE_CHANGE covers the check, so the permission questions it may raise do not
// count as a return to the foreground.
import { SKIP_STATE_CHANGE } from '../../config/constants';
import { t } from '../../i18n';
import { trackingLogService, type TrackingSettings } from '../../net/services';
import { setStorageFlag } from '../../storage/kv';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import { userIsWorking } from '../../attendance/shift';
import { userIsOnActivity } from '../../activity/state';
import { getNetworkStatus, isAccuracyLocationEnabled, isAirplaneModeEnabled, isBackgroundLocationAvailable, isGPSEnabled } from '../../location/geo';
import type { AppDispatch, AppThunk } from '../../app/store';
import { toggleTrackingDisableMessage } from '../notices/configurationCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';

type TrackedUser = Pick<ConfigUsuarioApp, 'UsaTracking' | 'IdUsuario' | 'IdEmpresa'>;

const onOff = (on: boolean) => (on ? '1' : '0');

interface DeviceSettings {
  gps: boolean;
  background: boolean;
  highAccuracy: boolean;
}

export function trackingDisableMessage({ gps, background, highAccuracy }: DeviceSettings): string {
  let message = `${t('TrackingDisable')}\n`;
  if (!gps || !highAccuracy) message += `\n - ${t('GpsHighAccuracyMode')}`;
  if (!background) message += `\n - ${t('AlwaysAllowLocationAccess')}`;
  return `${message}\n\n${t('AdministratorWillBeNotified')}`;
}

async function trackingSettings({ gps, background, highAccuracy }: DeviceSettings): Promise<TrackingSettings> {
  const settings: TrackingSettings = { GpsEnabled: onOff(gps), HighAccuracyEnabled: onOff(highAccuracy), AlwaysAllow: onOff(background) };
  try {
    const network = await getNetworkStatus('checkTrackingState');
    const airplane = await isAirplaneModeEnabled();
    return { ...settings, MobileDataEnabled: onOff(network.isMobile), WifiEnabled: onOff(network.isWifi), AirplaneModeEnabled: onOff(airplane) };
  } catch {
    return settings;
  }
}

async function checkDevice(dispatch: AppDispatch, user: TrackedUser): Promise<void> {
  const gps = await isGPSEnabled();
  const background = await isBackgroundLocationAvailable();
  const highAccuracy = await isAccuracyLocationEnabled();
  const onActivity = await userIsOnActivity(user.IdUsuario);
  const working = await userIsWorking(user.IdUsuario);
  if (!(working || onActivity) || (gps && background && highAccuracy)) return;
  const device = { gps, background, highAccuracy };
  dispatch(toggleTrackingDisableMessage(true, trackingDisableMessage(device)));
  await trackingLogService(user.IdUsuario, user.IdEmpresa, await trackingSettings(device));
}

/** Only for a tracked user with the standard location services and no punch under way. Never fails. */
export function checkTrackingState(user: TrackedUser): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { location, shift, activity } = getState();
    if (!isOne(user.UsaTracking) || location.hmsAvailability === true || shift.punchTypeWaitingConfirm || activity.activityPunchToInsert) return;
    try {
      await setStorageFlag(SKIP_STATE_CHANGE, true);
      await checkDevice(dispatch, user);
    } catch (e) {
      logger.warn('tracking check failed', e instanceof Error ? e.message : e);
    } finally {
      await setStorageFlag(SKIP_STATE_CHANGE, false).catch((e: unknown) => logger.warn('tracking check: flag not cleared', e));
    }
  };
}

// The one position a form may ask for: the checks of location services, permission,
// airplane mode and connectivity, then one fix raced against LOCATION_TIMEOUT. Nothing is
// written into the store. A fix that times out or fails is no position: the form goes
// without one rather than with 0, 0, 0 as if it had been measured.
import { LOCATION_TIMEOUT } from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { getGpsPermissions } from '../../location/fix';
import { getNetworkStatus, isAirplaneModeEnabled, validateCoord } from '../../location/geo';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import '../../platform/location/types';

export interface FormLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type GeolocationErrorType =
  | 'GPS_OFF'
  | 'PERMISSION_DISABLED'
  | 'LOCATION_MOCKED'
  | 'AIRPLANE_ENABLED'
  | 'OFFLINE_MODE'
  | 'HIGH_ACCURACY_ANDROID'
  | 'UNKNOWN_ERROR';

export interface GeolocationError {
  location: null;
  message: string;
  type: GeolocationErrorType;
}

const ERROR_KEYS: Record<GeolocationErrorType, MessageKey> = {
  GPS_OFF: 'EnableLocationMessage',
  PERMISSION_DISABLED: 'AllowAccessLocationMessage',
  LOCATION_MOCKED: 'MockGpsMessage3',
  AIRPLANE_ENABLED: 'AirplaneModeEnabled',
  OFFLINE_MODE: 'OfflineMode',
  HIGH_ACCURACY_ANDROID: 'HighAccuracyEnabledAndroid',
  UNKNOWN_ERROR: 'ErrorFetchingData',
};

/** The errors with their texts, looked up when read: in the language in force, not the one at load. */
export const GEOLOCATION_ERRORS: Readonly<Record<GeolocationErrorType, GeolocationError>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(ERROR_KEYS) as GeolocationErrorType[]).map((type) => [
      type,
      Object.freeze({
        location: null,
        type,
        get message() {
          return t(ERROR_KEYS[type]);
        },
      }),
    ]),
  ) as Record<GeolocationErrorType, GeolocationError>,
);

export type LocationResult =
  | { location: FormLocation }
  /** The fix timed out, or failed with services on and permission granted. */
  | { location: null; unmeasured: true }
  | GeolocationError;

export const COORD_LENGTH = 14;
export const ACCURACY_LENGTH = 5;

/** Kept to the first n characters of its text (sign and "." count), digits dropped, never rounded. */
export function cutCoordinate(value: number, n: number): number {
  return String(value).length > n ? validateCoord(value, n) : value;
}

function record(event: string): void {
  try {
    layer('analytics').record(event);
  } catch {
    // Analytics is best effort.
  }
}

function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error, Object.getOwnPropertyNames(error ?? {})) ?? String(error);
  } catch {
    return String(error);
  }
}

const UNMEASURED: LocationResult = Object.freeze({ location: null, unmeasured: true as const });

async function afterFailedFix(hms: boolean): Promise<LocationResult> {
  const again = await getGpsPermissions();
  if (!again.enabled.locationServicesEnabled) return GEOLOCATION_ERRORS.GPS_OFF;
  if (again.permission !== 'granted') return GEOLOCATION_ERRORS.PERMISSION_DISABLED;
  record(`getCurrentPositionAsync ${hms ? 'HMS' : ''} error`);
  return UNMEASURED;
}

/** The fix, the failure or the time limit, whichever comes first; the loser is dropped. */
function raceFix(hms: boolean): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      record('getCurrentPositionAsync timeout');
      resolve(UNMEASURED);
    }, LOCATION_TIMEOUT);
    const win = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    // The platform's own limit only frees its request after ours decided.
    layer('location')
      .getCurrentPosition({ highAccuracy: true, timeoutMs: LOCATION_TIMEOUT + 5000 })
      .then(
        (fix) => {
          if (!win()) return;
          if (fix.mocked) return resolve(GEOLOCATION_ERRORS.LOCATION_MOCKED);
          resolve({
            location: {
              latitude: cutCoordinate(fix.coords.latitude, COORD_LENGTH),
              longitude: cutCoordinate(fix.coords.longitude, COORD_LENGTH),
              accuracy: cutCoordinate(fix.coords.accuracy, ACCURACY_LENGTH),
            },
          });
        },
        () => {
          if (win()) afterFailedFix(hms).then(resolve, reject);
        },
      );
  });
}

/** Never rejects. `userId` only labels analytics events. */
export async function getLocation(hmsAvailability: boolean, userId: string | number): Promise<LocationResult> {
  try {
    const perms = await getGpsPermissions();
    const network = await getNetworkStatus(String(userId));
    const online = network.isWifi || network.isMobile;
    const airplane = await isAirplaneModeEnabled();
    if (!perms.enabled.locationServicesEnabled) return GEOLOCATION_ERRORS.GPS_OFF;
    if (perms.permission !== 'granted') return GEOLOCATION_ERRORS.PERMISSION_DISABLED;
    if (airplane && !online) return GEOLOCATION_ERRORS.AIRPLANE_ENABLED;
    if (!online) return GEOLOCATION_ERRORS.OFFLINE_MODE;
    if (!perms.enabled.networkAvailable) {
      try {
        await layer('location').enableNetworkProvider();
      } catch {
        return GEOLOCATION_ERRORS.HIGH_ACCURACY_ANDROID;
      }
    }
    return await raceFix(hmsAvailability);
  } catch (e) {
    record(`getLocation error: ${userId} - ${errorJson(e)}`);
    return GEOLOCATION_ERRORS.UNKNOWN_ERROR;
  }
}

// Plain creators of the location slice.
import {
  GO_BACK,
  GO_BACK_ACTIVITY,
  LOADING_LOCATION,
  SET_ACTIVITY_LOCATION_PERMISSIONS_CANCELLATION,
  SET_ACTIVITY_LOCATION_PERMISSIONS_CONFIRMATION,
  SET_ATTENDANCE_LOCATION_PERMISSIONS_CANCELLATION,
  SET_ATTENDANCE_LOCATION_PERMISSIONS_CONFIRMATION,
  SET_GEOLOCATION_ORIGIN,
  SET_HMS_AVAILABILITY,
  SET_LOCATED,
  SET_LOCATED_ACTIVITY,
  SET_LOCATION,
  SET_LOCATION_ACTIVITY,
  SET_TRACKING,
  SHOW_MESSAGE_AIRPLANE_MODE,
  SHOW_MESSAGE_FAKE_LOCATION,
  SHOW_MESSAGE_GPS,
  SHOW_MESSAGE_HIGH_ACCURACY,
  SHOW_MESSAGE_OFFLINE_MODE,
  SHOW_MESSAGE_PERMISSIONS,
} from '../../config/actionTypes';
import type { ValidatedPosition } from './coords';
import type { FlagType, LocationAction, MessageType } from './locationReducer';

/**
 * Picks from the reducer's union the one action with this type, so a creator's payload cannot
 * drift from what the reducer accepts.
 */
type Act<K extends LocationAction['type']> = Extract<LocationAction, { type: K }>;

/**
 * Builds a creator for a boolean action. FlagType admits only keys of the reducer's flag table;
 * the cast is there because TypeScript cannot match an object built from a generic K to one member
 * of the union.
 */
const flag =
  <K extends FlagType>(type: K) =>
  (payload: boolean): Act<K> =>
    ({ type, payload }) as Act<K>;

/**
 * Set at the start of a fix and cleared on each way it can end, so a new early exit there has to
 * clear it too.
 */
export const loadingLocation = flag(LOADING_LOCATION);
export const setLocated = flag(SET_LOCATED);
export const setLocatedActivity = flag(SET_LOCATED_ACTIVITY);
export const setAttendanceLocationPermissionsCancellation = flag(SET_ATTENDANCE_LOCATION_PERMISSIONS_CANCELLATION);
export const setActivityLocationPermissionsCancellation = flag(SET_ACTIVITY_LOCATION_PERMISSIONS_CANCELLATION);
export const setAttendanceLocationPermissionsConfirmation = flag(SET_ATTENDANCE_LOCATION_PERMISSIONS_CONFIRMATION);
export const setActivityLocationPermissionsConfirmation = flag(SET_ACTIVITY_LOCATION_PERMISSIONS_CONFIRMATION);
export const setHmsAvailability = flag(SET_HMS_AVAILABILITY);

export const setLocation = (payload: ValidatedPosition): Act<typeof SET_LOCATION> => ({ type: SET_LOCATION, payload });
/**
 * Activity positions have their own three fields, so storing one leaves the attendance position as
 * it was; a joint punch on entry dispatches both.
 */
export const setLocationActivity = (payload: ValidatedPosition): Act<typeof SET_LOCATION_ACTIVITY> => ({ type: SET_LOCATION_ACTIVITY, payload });

/**
 * The same zeros the slice starts with. They are also valid coordinates, so the position alone
 * cannot tell "none" from a real fix at 0, 0.
 */
const UNKNOWN: ValidatedPosition = { validatedLatitude: 0, validatedLongitude: 0, validatedAccuracy: 0 };
/** The position 0, 0, 0: none known. */
export const resetLocation = () => setLocation(UNKNOWN);
/**
 * Clears the position only; isLocatedActivity keeps its value until setLocatedActivity changes it.
 */
export const resetLocationActivity = () => setLocationActivity(UNKNOWN);

/** Each inverts its flag. */
export const setGoBack = (): Act<typeof GO_BACK> => ({ type: GO_BACK });
/**
 * No payload, since the reducer works out the next value from the current one: two dispatches in a
 * row bring the flag back to where it was.
 */
export const setGoBackActivity = (): Act<typeof GO_BACK_ACTIVITY> => ({ type: GO_BACK_ACTIVITY });

export const setGeoLocationOrigin = (origin: string): Act<typeof SET_GEOLOCATION_ORIGIN> => ({ type: SET_GEOLOCATION_ORIGIN, payload: origin });
/**
 * The reducer keeps this very array and makes no copy, so it must not be changed after the
 * dispatch.
 */
export const setTracking = (route: readonly unknown[] | null): Act<typeof SET_TRACKING> => ({ type: SET_TRACKING, payload: route });

/** One of the six notices with its text, or hidden with "". */
export const showLocationMessage = <K extends MessageType>(type: K, show: boolean, text = ''): Act<K> => ({ type, payload: { show, text } }) as Act<K>;

/**
 * Hiding also wipes the stored text, because the omitted text defaults to "" and the reducer
 * writes both fields of the pair.
 */
export const hideMessageGPS = () => showLocationMessage(SHOW_MESSAGE_GPS, false);
export const hideMessagePermissions = () => showLocationMessage(SHOW_MESSAGE_PERMISSIONS, false);
export const hideMessageAirplaneMode = () => showLocationMessage(SHOW_MESSAGE_AIRPLANE_MODE, false);
export const hideMessageOfflineMode = () => showLocationMessage(SHOW_MESSAGE_OFFLINE_MODE, false);
export const hideMessageHighAccuracy = () => showLocationMessage(SHOW_MESSAGE_HIGH_ACCURACY, false);
export const hideMessageFakeLocation = () => showLocationMessage(SHOW_MESSAGE_FAKE_LOCATION, false);

// Positions taken for attendance and activity punches, the location notices, and whether
// the phone uses the alternative location services.
import { SET_HMS_AVAILABILITY } from '../config/actionTypes';

/**
 * Attendance and activity punches keep parallel fields (`latitude` and `latitudeActivity`,
 * `goBack` and `goBackActivity`), so a position taken for one kind does not overwrite the other's.
 * Code that reads a position must pick the set that matches the punch's origin.
 */
export interface LocationState {
  loading: boolean;
  geoLocationOrigin: string;
  latitude: number;
  longitude: number;
  accuracy: number;
  isLocated: boolean;
  goBack: boolean;
  /**
   * Each notice is a pair: its text and a separate flag that shows it. Both start off, as '' and
   * false.
   */
  messageModalGPS: string;
  showMessageModalGPS: boolean;
  messageModalPermissions: string;
  showMessageModalPermissions: boolean;
  messageModalAirplaneMode: string;
  showMessageModalAirplaneMode: boolean;
  messageModalOfflineMode: string;
  showMessageModalOfflineMode: boolean;
  messageModalHighAccuracy: string;
  showMessageModalHighAccuracy: boolean;
  messageModalFakeLocation: string;
  showMessageModalFakeLocation: boolean;
  latitudeActivity: number;
  longitudeActivity: number;
  accuracyActivity: number;
  isLocatedActivity: boolean;
  goBackActivity: boolean;
  /**
   * Confirmation and cancellation are separate flags for each kind of punch, not one value, so
   * false on both means that neither answer has been raised.
   */
  attendanceLocationPermissionsCancellation: boolean;
  activityLocationPermissionsCancellation: boolean;
  attendanceLocationPermissionsConfirmation: boolean;
  activityLocationPermissionsConfirmation: boolean;
  /** The day's tracked route, once loaded. */
  tracking: readonly unknown[] | null;
  hmsAvailability: boolean;
}

/**
 * The zeros are only starting values. Latitude 0, longitude 0 is also a real point, so the
 * coordinates alone cannot tell whether a position was taken.
 */
export const initialLocationState: LocationState = {
  loading: false,
  geoLocationOrigin: '',
  latitude: 0,
  longitude: 0,
  accuracy: 0,
  isLocated: false,
  goBack: false,
  messageModalGPS: '',
  showMessageModalGPS: false,
  messageModalPermissions: '',
  showMessageModalPermissions: false,
  messageModalAirplaneMode: '',
  showMessageModalAirplaneMode: false,
  messageModalOfflineMode: '',
  showMessageModalOfflineMode: false,
  messageModalHighAccuracy: '',
  showMessageModalHighAccuracy: false,
  messageModalFakeLocation: '',
  showMessageModalFakeLocation: false,
  latitudeActivity: 0,
  longitudeActivity: 0,
  accuracyActivity: 0,
  isLocatedActivity: false,
  goBackActivity: false,
  attendanceLocationPermissionsCancellation: false,
  activityLocationPermissionsCancellation: false,
  attendanceLocationPermissionsConfirmation: false,
  activityLocationPermissionsConfirmation: false,
  tracking: null,
  hmsAvailability: false,
};

export type LocationAction = { type: typeof SET_HMS_AVAILABILITY; payload: boolean };

/**
 * An undefined state falls back to the initial one, which is how Redux obtains the first state of
 * a slice.
 */
export function locationReducer(state: LocationState = initialLocationState, action: LocationAction): LocationState {
  switch (action.type) {
    case SET_HMS_AVAILABILITY:
      // Copies the state instead of changing it, so subscribers that compare references notice the
      // update. A new object comes back even when the payload equals the current value.
      return { ...state, hmsAvailability: action.payload };
    default:
      // Returns the same object for other actions, so they cause no change by reference.
      return state;
  }
}

// Positions taken for attendance and activity punches, the six notices of the fix, the
// hand-over flags between the fix screen and the tabs, the day's tracked route, and
// whether the phone uses the alternative location services.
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
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * Attendance and activity punches have parallel fields for position, located flag and hand-over
 * flag, while loading and the notices are shared by both.
 */
export interface LocationState {
  loading: boolean;
  geoLocationOrigin: string;
  /**
   * Latitude, longitude and accuracy are replaced together by SET_LOCATION; all three are 0 when
   * no position is known.
   */
  latitude: number;
  longitude: number;
  accuracy: number;
  /**
   * Says that a fix ended, not that a position was found: after a time limit it is set to true
   * with the position 0, 0, 0.
   */
  isLocated: boolean;
  /**
   * Flipped at the end of an attendance fix. The signal is the change, so neither true nor false
   * has a meaning of its own.
   */
  goBack: boolean;
  /**
   * Each notice has a text and a visibility field, and its action writes the two together.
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
  /**
   * A joint punch on entry fills the activity position but sets only isLocated, leaving this flag
   * alone.
   */
  isLocatedActivity: boolean;
  goBackActivity: boolean;
  attendanceLocationPermissionsCancellation: boolean;
  activityLocationPermissionsCancellation: boolean;
  attendanceLocationPermissionsConfirmation: boolean;
  activityLocationPermissionsConfirmation: boolean;
  /** The day's tracked route, once loaded. */
  tracking: readonly unknown[] | null;
  hmsAvailability: boolean;
}

/**
 * Also the state after a session ends, so a field added here with a neutral value is cleared for
 * the next user without further code.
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

/** The six notices, each by the field pair its action sets. */
export const MESSAGES = {
  [SHOW_MESSAGE_GPS]: ['showMessageModalGPS', 'messageModalGPS'],
  [SHOW_MESSAGE_PERMISSIONS]: ['showMessageModalPermissions', 'messageModalPermissions'],
  [SHOW_MESSAGE_AIRPLANE_MODE]: ['showMessageModalAirplaneMode', 'messageModalAirplaneMode'],
  [SHOW_MESSAGE_OFFLINE_MODE]: ['showMessageModalOfflineMode', 'messageModalOfflineMode'],
  [SHOW_MESSAGE_HIGH_ACCURACY]: ['showMessageModalHighAccuracy', 'messageModalHighAccuracy'],
  [SHOW_MESSAGE_FAKE_LOCATION]: ['showMessageModalFakeLocation', 'messageModalFakeLocation'],
} as const;

/**
 * Derived from the table: a notice added there is at once accepted by showLocationMessage and
 * handled by the reducer.
 */
export type MessageType = keyof typeof MESSAGES;
/**
 * Mapping over the keys and indexing by them gives a union with one action shape per notice, which
 * lets Extract pick a single one by its type.
 */
type MessageAction = { [K in MessageType]: { type: K; payload: { show: boolean; text?: string | null } } }[MessageType];

/** The one-field actions, each with the field it stores its payload in. */
const FLAGS = {
  [LOADING_LOCATION]: 'loading',
  [SET_LOCATED]: 'isLocated',
  [SET_LOCATED_ACTIVITY]: 'isLocatedActivity',
  [SET_ATTENDANCE_LOCATION_PERMISSIONS_CANCELLATION]: 'attendanceLocationPermissionsCancellation',
  [SET_ACTIVITY_LOCATION_PERMISSIONS_CANCELLATION]: 'activityLocationPermissionsCancellation',
  [SET_ATTENDANCE_LOCATION_PERMISSIONS_CONFIRMATION]: 'attendanceLocationPermissionsConfirmation',
  [SET_ACTIVITY_LOCATION_PERMISSIONS_CONFIRMATION]: 'activityLocationPermissionsConfirmation',
  [SET_HMS_AVAILABILITY]: 'hmsAvailability',
} as const;

/**
 * The keys of the table are the types the flag creators may use, so a new boolean needs its table
 * entry and its state field, but no new case.
 */
export type FlagType = keyof typeof FLAGS;
type FlagAction = { [K in FlagType]: { type: K; payload: boolean } }[FlagType];

/**
 * GO_BACK and GO_BACK_ACTIVITY carry no payload because they depend on the previous state alone.
 */
export type LocationAction =
  | SessionEndedAction
  | FlagAction
  | MessageAction
  | { type: typeof SET_LOCATION; payload: ValidatedPosition }
  | { type: typeof SET_LOCATION_ACTIVITY; payload: ValidatedPosition }
  | { type: typeof GO_BACK }
  | { type: typeof GO_BACK_ACTIVITY }
  | { type: typeof SET_GEOLOCATION_ORIGIN; payload: string }
  | { type: typeof SET_TRACKING; payload: readonly unknown[] | null };

/**
 * The check looks at the table at run time, and the type predicate then narrows the action so that
 * its payload is known to be a boolean.
 */
const isFlag = (a: LocationAction): a is FlagAction => a.type in FLAGS;
const isMessage = (a: LocationAction): a is MessageAction => a.type in MESSAGES;

/**
 * The two tables are tried first and the switch handles what is left, so a type listed in a table
 * never reaches a case below.
 */
export function locationReducer(state: LocationState = initialLocationState, action: LocationAction): LocationState {
  // The table gives the field name: SET_LOCATED with true becomes { ...state, isLocated: true }.
  if (isFlag(action)) return { ...state, [FLAGS[action.type]]: action.payload };
  if (isMessage(action)) {
    const [show, text] = MESSAGES[action.type];
    // A null or absent text is stored as "", which keeps the field a string as LocationState
    // declares.
    return { ...state, [show]: action.payload.show, [text]: action.payload.text || '' };
  }
  switch (action.type) {
    case SESSION_ENDED:
      // Everything goes, including the tracked route, any open notice and hmsAvailability, which
      // is false again until it is set anew.
      return initialLocationState;
    case SET_LOCATION:
      // Only the position changes; isLocated and goBack have their own actions, which the fix
      // dispatches after this one.
      return { ...state, latitude: action.payload.validatedLatitude, longitude: action.payload.validatedLongitude, accuracy: action.payload.validatedAccuracy };
    case SET_LOCATION_ACTIVITY:
      return {
        ...state,
        latitudeActivity: action.payload.validatedLatitude,
        longitudeActivity: action.payload.validatedLongitude,
        accuracyActivity: action.payload.validatedAccuracy,
      };
    case GO_BACK:
      // Must be computed from the current state: storing a fixed true would make a second fix in a
      // row look like no change.
      return { ...state, goBack: !state.goBack };
    case GO_BACK_ACTIVITY:
      return { ...state, goBackActivity: !state.goBackActivity };
    case SET_GEOLOCATION_ORIGIN:
      return { ...state, geoLocationOrigin: action.payload };
    case SET_TRACKING:
      return { ...state, tracking: action.payload };
    default:
      // The same object is returned for an unrelated action, so subscribers comparing by reference
      // see no change.
      return state;
  }
}

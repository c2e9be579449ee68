// Where the flow goes once a validation screen holds a result: on to the position fix,
// or (for users who punch without a position) back to the tab or on to the activity choice.
import { choosesActivitiesByQr, punchesWithoutPosition } from '../../util/flags';
import { IN_ACTIVITY_ORIGIN, IN_ATTENDANCE_ORIGIN } from '../../config/constants';
import type { PunchOrigin } from '../../ui/navigation/routes';
import type { ValidationRefusal } from '../../attendance/locks';
import type { ValidResponse } from '../check/validationReducer';

export type EndingRoute =
  | { name: 'App'; params: { screen: 'AttendanceScreen' | 'ConfigurationScreen' } }
  | { name: 'ScannerScreen'; params: { origin: typeof IN_ACTIVITY_ORIGIN } }
  | { name: 'ProjectSelectorScreen'; params: { origin: typeof IN_ATTENDANCE_ORIGIN } }
  | { name: 'MapGeoLocationScreen'; params: { origin?: PunchOrigin } };

export interface Ending {
  route: EndingRoute;
  /** Punching without a position: the attendance position becomes 0, 0, 0 and counts as taken. */
  withoutPosition: boolean;
}

export interface EndingInput {
  validResponse: ValidResponse | null;
  notValidResponse: ValidationRefusal | null;
  user: { NoGeolocalizarAlMarcar?: unknown; MarcarActividadesQR?: unknown };
  isJointPunch: boolean;
  origin: PunchOrigin | undefined;
}

export const ATTENDANCE_TAB: EndingRoute = { name: 'App', params: { screen: 'AttendanceScreen' } };
export const SETTINGS_TAB: EndingRoute = { name: 'App', params: { screen: 'ConfigurationScreen' } };

/** The next step for the slice's result, or null while there is none. */
export function validationEnding({ validResponse, notValidResponse, user, isJointPunch, origin }: EndingInput): Ending | null {
  if (validResponse) {
    if (!punchesWithoutPosition(user)) return { withoutPosition: false, route: { name: 'MapGeoLocationScreen', params: { origin } } };
    if (!isJointPunch || origin !== IN_ATTENDANCE_ORIGIN) return { withoutPosition: true, route: ATTENDANCE_TAB };
    return {
      withoutPosition: true,
      route: choosesActivitiesByQr(user)
        ? { name: 'ScannerScreen', params: { origin: IN_ACTIVITY_ORIGIN } }
        : { name: 'ProjectSelectorScreen', params: { origin: IN_ATTENDANCE_ORIGIN } },
    };
  }
  if (notValidResponse) return { withoutPosition: false, route: ATTENDANCE_TAB };
  return null;
}

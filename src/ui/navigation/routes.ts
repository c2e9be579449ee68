// Route names and the parameters screens hand to one another.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type PunchOrigin = 'IN_ATTENDANCE_ORIGIN' | 'OUT_ATTENDANCE_ORIGIN' | 'IN_ACTIVITY_ORIGIN' | 'OUT_ACTIVITY_ORIGIN';
export type FormOrigin = 'PUNCH_ORIGIN' | 'FORM_SELECTOR_ORIGIN';

export type AuthParamList = {
  /**
   * The `| undefined` lets the route be opened with no parameters at all, so a reader must handle
   * missing params as well as each missing field.
   */
  LoginScreen:
    | {
        userId?: string | null;
        companyId?: string | null;
        authToken?: string;
        reset?: boolean;
      }
    | undefined;
};

export type TabParamList = {
  AttendanceScreen: { activeSession?: boolean; cancelPunch?: boolean; answered?: boolean } | undefined;
  ActivityScreen: { cancelPunch?: boolean } | undefined;
  WorkHistoryScreen: undefined;
  ConfigurationScreen: undefined;
};

/** `routeName` names the target itself; no screen reads it. */
type WithOrigin = { origin?: PunchOrigin; routeName?: string } | undefined;

/**
 * Kept as a type alias because React Navigation expects a param list assignable to an index
 * signature, which an interface does not satisfy. A route typed plain `undefined` takes no
 * parameters.
 */
export type RootStackParamList = {
  Root: { userId?: string; companyId?: string } | undefined;
  RootExt: { authToken?: string } | undefined;
  /**
   * Takes either a nested target, such as { screen: 'LoginScreen', params: { reset: true } }, or
   * just the flag. The outer `reset` belongs to this route and is separate from the one inside the
   * login parameters.
   */
  Auth: (NavigatorScreenParams<AuthParamList> & { reset?: boolean }) | { reset?: boolean } | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  CameraScreen: WithOrigin;
  PatternScreen: WithOrigin;
  SignatureScreen: WithOrigin;
  MapGeoLocationScreen: WithOrigin;
  ProjectSelectorScreen: WithOrigin;
  TaskSelectorScreen: WithOrigin;
  FormDetailScreen: { formOrigin?: FormOrigin; routeName?: string } | undefined;
  UserInfoScreen: undefined;
  PreferencesScreen: undefined;
  AboutScreen: undefined;
  FormSelectorScreen: undefined;
  MapRouteScreen: undefined;
  NewsRouteScreen: undefined;
  NewsDetailRouteScreen: { newsId?: number | string; userId?: number | string } | undefined;
  SelfieEnrollmentScreen: undefined;
  PatternEnrollmentScreen: undefined;
  ReportCameraScreen: undefined;
  ReportScreen: undefined;
  ReportSignatureScreen: undefined;
  VacationRequestScreen: undefined;
  ScannerScreen: WithOrigin;
};

/**
 * Covers the root routes only; nested names such as 'LoginScreen' or 'AttendanceScreen' are
 * reached through `Auth` and `App`.
 */
export type RootRouteName = keyof RootStackParamList;

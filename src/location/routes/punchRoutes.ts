// The road of a punch across the screens: which screen comes next, with which origin,
// and where a cancel leads. Screens ask these and navigate; everything else they need
// travels in the store, so the route parameters carry only the origin.
import {
  IN_ACTIVITY_ORIGIN,
  IN_ATTENDANCE_ORIGIN,
  INGRESO,
  NO_VALIDATION,
  OUT_ACTIVITY_ORIGIN,
  OUT_ATTENDANCE_ORIGIN,
  PATTERN,
  PUNCH_ORIGIN,
  QR_CODE,
  SELFIE,
  SIGNATURE,
} from '../../config/constants';
import type { PunchOrigin, RootRouteName, TabParamList } from '../../ui/navigation/routes';

/** A root-stack screen with its parameters, or a tab of `App` (closing the screens above it). */
export type PunchStep =
  | { route: Exclude<RootRouteName, 'App'>; params: { origin?: PunchOrigin; routeName?: string; formOrigin?: typeof PUNCH_ORIGIN } }
  | { tab: keyof TabParamList; params?: { cancelPunch?: true; answered?: boolean } };

export const attendanceOriginOf = (pendingType: string): PunchOrigin => (pendingType === INGRESO ? IN_ATTENDANCE_ORIGIN : OUT_ATTENDANCE_ORIGIN);
export const activityOriginOf = (pendingType: string): PunchOrigin => (pendingType === INGRESO ? IN_ACTIVITY_ORIGIN : OUT_ACTIVITY_ORIGIN);
export const isAttendanceOrigin = (origin: unknown) => origin === IN_ATTENDANCE_ORIGIN || origin === OUT_ATTENDANCE_ORIGIN;

/** What the road depends on besides the origin. */
export interface RoadFlags {
  /** The punch takes a position (the user's `NoGeolocalizarAlMarcar` is not set). */
  geolocated: boolean;
  /** The attendance punch is a joint one (`isJointPunch`). */
  joint: boolean;
  /** Activities are chosen by QR code (`MarcarActividadesQR`). */
  qrActivities: boolean;
}

const stack = (route: Exclude<RootRouteName, 'App'>, origin: PunchOrigin, withRouteName = true): PunchStep =>
  withRouteName ? { route, params: { routeName: route, origin } } : { route, params: { origin } };
const tab = (screen: keyof TabParamList, params?: { cancelPunch?: true; answered?: boolean }): PunchStep => (params ? { tab: screen, params } : { tab: screen });

/** The clock-in of a joint punch still needs its project and task. */
const jointClockIn = (origin: unknown, f: RoadFlags) => f.joint && origin === IN_ATTENDANCE_ORIGIN;

/** Project and task of a joint clock-in: by QR code, or the project selector. */
const chooseActivity = (f: RoadFlags): PunchStep => (f.qrActivities ? stack('ScannerScreen', IN_ACTIVITY_ORIGIN, false) : stack('ProjectSelectorScreen', IN_ATTENDANCE_ORIGIN, false));

/** A form must be answered before this punch. */
export const punchFormStep = (): PunchStep => ({ route: 'FormDetailScreen', params: { routeName: 'FormDetailScreen', formOrigin: PUNCH_ORIGIN } });

/** The punch form was sent or saved (true) or left (false). */
export const afterPunchForm = (answered: boolean): PunchStep => tab('AttendanceScreen', { answered });

const MEDIUM_SCREEN: Record<string, Exclude<RootRouteName, 'App'>> = {
  [SELFIE]: 'CameraScreen',
  [PATTERN]: 'PatternScreen',
  [SIGNATURE]: 'SignatureScreen',
  [QR_CODE]: 'ScannerScreen',
};

/**
 * From the attendance tab once no planning lock stands: the medium's screen, the fix,
 * or the activity choice of a joint clock-in; null when the tab punches at once.
 */
export function afterValidationChoice(type: string, pendingType: string, f: RoadFlags): PunchStep | null {
  const origin = attendanceOriginOf(pendingType);
  const screen = MEDIUM_SCREEN[type];
  if (screen) return stack(screen, origin);
  if (type !== NO_VALIDATION) return null;
  if (f.geolocated) return stack('MapGeoLocationScreen', origin);
  return jointClockIn(origin, f) ? chooseActivity(f) : null;
}

/** A medium accepted (camera, pattern, signature; `fromScanner` for a project QR code of an attendance origin). */
export function afterMediumAccepted(origin: PunchOrigin, f: RoadFlags, fromScanner = false): PunchStep {
  if (f.geolocated) return stack('MapGeoLocationScreen', origin, !fromScanner);
  return jointClockIn(origin, f) ? chooseActivity(f) : tab('AttendanceScreen');
}

/** A medium refused: back to the tab, which writes the attempt. */
export const afterMediumRefused = (): PunchStep => tab('AttendanceScreen');

/** The selfie is not enrolled and the user chose to enroll: the punch is abandoned. */
export const toEnrollment = (): PunchStep => ({ route: 'SelfieEnrollmentScreen', params: {} });

/** The fix is stored. */
export function afterFix(origin: PunchOrigin, f: RoadFlags): PunchStep {
  if (isAttendanceOrigin(origin)) return jointClockIn(origin, f) ? chooseActivity(f) : tab('AttendanceScreen');
  if (origin === OUT_ACTIVITY_ORIGIN) return tab('ActivityScreen');
  return f.qrActivities ? stack('ScannerScreen', IN_ACTIVITY_ORIGIN, false) : stack('ProjectSelectorScreen', IN_ACTIVITY_ORIGIN, false);
}

/** From the activity tab: the fix, the activity choice, or null when the tab punches at once (an exit without a fix). */
export function activityStart(entry: boolean, f: Pick<RoadFlags, 'geolocated' | 'qrActivities'>): PunchStep | null {
  if (f.geolocated) return stack('MapGeoLocationScreen', entry ? IN_ACTIVITY_ORIGIN : OUT_ACTIVITY_ORIGIN);
  if (!entry) return null;
  return f.qrActivities ? stack('ScannerScreen', IN_ACTIVITY_ORIGIN, false) : stack('ProjectSelectorScreen', IN_ACTIVITY_ORIGIN, false);
}

/** The tab that makes the punch once project and task are chosen. */
const punchingTab = (origin: unknown, joint: boolean): PunchStep => tab(isAttendanceOrigin(origin) || joint ? 'AttendanceScreen' : 'ActivityScreen');

/** A project and task QR code accepted at the scanner of an activity origin. */
export const afterActivityCode = (joint: boolean): PunchStep => tab(joint ? 'AttendanceScreen' : 'ActivityScreen');

/** A project chosen (or a custom one kept): the task selector, same origin. */
export const afterProjectChosen = (origin: PunchOrigin): PunchStep => stack('TaskSelectorScreen', origin, false);

/** A task chosen. */
export const afterTaskChosen = (origin: PunchOrigin, joint: boolean): PunchStep => punchingTab(origin, joint);

/** Leaving the activity choice (scanner of an activity origin, project selector): the tab that started it, told the punch was dropped. */
export const cancelActivityChoice = (joint: boolean): PunchStep => tab(joint ? 'AttendanceScreen' : 'ActivityScreen', { cancelPunch: true });

/** A button of one of the fix screen's notices: the tab of the origin's kind. */
export const afterFixNotice = (origin: unknown): PunchStep => tab(isAttendanceOrigin(origin) ? 'AttendanceScreen' : 'ActivityScreen');

/** Leaving a validation screen, or the scanner of an attendance origin. */
export const cancelValidation = (): PunchStep => tab('AttendanceScreen');

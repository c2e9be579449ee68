// Which component draws each route. Every screen but the bootstrap and the login belongs to a
// signed-in session (or may start one) and waits for the session's slices with its code.
import type React from 'react';
import { Root } from '../bootstrap/Root';
import { preloadScreen } from './lazyScreen';
import { attendanceScreen, sessionScreen } from './startScreens';
import { logger } from '../../util/logger';
import { preloadLazyLayers } from '../../platform/lazyLayer';
import type { RootRouteName, TabParamList } from '../../ui/navigation/routes';

type StackScreens = Exclude<RootRouteName, 'App' | 'Auth'>;

export const stackScreens: Record<StackScreens, React.ComponentType> = {
  Root,
  RootExt: sessionScreen(async () => (await import('../bootstrap/RootExt')).RootExt),
  CameraScreen: sessionScreen(async () => (await import('../../validation/screens/CameraScreen')).CameraScreen),
  PatternScreen: sessionScreen(async () => (await import('../../validation/screens/PatternScreen')).PatternScreen),
  SignatureScreen: sessionScreen(async () => (await import('../../validation/screens/SignatureScreen')).SignatureScreen),
  MapGeoLocationScreen: sessionScreen(async () => (await import('../../location/screens/MapGeoLocationScreen')).MapGeoLocationScreen),
  ProjectSelectorScreen: sessionScreen(async () => (await import('../../activity/choice/ProjectSelectorScreen')).ProjectSelectorScreen),
  TaskSelectorScreen: sessionScreen(async () => (await import('../../activity/choice/TaskSelectorScreen')).TaskSelectorScreen),
  FormDetailScreen: sessionScreen(async () => (await import('../../forms/screens/FormDetailScreen')).FormDetailScreen),
  UserInfoScreen: sessionScreen(async () => (await import('../../signin/settings/UserInfoScreen')).UserInfoScreen),
  PreferencesScreen: sessionScreen(async () => (await import('../../signin/preferences/PreferencesScreen')).PreferencesScreen),
  AboutScreen: sessionScreen(async () => (await import('../../signin/settings/AboutScreen')).AboutScreen),
  FormSelectorScreen: sessionScreen(async () => (await import('../../forms/screens/FormSelectorScreen')).FormSelectorScreen),
  MapRouteScreen: sessionScreen(async () => (await import('../../location/screens/MapRouteScreen')).MapRouteScreen),
  NewsRouteScreen: sessionScreen(async () => (await import('../../selfservice/news/NewsRouteScreen')).NewsRouteScreen),
  NewsDetailRouteScreen: sessionScreen(async () => (await import('../../selfservice/news/NewsDetailRouteScreen')).NewsDetailRouteScreen),
  SelfieEnrollmentScreen: sessionScreen(async () => (await import('../../validation/screens/SelfieEnrollmentScreen')).SelfieEnrollmentScreen),
  PatternEnrollmentScreen: sessionScreen(async () => (await import('../../validation/screens/PatternEnrollmentScreen')).PatternEnrollmentScreen),
  ReportCameraScreen: sessionScreen(async () => (await import('../../selfservice/report/ReportCameraScreen')).ReportCameraScreen),
  ReportScreen: sessionScreen(async () => (await import('../../selfservice/report/ReportScreen')).ReportScreen),
  ReportSignatureScreen: sessionScreen(async () => (await import('../../selfservice/report/ReportSignatureScreen')).ReportSignatureScreen),
  VacationRequestScreen: sessionScreen(async () => (await import('../../selfservice/vacation/VacationRequestScreen')).VacationRequestScreen),
  ScannerScreen: sessionScreen(async () => (await import('../../activity/scanner/ScannerScreen')).ScannerScreen),
};

export { loginScreen } from './startScreens';

export const tabScreens: Record<keyof TabParamList, React.ComponentType> = {
  AttendanceScreen: attendanceScreen,
  ActivityScreen: sessionScreen(async () => (await import('../../activity/screen/ActivityScreen')).ActivityScreen),
  WorkHistoryScreen: sessionScreen(async () => (await import('../../selfservice/workHistory/WorkHistoryScreen')).WorkHistoryScreen),
  ConfigurationScreen: sessionScreen(async () => (await import('../../signin/settings/ConfigurationScreen')).ConfigurationScreen),
};

/** Every screen a punch may pass through from either tab. */
export const PUNCH_ROAD = [
  'CameraScreen',
  'PatternScreen',
  'SignatureScreen',
  'MapGeoLocationScreen',
  'ProjectSelectorScreen',
  'TaskSelectorScreen',
  'FormDetailScreen',
  'ScannerScreen',
] as const satisfies readonly StackScreens[];

/**
 * Loads the code of the punch road, of every tab and of the facilities they use (camera,
 * signature, map...) while the network is still there: a user who signs in and walks out of coverage can still punch. Settles in every case (a
 * screen that failed here is tried again when shown).
 */
export function preloadPunchRoad(): Promise<void> {
  const screens = [...PUNCH_ROAD.map((name) => stackScreens[name]), ...Object.values(tabScreens)];
  const facilities = preloadLazyLayers();
  return Promise.allSettled([...screens.map((screen) => preloadScreen(screen)), facilities]).then((results) => {
    const failed = results.filter((r) => r.status === 'rejected').length;
    if (failed > 0) logger.warn(`${failed} screens of the punch road could not be loaded ahead`);
  });
}

// Which component draws each route.
import type React from 'react';
import { Root } from '../bootstrap/Root';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { attendanceScreen } from './startScreens';
import { logger } from '../../util/logger';
import { preloadLazyLayers } from '../../platform/lazyLayer';
import type { RootRouteName, TabParamList } from '../../ui/navigation/routes';

type StackScreens = Exclude<RootRouteName, 'App' | 'Auth'>;

export const stackScreens: Record<StackScreens, React.ComponentType> = {
  Root,
  RootExt: lazyScreen(async () => (await import('../bootstrap/RootExt')).RootExt),
  CameraScreen: lazyScreen(async () => (await import('../../validation/screens/CameraScreen')).CameraScreen),
  PatternScreen: lazyScreen(async () => (await import('../../validation/screens/PatternScreen')).PatternScreen),
  SignatureScreen: lazyScreen(async () => (await import('../../validation/screens/SignatureScreen')).SignatureScreen),
  MapGeoLocationScreen: lazyScreen(async () => (await import('../../location/screens/MapGeoLocationScreen')).MapGeoLocationScreen),
  ProjectSelectorScreen: lazyScreen(async () => (await import('../../activity/choice/ProjectSelectorScreen')).ProjectSelectorScreen),
  TaskSelectorScreen: lazyScreen(async () => (await import('../../activity/choice/TaskSelectorScreen')).TaskSelectorScreen),
  FormDetailScreen: lazyScreen(async () => (await import('../../forms/screens/FormDetailScreen')).FormDetailScreen),
  UserInfoScreen: lazyScreen(async () => (await import('../../signin/settings/UserInfoScreen')).UserInfoScreen),
  PreferencesScreen: lazyScreen(async () => (await import('../../signin/preferences/PreferencesScreen')).PreferencesScreen),
  AboutScreen: lazyScreen(async () => (await import('../../signin/settings/AboutScreen')).AboutScreen),
  FormSelectorScreen: lazyScreen(async () => (await import('../../forms/screens/FormSelectorScreen')).FormSelectorScreen),
  MapRouteScreen: lazyScreen(async () => (await import('../../location/screens/MapRouteScreen')).MapRouteScreen),
  NewsRouteScreen: lazyScreen(async () => (await import('../../selfservice/news/NewsRouteScreen')).NewsRouteScreen),
  NewsDetailRouteScreen: lazyScreen(async () => (await import('../../selfservice/news/NewsDetailRouteScreen')).NewsDetailRouteScreen),
  SelfieEnrollmentScreen: lazyScreen(async () => (await import('../../validation/screens/SelfieEnrollmentScreen')).SelfieEnrollmentScreen),
  PatternEnrollmentScreen: lazyScreen(async () => (await import('../../validation/screens/PatternEnrollmentScreen')).PatternEnrollmentScreen),
  ReportCameraScreen: lazyScreen(async () => (await import('../../selfservice/report/ReportCameraScreen')).ReportCameraScreen),
  ReportScreen: lazyScreen(async () => (await import('../../selfservice/report/ReportScreen')).ReportScreen),
  ReportSignatureScreen: lazyScreen(async () => (await import('../../selfservice/report/ReportSignatureScreen')).ReportSignatureScreen),
  VacationRequestScreen: lazyScreen(async () => (await import('../../selfservice/vacation/VacationRequestScreen')).VacationRequestScreen),
  ScannerScreen: lazyScreen(async () => (await import('../../activity/scanner/ScannerScreen')).ScannerScreen),
};

export { loginScreen } from './startScreens';

export const tabScreens: Record<keyof TabParamList, React.ComponentType> = {
  AttendanceScreen: attendanceScreen,
  ActivityScreen: lazyScreen(async () => (await import('../../activity/screen/ActivityScreen')).ActivityScreen),
  WorkHistoryScreen: lazyScreen(async () => (await import('../../selfservice/workHistory/WorkHistoryScreen')).WorkHistoryScreen),
  ConfigurationScreen: lazyScreen(async () => (await import('../../signin/settings/ConfigurationScreen')).ConfigurationScreen),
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

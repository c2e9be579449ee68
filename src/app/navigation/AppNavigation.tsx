/*
 * Builds the app's root stack from one table, whose keys give the screens to register and their
 * order, and whose values give each screen's header. At module load each route is paired with its
 * component, wrapped in the session gate unless the route is listed as open. The navigator then
 * only reads these pairs while rendering, and titles are looked up when it asks for a screen's
 * options.
 */
import React, { memo } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { t, type MessageKey } from '../../i18n';
import { IconButton } from '../../ui/kit/IconButton';
import { Colors, Typography } from '../../ui/tokens';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { stackScreens } from './screens';
import { AuthNavigation } from './AuthNavigation';
import { tabNavigation } from './startScreens';
import { OPEN_ROUTES, withSession } from './sessionGate';
import { screenLayout } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one header look of the app. */
export const headerLook: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: Typography.headerText as NativeStackNavigationOptions['headerTitleStyle'],
  headerStyle: { backgroundColor: Colors.darkBlue },
  headerTintColor: Colors.white,
  headerShadowVisible: true,
  gestureEnabled: false,
};

const hidden: NativeStackNavigationOptions = { headerShown: false };

/** The header's back arrow: the icon set's arrow, named in the user's language, a 44-point touch area. */
function screenOptions({ navigation }: { navigation: { canGoBack(): boolean; goBack(): void } }): NativeStackNavigationOptions {
  return {
    ...headerLook,
    // Either answer is enough to show the arrow: the one the header is given or the navigation
    // object's own. With nothing to go back to, null leaves the left side empty.
    headerLeft: ({ canGoBack }) =>
      canGoBack || navigation.canGoBack() ? (
        <IconButton name="arrow-left" label={t('Back')} color={Colors.white} onPress={() => navigation.goBack()} testID="header-back" />
      ) : null,
  };
}
/**
 * Gives a function, not a finished title, so the translation is looked up when the options are
 * asked for; a plain string would keep the language in force at module load.
 */
const titled = (key: MessageKey) => (): NativeStackNavigationOptions => ({ title: t(key) });

/** Header per route: none, a title key, or an empty title. */
export const routeHeaders: Record<keyof RootStackParamList, MessageKey | null | ''> = {
  Root: null,
  RootExt: null,
  Auth: null,
  App: null,
  CameraScreen: null,
  PatternScreen: null,
  SignatureScreen: null,
  MapGeoLocationScreen: null,
  ProjectSelectorScreen: 'Projects',
  TaskSelectorScreen: 'Tasks',
  FormDetailScreen: 'Form',
  UserInfoScreen: 'UserInformation',
  PreferencesScreen: 'Preferences',
  AboutScreen: 'About',
  FormSelectorScreen: 'Forms',
  MapRouteScreen: 'Route',
  NewsRouteScreen: 'News',
  NewsDetailRouteScreen: '',
  SelfieEnrollmentScreen: null,
  PatternEnrollmentScreen: null,
  ReportCameraScreen: null,
  ReportScreen: 'Report',
  ReportSignatureScreen: null,
  VacationRequestScreen: 'VacationRequest',
  ScannerScreen: null,
};

/**
 * Null and the empty string differ: null removes the header, as for Root, while the empty string
 * keeps the bar and its back arrow without a title, as for NewsDetailRouteScreen. A key such as
 * 'Projects' becomes a translated title.
 */
function optionsFor(route: keyof RootStackParamList) {
  const header = routeHeaders[route];
  if (header === null) return hidden;
  if (header === '') return { title: '' };
  return titled(header);
}

/**
 * Object.keys keeps the order in which the table is written, so a route added there is registered
 * at that place with no second list to update.
 */
const order = Object.keys(routeHeaders) as (keyof RootStackParamList)[];

function screenOf(route: keyof RootStackParamList): React.ComponentType {
  if (route === 'Auth') return AuthNavigation;
  if (route === 'App') return tabNavigation;
  return stackScreens[route];
}

/**
 * Wrapped once, outside rendering: a wrapper created during a render would be a new component type
 * each time, and React would then unmount the screen and lose its state.
 */
const components = Object.fromEntries(
  order.map((route) => [route, OPEN_ROUTES.has(route) ? screenOf(route) : withSession(screenOf(route))]),
) as Record<keyof RootStackParamList, React.ComponentType>;

function componentFor(route: keyof RootStackParamList): React.ComponentType {
  return components[route];
}

/** Drawn again only by its own state: a new user record in the store re-draws none of the stack. */
export const AppNavigation = memo(function AppNavigation() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Root" screenOptions={screenOptions}>
      {order.map((route) => (
        <Stack.Screen key={route} name={route} component={componentFor(route)} options={optionsFor(route)} />
      ))}
    </Stack.Navigator>
  );
});

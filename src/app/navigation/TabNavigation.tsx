/*
 * Draws the bottom tabs that the user record and the visualization settings in the store allow.
 * The resulting list decides both the tab opened first and the screens registered, so the two
 * cannot disagree. Work the first frame does not need, the tracking requests and the punch road's
 * code, waits until the tabs have been painted.
 */
import React, { useEffect, useMemo } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName } from '../../ui/kit';
import { Colors, Typography } from '../../ui/tokens';
import { useAppSelector } from '../../ui/storeHooks';
import type { TabParamList } from '../../ui/navigation/routes';
import { preloadPunchRoad, tabScreens } from './screens';
import { initialTab, tabTitles, visibleTabs, type TabName } from './tabs';
import { afterFirstPaint, usePainted } from '../../util/afterPaint';
import { tabScreenLayout } from './ScreenErrorBoundary';
import { lazyComponent } from '../../platform/lazyLayer';

const Tab = createBottomTabNavigator<TabParamList>();

// A request raised before this code is here waits in the store and is acted on once it is.
const TrackingRequests = lazyComponent(async () => (await import('./TrackingRequests')).TrackingRequests, 'TrackingRequests');

// A pointing hand, a task list, a clipboard, three dots; the tab's label names them.
const tabIcons: Record<TabName, IconName> = {
  AttendanceScreen: 'pointer',
  ActivityScreen: 'list-checks',
  WorkHistoryScreen: 'clipboard',
  ConfigurationScreen: 'more-horizontal',
};

/**
 * Where this is false the navigator draws no header above the tab. The record type demands an
 * entry for each tab name, so a new tab does not compile without one.
 */
const headerShown: Record<TabName, boolean> = {
  AttendanceScreen: false,
  ActivityScreen: false,
  WorkHistoryScreen: true,
  ConfigurationScreen: true,
};

export function TabNavigation() {
  const user = useAppSelector((s) => s.auth.user);
  const visualization = useAppSelector((s) => s.visualization);
  // The bottom inset is added to the tab bar's height of 50: an inset of 34 gives a bar 84 high,
  // and no inset leaves it at 50.
  const insets = useSafeAreaInsets();
  const painted = usePainted();
  // Worked out again only when the user or the settings change. A tab that drops out of the list
  // is then no longer registered, while the initial tab matters only when the navigator is first
  // mounted.
  const tabs = useMemo(() => visibleTabs(user, visualization), [user, visualization]);
  // Once the tabs are on screen: the punch road's code does not hold back their first frame.
  useEffect(() => afterFirstPaint(() => void preloadPunchRoad()), []);

  // The tracking requests stand beside the navigator, not inside a tab, so they stay mounted
  // whichever tab is in front.
  return (
    <>
      {painted ? <TrackingRequests /> : null}
      <Tab.Navigator
        initialRouteName={initialTab(tabs)}
        screenLayout={tabScreenLayout}
        screenOptions={{
          headerTitleAlign: 'center',
          headerTitleStyle: Typography.headerText as BottomTabNavigationOptions['headerTitleStyle'],
          headerStyle: { backgroundColor: Colors.darkBlue },
          headerShadowVisible: true,
          tabBarShowLabel: true,
          tabBarStyle: { height: 50 + insets.bottom },
          tabBarActiveTintColor: Colors.iconSelected,
          tabBarInactiveTintColor: Colors.icon,
        }}
      >
        {tabs.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name]}
            options={{
              ...tabTitles(name, visualization.workHistoryTitle),
              headerShown: headerShown[name],
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) => (
                <Icon name={tabIcons[name]} size={26} color={focused ? Colors.iconSelected : Colors.icon} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
}

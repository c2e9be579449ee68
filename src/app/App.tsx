import React, { useEffect } from 'react';
import { useAppSelector } from '../ui/storeHooks';
import { AppNavigation } from './navigation/AppNavigation';
import { navigationRef } from '../ui/navigation/navigationRef';
import { setUpNotifications } from './notifications';

/** The app component: notification set-up for the current user, then the root stack. */
export function App() {
  const user = useAppSelector((s) => s.auth.user);
  useEffect(() => {
    void setUpNotifications(user, (params) => {
      if (navigationRef.isReady()) navigationRef.navigate('NewsDetailRouteScreen', params);
    });
  }, [user]);
  return <AppNavigation />;
}

import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { t } from '../../i18n';
import type { AuthParamList } from '../../ui/navigation/routes';
import { loginScreen } from './screens';
import { screenLayout } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AuthParamList>();

/** The sign-in navigator; holds the login screen. */
export function AuthNavigation() {
  // A parent's own params (the tab's binding sign-out sends {reset: true} to Auth)
  // do not reach a nested screen by themselves: hand them on.
  const route = useRoute();
  const own = (route.params ?? {}) as { reset?: boolean };
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen
        name="LoginScreen"
        component={loginScreen}
        options={() => ({ title: t('SignIn') })}
        initialParams={own.reset ? { reset: true } : undefined}
      />
    </Stack.Navigator>
  );
}

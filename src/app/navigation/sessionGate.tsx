// Screens that need a session are unreachable without one: the browser's Back after a
// sign-out or a forced close restores old navigation entries, and those must lead to
// the login, never to the tabs of nobody.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppSelector } from '../../ui/storeHooks';
import { BusyIndicator } from '../../ui/kit/BusyIndicator';
import { t } from '../../i18n';
import type { RootStackParamList } from '../../ui/navigation/routes';

/** Routes a signed-out visitor may see: the two bootstrap screens and the login. */
export const OPEN_ROUTES: ReadonlySet<keyof RootStackParamList> = new Set(['Root', 'RootExt', 'Auth']);

export function withSession<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function SessionScreen(props: P) {
    const signedIn = useAppSelector((s) => s.auth.loggedIn === true);
    const navigation = useNavigation();
    // Reached while signed out: nothing to show, the login instead. A session that ends
    // while the screen is up is the session close's to navigate away from.
    const reachedSignedOut = useRef(!signedIn);
    useEffect(() => {
      if (reachedSignedOut.current) navigation.dispatch(StackActions.replace('Auth'));
    }, [navigation]);
    // A session that ended under the screen is being closed: its busy sign stays up until
    // the login screen replaces this one, instead of a blank page.
    if (!signedIn) {
      return (
        <View style={{ flex: 1 }} testID="session-gate">
          {reachedSignedOut.current ? null : <BusyIndicator customText={t('SigningOut')} />}
        </View>
      );
    }
    return <Screen {...props} />;
  }
  SessionScreen.displayName = `withSession(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SessionScreen;
}

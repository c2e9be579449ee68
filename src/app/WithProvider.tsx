/*
 * Wraps the app in its providers: the Redux store outermost, then the safe area, then the
 * navigation container. The lifecycle manager and the app sit inside all three, so both can use
 * the store and navigation. The container fills the shared navigationRef, through which App opens
 * a news screen from a notification once navigation is ready.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '../i18n';
import { Colors } from '../ui/tokens';
import { store } from './store';
import { App } from './App';
import { createLinking } from './navigation/linking';
import { navigationRef } from '../ui/navigation/navigationRef';
import { StateChangeManager } from '../signin/lifecycle/StateChangeManager';
import { firstScreenShown } from './bootstrap/firstScreen';

/** The browser tab shows the screen's title; screens without one show the app's name. */
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || 'QuinDora' };

/**
 * Shown by the navigation container while it works out the first screen from a link.
 */
function Resolving() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={Colors.darkBlue} aria-label={t('Loading')} />
    </View>
  );
}

/** The root component: store, navigation with deep links, lifecycle manager and the app. */
export default function WithProvider() {
  // The empty dependency list keeps one linking object for the life of the component, so a new
  // render does not hand the container a new configuration.
  const linking = useMemo(() => createLinking(), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} linking={linking} fallback={<Resolving />} documentTitle={documentTitle}>
          <StateChangeManager loadAfter={firstScreenShown} />
          <App />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

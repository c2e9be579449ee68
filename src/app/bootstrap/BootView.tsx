// What both start screens draw: the logo over a large spinner, a little above the middle.
// It never changes; the screen leaves by replacing itself.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Colors } from '../../ui/tokens';
import { SvgComponent } from '../../ui/kit/SvgComponent';
import { setLanguage, t } from '../../i18n';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { preloadStartScreen } from '../navigation/startScreens';
import { markFirstScreenShown } from './firstScreen';
import type { BootNavigation } from './startSequence';

type StartSequenceModule = typeof import('./startSequence');
let startSequenceModule: Promise<StartSequenceModule> | null = null;

/** The start sequences' code; it starts loading with this module, ahead of the first screen's mount. */
export function loadStartSequence(): Promise<StartSequenceModule> {
  startSequenceModule ??= import('./startSequence').catch((e: unknown) => {
    startSequenceModule = null;
    throw e;
  });
  return startSequenceModule;
}
void loadStartSequence().catch(() => undefined);

export function BootView({ testID }: { testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar barStyle="default" />
      <SvgComponent />
      <ActivityIndicator size="large" color={Colors.darkBlue} style={styles.spinner} aria-label={t('Loading')} />
    </View>
  );
}

/**
 * Starts the sequence once, when the screen is created (before it is drawn); the
 * language is set on mount, while the sequence waits.
 */
export function useStartSequence(start: () => unknown): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // The sequence runs once per visit; later renders do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    setLanguage();
  }, []);
}

/**
 * Replaces this screen's route with the login screen or the tabs, once that screen's
 * code and texts are here (loaded ahead while the sequence ran), so it is drawn at once.
 */
export function bootNavigation(navigation: NativeStackNavigationProp<RootStackParamList>): BootNavigation {
  return {
    preload: (screen) => void preloadStartScreen(screen),
    toLogin: async (params) => {
      await preloadStartScreen('login');
      navigation.replace('Auth', params ? { screen: 'LoginScreen', params } : undefined);
      markFirstScreenShown();
    },
    toTabs: async (params) => {
      await preloadStartScreen('tabs');
      navigation.replace('App', { screen: 'AttendanceScreen', params });
      markFirstScreenShown();
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: '15%', backgroundColor: Colors.white },
  spinner: { marginTop: 24 },
});

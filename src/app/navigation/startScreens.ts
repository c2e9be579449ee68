// The screens a start can lead to: the login screen and the tab navigator (with its
// first tab). The start sequence loads the one it is heading for, with the tables of
// the chosen language, while it runs, so the screen is drawn without a placeholder.
import type React from 'react';
import { startTextsReady } from '../../i18n';
import { logger } from '../../util/logger';
import { sessionSlicesReady } from '../store';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/** A screen of a signed-in session: its code and the session's slices arrive together. */
export function sessionScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(async () => (await Promise.all([load(), sessionSlicesReady()]))[0]);
}

// The login draws with the start's texts; the rest of its language follows once its fields are drawn.
export const loginScreen = lazyScreen(async () => (await import('../../signin/login/LoginScreen')).LoginScreen, startTextsReady);

/** The first tab; the tab set draws this same component. */
export const attendanceScreen = sessionScreen(async () => (await import('../../attendance/screen/AttendanceScreen')).AttendanceScreen);

// The navigator and its first tab are asked for together: neither waits for the other's code.
export const tabNavigation = sessionScreen(async () => {
  const [tabs] = await Promise.all([import('./TabNavigation'), attendanceScreen.preload()]);
  return tabs.TabNavigation;
});

export type StartScreen = 'login' | 'tabs';

/** Loads a start screen's code and texts; settles in every case (a failed load is tried again when shown). */
export function preloadStartScreen(screen: StartScreen): Promise<void> {
  // Each screen's load waits for the texts it draws.
  const code = screen === 'login' ? loginScreen.preload() : tabNavigation.preload();
  return code.then(
    () => undefined,
    (e: unknown) => logger.warn(`start: the ${screen} screen could not be loaded ahead`, e),
  );
}

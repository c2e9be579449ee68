// Screens are loaded when first shown, so the start draws only what the bootstrap needs.
// A screen whose code is already here (preloaded while the start sequence ran, or shown
// before) is drawn at once: no placeholder, so React never holds one on screen.
// A screen draws once its code and every table of the chosen language are here (the
// login, drawn at start, with the start's texts only). The import is retried; when it
// (or the texts) still fails, the navigator's error boundary shows the failure, and its
// retry draws a fresh lazy component that loads once more.
import React, { Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';
import { BusyIndicator } from '../../ui/kit/BusyIndicator';
import { languageReady, t } from '../../i18n';
import { retryImport } from './retryImport';

/** A load that takes more than a moment shows the busy sign, never a blank page. */
export const LOADING_SIGN_DELAY_MS = 300;

function ScreenLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_SIGN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={{ flex: 1 }} testID="screen-loading">{shown ? <BusyIndicator customText={t('Loading')} /> : null}</View>;
}

export type LazyScreen<P extends object = object> = React.ComponentType<P> & {
  /** Starts loading the screen's code (once); settles when it is here. A failed load may be tried again. */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  texts: () => Promise<void> = languageReady,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const fetchScreen = () => {
    loading ??= Promise.all([retryImport(load), texts()]).then(
      ([component]) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed: after a failure the next render gets a new one.
  const makeLazy = (): React.LazyExoticComponent<React.ComponentType<P>> =>
    React.lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (e) {
        Lazy = makeLazy();
        throw e;
      }
    });
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    // Chosen once per mount: switching paths later would remount the screen and lose its state.
    const [Loaded] = React.useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchScreen().then(() => undefined);
  return LazyScreen;
}

/** Preloads a screen if it is a lazy one; settles at once otherwise. */
export function preloadScreen(screen: unknown): Promise<void> {
  const preload = (screen as Partial<LazyScreen> | null)?.preload;
  return preload ? preload() : Promise.resolve();
}

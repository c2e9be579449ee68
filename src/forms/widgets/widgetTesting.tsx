// Test help: a widget or page drawn inside the store and safe-area providers the app gives it.
import React from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppStore } from '../../app/store';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderInApp(store: AppStore, node: React.ReactElement) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
    </Provider>,
  );
}

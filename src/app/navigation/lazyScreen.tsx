// Screens are loaded when first shown, so the start draws only what the bootstrap needs.
import React, { Suspense } from 'react';
import { View } from 'react-native';

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

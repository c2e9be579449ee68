// The app's own native module that looks for installed apps able to fake the position.

export interface MockLocationAppsLayer {
  /** Package ids of installed apps that can mock the position and are not in `allowed`; empty when none. */
  checkForMockEnabledApps(allowed: readonly string[]): Promise<string[]>;
}

declare module '../registry' {
  interface PlatformLayers {
    mockLocationApps: MockLocationAppsLayer;
  }
}

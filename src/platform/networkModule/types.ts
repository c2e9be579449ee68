// The app's own native module for the device's connections.

export interface NetworkStatus {
  isWifi: boolean;
  isMobile: boolean;
}

export interface NetworkModuleLayer {
  /** Which connections are on; rejects when the device cannot tell. */
  getNetworkStatus(): Promise<NetworkStatus>;
  /** The system's airplane-mode setting; rejects when it cannot be read. */
  isAirplaneModeEnabled(): Promise<boolean>;
}

declare module '../registry' {
  interface PlatformLayers {
    networkModule: NetworkModuleLayer;
  }
}

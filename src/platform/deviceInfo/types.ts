export interface DeviceInfoLayer {
  /** Identifier of this installation of the app; stable until the app is reinstalled. */
  getInstallationId(): Promise<string>;
  /** The device's country as an ISO 3166 alpha-2 code, or null when it cannot be told. */
  getCountry(): Promise<string | null>;
  /** Model and system version, for diagnostics. */
  getModel(): string;
  getSystemVersion(): string;
}

declare module '../registry' {
  interface PlatformLayers {
    deviceInfo: DeviceInfoLayer;
  }
}

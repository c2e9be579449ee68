export interface AnalyticsLayer {
  /** Records one named event; attributes are plain texts. */
  record(name: string, attributes?: Record<string, string>): void;
  /** Switches collection on or off (it starts switched off). */
  setEnabled(enabled: boolean): void;
}

declare module '../registry' {
  interface PlatformLayers {
    analytics: AnalyticsLayer;
  }
}

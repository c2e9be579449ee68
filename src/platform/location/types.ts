// The phone's location service: whether it is on, what the user allowed, one fix.

export interface ProviderStatus {
  /** Location services are on. */
  locationServicesEnabled: boolean;
  /** The network location provider is on (the platform's high-accuracy mode). */
  networkAvailable: boolean;
}

/** "none": the platform has no such permission; "undetermined": never asked. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'none';

export interface RawFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  /** The position comes from a mock provider. */
  mocked: boolean;
}

/** The texts of the dialog that explains why the app asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface FixOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  maxAgeMs?: number;
}

export interface LocationLayer {
  getProviderStatus(): Promise<ProviderStatus>;
  /** Asks for the fine foreground permission (the system dialog shows only while it is not granted); the answer. */
  requestForegroundPermission(rationale: PermissionRationale): Promise<LocationPermissionStatus>;
  /** Asks the system to switch the network provider on; rejects when it stays off. */
  enableNetworkProvider(): Promise<void>;
  /** The foreground permission as it stands, without asking. */
  getForegroundPermission(): Promise<LocationPermissionStatus>;
  /** The background permission as it stands, without asking. */
  getBackgroundPermission(): Promise<LocationPermissionStatus>;
  /**
   * One fix; rejects when none comes within the time limit. With `maxAgeMs`, a reading
   * older than that (a watch that has not moved for hours) is not the answer: the fix is
   * asked afresh. Without it (a warm-up) any recent reading will do.
   */
  getCurrentPosition(options: FixOptions): Promise<RawFix>;
}

declare module '../registry' {
  interface PlatformLayers {
    location: LocationLayer;
  }
}

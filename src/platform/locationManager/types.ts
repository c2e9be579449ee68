// The app's own tracking service: started and stopped from the script side, it delivers
// one point per position as the event "location_received".

export interface TrackingPoint {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds of the Unix epoch. */
  timestamp: number;
}

export interface TrackingSubscription {
  remove(): void;
}

export interface LocationManagerLayer {
  /** Starts delivering positions; the sampling interval and distance are the service's own. */
  startBackgroundLocation(): void;
  stopBackgroundLocation(): void;
  /** One call per delivered point, until removed. */
  addLocationListener(listener: (point: TrackingPoint) => void): TrackingSubscription;
}

declare module '../registry' {
  interface PlatformLayers {
    locationManager: LocationManagerLayer;
  }
}

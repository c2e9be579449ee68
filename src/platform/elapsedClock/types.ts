/**
 * The device's elapsed real-time clock: seconds since the device started, counting
 * through sleep, starting again from zero at each start. Seconds, not milliseconds
 * (a native clock that gives milliseconds must be divided by 1000 in its realisation).
 */
export interface ElapsedClockLayer {
  getElapsedRealtime(): Promise<number>;
}

declare module '../registry' {
  interface PlatformLayers {
    elapsedClock: ElapsedClockLayer;
  }
}

/**
 * The device's elapsed real-time clock: seconds since the device started, counting
 * through sleep, starting again from zero at each start. Seconds, not milliseconds
 * (a native clock that gives milliseconds must be divided by 1000 in its realisation).
 */
export interface ElapsedClockLayer {
  getElapsedRealtime(): Promise<number>;
  /**
   * Names the current start of the clock where a restart cannot be told from the
   * clock's value alone (a browser's page load); null where the value tells it.
   */
  getBootId(): Promise<string | null>;
}

declare module '../registry' {
  interface PlatformLayers {
    elapsedClock: ElapsedClockLayer;
  }
}

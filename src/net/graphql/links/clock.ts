// The clock a client signs with: the device's time plus the offset that the
// clock-skew stage learnt from the gateway's Date header.

export interface SigningClock {
  /** Milliseconds to add to the device's time. */
  offsetMs: number;
  /** The time to sign with, in ms. */
  now(): number;
}

export function createSigningClock(deviceNow: () => number = Date.now): SigningClock {
  const clock: SigningClock = {
    offsetMs: 0,
    now: () => deviceNow() + clock.offsetMs,
  };
  return clock;
}

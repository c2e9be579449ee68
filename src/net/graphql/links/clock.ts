// The clock a node's requests are signed with: the device's time plus the offset that
// the clock-skew stage learnt from the gateway's Date header. One clock per node
// prefix for the app's run, shared by the node's client and by requests sent
// without it, so an offset learnt by either signs the next request of both.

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

const clocks = new Map<string | null, SigningClock>();

/** The signing clock of a node prefix (a missing prefix is a key of its own). */
export function clockOf(nodePrefix: string | null): SigningClock {
  let clock = clocks.get(nodePrefix);
  if (!clock) {
    clock = createSigningClock();
    clocks.set(nodePrefix, clock);
  }
  return clock;
}

/** Tests: forget the offsets learnt, as a new run of the app would. */
export function forgetClocksForTests(): void {
  clocks.clear();
}

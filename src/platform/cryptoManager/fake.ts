import { sha1 } from '@noble/hashes/legacy.js';
import type { CryptoManagerLayer, PatternPoints } from './types';
import { patternBytes, toHex } from './patternBytes';

export interface FakeCryptoManager extends CryptoManagerLayer {
  /** Every pattern asked for, in order. */
  calls: PatternPoints[];
  /** When set, the next digest fails with it (once). */
  failNext: Error | null;
}

/** The real digest (same bytes as the other realisations), with a scriptable failure. */
export function createFakeCryptoManager(): FakeCryptoManager {
  const fake: FakeCryptoManager = {
    calls: [],
    failNext: null,
    async sha1(points) {
      fake.calls.push([...points]);
      const failure = fake.failNext;
      if (failure) {
        fake.failNext = null;
        throw failure;
      }
      return toHex(sha1(patternBytes(points)));
    },
  };
  return fake;
}

/*
 * Records font loads without loading anything. A load finishes at once unless `hold` is set when
 * it is called; held loads queue up and are recorded, then resolved, in call order on release.
 */
import type { FontsLayer } from './types';

export interface FakeFonts extends FontsLayer {
  /** Families loaded, in order. */
  loaded: string[];
  /** While set, loads wait until release() is called. */
  hold: boolean;
  release(): void;
}

export function createFakeFonts(): FakeFonts {
  let waiting: (() => void)[] = [];
  const fake: FakeFonts = {
    loaded: [],
    hold: false,
    loadFont(family) {
      const done = () => {
        fake.loaded.push(family);
      };
      if (!fake.hold) {
        done();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        waiting.push(() => {
          done();
          resolve();
        });
      });
    },
    release() {
      fake.hold = false;
      const queued = waiting;
      // Emptied before the queue runs, so a second release does not record the same families
      // again.
      waiting = [];
      for (const go of queued) go();
    },
  };
  return fake;
}

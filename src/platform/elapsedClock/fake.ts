import type { ElapsedClockLayer } from './types';

export interface FakeElapsedClock extends ElapsedClockLayer {
  /** Current reading in seconds. */
  seconds: number;
  reads: number;
  /** The next reading fails with this error (once). */
  failNext: Error | null;
  /** What getBootId answers (null: the clock's value tells a restart). */
  bootId: string | null;
  advance(seconds: number): void;
  /** A device restart: the clock starts again from `seconds`. */
  restart(seconds?: number): void;
}

export function createFakeElapsedClock(startSeconds = 1000): FakeElapsedClock {
  const fake: FakeElapsedClock = {
    seconds: startSeconds,
    reads: 0,
    failNext: null,
    bootId: null,
    async getBootId() {
      return fake.bootId;
    },
    async getElapsedRealtime() {
      fake.reads += 1;
      if (fake.failNext) {
        const err = fake.failNext;
        fake.failNext = null;
        throw err;
      }
      return fake.seconds;
    },
    advance(s) {
      fake.seconds += s;
    },
    restart(s = 0) {
      fake.seconds = s;
    },
  };
  return fake;
}

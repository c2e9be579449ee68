// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAINT_WAIT_LIMIT_MS, afterFirstPaint } from './afterPaint';

describe('work after the first paint', () => {
  // Callbacks waiting for a frame; a frame happens only when a test calls one.
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // push returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    // Cancelling leaves the callback in the queue, so the cancelled work below is tested even
    // against a frame that still fires.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in a task after the next frame, not in the task that asked', () => {
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).not.toHaveBeenCalled();
    frames.shift()!();
    expect(work).not.toHaveBeenCalled();
    // Advancing by zero runs the timers already due, which separates the frame from the task after
    // it.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Passing the limit shows that the fallback does not run the work a second time.
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no frame comes (a page in the background), and never once cancelled', () => {
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterFirstPaint(cancelled)();
    frames.forEach((frame) => frame());
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

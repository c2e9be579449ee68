// Work a screen starts on mount but its first frame does not need: it runs once that
// frame is painted, not in the task that draws it.
import { useEffect, useState } from 'react';

/** A page in the background paints no frame; the work waits no longer than this. */
export const PAINT_WAIT_LIMIT_MS = 250;

/** Runs `work` once, after the next frame has been painted; gives the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => timers.push(setTimeout(run, 0)));
  timers.push(setTimeout(run, typeof requestAnimationFrame === 'function' ? PAINT_WAIT_LIMIT_MS : 0));
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
  };
}

/** False while a screen draws its first frame, true once that frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}

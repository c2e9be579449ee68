import { useRef } from 'react';

/**
 * The handler of a press whose work takes a while: a second press while the first one's
 * work runs does nothing, so a double tap cannot do the work twice.
 */
export function useSingleFlight<A extends unknown[]>(work: (...args: A) => Promise<unknown>): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    void work(...args).finally(() => {
      running.current = false;
    });
  };
}

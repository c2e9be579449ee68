// In the browser a background task is a promise of the page: it starts at once and
// lives as long as the page does, whatever screen is shown. Nothing keeps it alive
// past a reload; the record it was sending is still waiting in its table then.
import type { BackgroundTaskLayer } from './types';

export function createWebBackgroundTask(): BackgroundTaskLayer {
  const running = new Set<Promise<void>>();
  return {
    async start(task, options) {
      // The tasks given here report their own failures; a rejection must not go unhandled.
      const job = task(options.parameters).catch(() => undefined);
      running.add(job);
      void job.finally(() => running.delete(job));
    },
    async stop() {
      // Started tasks run to their end; there is nothing else to stop in a page.
    },
  };
}

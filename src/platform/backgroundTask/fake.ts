// Runs every task at once, as the browser does, and lets a test wait for all of them.
import { UnavailableError } from '../registry';
import type { BackgroundTaskLayer, BackgroundTaskOptions } from './types';

export interface FakeBackgroundTask extends BackgroundTaskLayer {
  /** The options of every task started, in order. */
  started: BackgroundTaskOptions<unknown>[];
  stops: number;
  /** When set, start rejects as a platform without a runner does. */
  unavailable: boolean;
  /** Resolves once every task started so far (and any they started) has ended. */
  settled(): Promise<void>;
}

export function createFakeBackgroundTask(): FakeBackgroundTask {
  const jobs: Promise<void>[] = [];
  const fake: FakeBackgroundTask = {
    started: [],
    stops: 0,
    unavailable: false,
    async start(task, options) {
      if (fake.unavailable) throw new UnavailableError('background tasks');
      fake.started.push(options as BackgroundTaskOptions<unknown>);
      jobs.push(task(options.parameters).catch(() => undefined));
    },
    async stop() {
      fake.stops += 1;
    },
    async settled() {
      for (let seen = 0; seen < jobs.length; seen = jobs.length) await Promise.all(jobs.slice(seen));
    },
  };
  return fake;
}

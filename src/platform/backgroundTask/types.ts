// The runner of short background jobs (one upload each). On a phone the job keeps
// running while the app is in the background; what it shows meanwhile is the runner's.

export interface BackgroundTaskOptions<P = Record<string, unknown>> {
  taskName: string;
  /** The same text as the name. */
  taskTitle: string;
  /** The name followed by " in background". */
  taskDesc: string;
  taskIcon: { name: string; type: string };
  /** What the task is given: one field named after the kind, holding the record. */
  parameters: P;
}

export type BackgroundTask<P> = (parameters: P) => Promise<void>;

export interface BackgroundTaskLayer {
  /**
   * Starts the task with the options' parameters and resolves once it has started; the
   * task runs on. Rejects (UnavailableError) when the platform cannot run it.
   */
  start<P>(task: BackgroundTask<P>, options: BackgroundTaskOptions<P>): Promise<void>;
  /** Asks the runner to stop; a task that already started is not cut short. */
  stop(): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    backgroundTask: BackgroundTaskLayer;
  }
}

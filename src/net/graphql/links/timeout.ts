// First stage of every operation: it fails with the time-out error when the whole
// operation, re-sends of later stages included, has not finished in time.

export const TIMEOUT_MESSAGE = 'Network error: Timeout exceeded';

export class GraphqlTimeoutError extends Error {
  readonly timeout: number;
  constructor(timeout: number) {
    super(TIMEOUT_MESSAGE);
    this.name = 'GraphqlTimeoutError';
    this.timeout = timeout;
  }
}

/** The operation's own time-out when it gives a usable one, else the client's default. */
export function operationTimeout(own: unknown, fallback: number): number {
  return typeof own === 'number' && Number.isFinite(own) && own > 0 ? own : fallback;
}

/**
 * Runs `work` with a signal that aborts when `ms` have passed (the promise then fails
 * with the time-out error) or when `cancel` aborts (the work then fails as aborted).
 */
export function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, cancel?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new GraphqlTimeoutError(ms));
    }, ms);
    cancel?.addEventListener('abort', () => {
      clearTimeout(timer);
      controller.abort();
    });
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

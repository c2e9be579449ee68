// First stage of every operation: it fails with the time-out error when the whole
// operation, re-sends of later stages included, has not finished in time.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

export const TIMEOUT_MESSAGE = 'Network error: Timeout exceeded';

export class GraphqlTimeoutError extends Error {
  readonly timeout: number;
  constructor(timeout: number) {
    super(TIMEOUT_MESSAGE);
    this.name = 'GraphqlTimeoutError';
    this.timeout = timeout;
  }
}

declare module '@apollo/client' {
  interface DefaultContext {
    /** The operation's own time-out in ms; the client's default applies without it. */
    timeout?: number;
  }
}

export function createTimeoutLink(defaultTimeout: number): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const own = operation.getContext().timeout;
    const ms = typeof own === 'number' && Number.isFinite(own) && own > 0 ? own : defaultTimeout;
    return new Observable<ApolloLink.Result>((observer) => {
      const timer = setTimeout(() => {
        // Unsubscribing aborts the request under way.
        inner.unsubscribe();
        observer.error(new GraphqlTimeoutError(ms));
      }, ms);
      const inner = forward(operation).subscribe({
        next: (value) => observer.next(value),
        error: (e: unknown) => {
          clearTimeout(timer);
          observer.error(e);
        },
        complete: () => {
          clearTimeout(timer);
          observer.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  });
}

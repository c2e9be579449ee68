// The gateway client's one link: each operation goes through the request stages of
// transport.ts (time-out, clock skew, signed request).
import { ApolloLink } from '@apollo/client';
import { print } from '@apollo/client/utilities';
import { Observable } from 'rxjs';
import { sendToGateway, type GatewayTarget } from '../transport';

declare module '@apollo/client' {
  interface DefaultContext {
    /** The operation's own time-out in ms; the client's default applies without it. */
    timeout?: number;
  }
}

export function createGatewayLink(target: GatewayTarget): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const cancel = new AbortController();
        sendToGateway(
          target,
          { operationName: operation.operationName, query: print(operation.query), variables: operation.variables },
          { timeout: operation.getContext().timeout, cancel: cancel.signal },
        ).then(
          (result) => {
            observer.next(result as ApolloLink.Result);
            observer.complete();
          },
          (e: unknown) => observer.error(e),
        );
        // Unsubscribing (the query was given up) aborts the request under way.
        return () => cancel.abort();
      }),
  );
}

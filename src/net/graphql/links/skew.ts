// Second stage: a refused request whose answer carries the gateway's Date header
// tells how far the device's clock is off. The client then signs with that offset;
// when the gateway refused the request for its time, or the offset comes near the
// gateway's five-minute tolerance (the Date header has whole seconds only), the
// operation is sent once more, signed with the corrected time. One re-send per
// operation: a gateway that keeps refusing ends in its error, never in a loop.
import { ApolloLink, ServerError } from '@apollo/client';
import { Observable, type Subscription } from 'rxjs';
import type { SigningClock } from './clock';
import { isTimeRefusal } from '../gatewayErrors';

/** The gateway's tolerance is 300 s; a minute's margin covers the header's rounding and the trip. */
export const RESEND_SKEW_MS = 240000;

type HeaderBag = { get(name: string): string | null } | Record<string, string | undefined>;

function headerOf(headers: HeaderBag | undefined, name: string): string | null {
  if (!headers) return null;
  if (typeof (headers as { get?: unknown }).get === 'function') return (headers as { get(n: string): string | null }).get(name);
  return (headers as Record<string, string | undefined>)[name] ?? null;
}

/** The answer's Date header as ms, or null without an answer, a header or a readable date. */
export function serverDateOf(error: unknown, contextResponse: unknown): number | null {
  const response = (ServerError.is(error) ? error.response : contextResponse) as { headers?: HeaderBag } | undefined;
  const text = headerOf(response?.headers, 'date') ?? headerOf(response?.headers, 'Date');
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

export function createClockSkewLink(clock: SigningClock, deviceNow: () => number = Date.now): ApolloLink {
  return new ApolloLink((operation, forward) => {
    return new Observable<ApolloLink.Result>((observer) => {
      let current: Subscription | null = null;
      let resent = false;
      const send = () => {
        // The Date header must come from this attempt's answer, not an earlier one.
        operation.setContext({ response: undefined });
        current = forward(operation).subscribe({
          next: (value) => observer.next(value),
          complete: () => observer.complete(),
          error: (e: unknown) => {
            const serverNow = serverDateOf(e, operation.getContext().response);
            if (serverNow === null) {
              observer.error(e);
              return;
            }
            const skew = serverNow - deviceNow();
            clock.offsetMs = skew;
            if ((Math.abs(skew) >= RESEND_SKEW_MS || isTimeRefusal(e)) && !resent) {
              resent = true;
              send();
              return;
            }
            observer.error(e);
          },
        });
      };
      send();
      return () => current?.unsubscribe();
    });
  });
}

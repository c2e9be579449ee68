// Second stage: a refused request whose answer carries the gateway's Date header
// tells how far the device's clock is off. The clock then signs with that offset;
// when the gateway refused the request for its time, or the offset comes near the
// gateway's five-minute tolerance (the Date header has whole seconds only), the
// request is sent once more, signed with the corrected time. One re-send per
// operation: a gateway that keeps refusing ends in its error, never in a loop.
import { ServerError, ServerParseError } from '@apollo/client/errors';
import type { SigningClock } from './clock';
import { isTimeRefusal } from '../gatewayErrors';

/** The gateway's tolerance is 300 s; a minute's margin covers the header's rounding and the trip. */
export const RESEND_SKEW_MS = 240000;

/** The failed answer's Date header as ms, or null without an answer, a header or a readable date. */
export function serverDateOf(error: unknown): number | null {
  const response = ServerError.is(error) || ServerParseError.is(error) ? error.response : undefined;
  const text = response?.headers?.get('date') ?? response?.headers?.get('Date');
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** Sends the request; a failure that tells the gateway's time corrects the clock and may send once more. */
export async function withClockSkew<T>(clock: SigningClock, send: () => Promise<T>, deviceNow: () => number = Date.now): Promise<T> {
  try {
    return await send();
  } catch (e) {
    const serverNow = serverDateOf(e);
    if (serverNow === null) throw e;
    const skew = serverNow - deviceNow();
    clock.offsetMs = skew;
    if (Math.abs(skew) >= RESEND_SKEW_MS || isTimeRefusal(e)) {
      const again = await send().catch((second: unknown) => {
        // The second refusal still tells the time; it is not sent a third time.
        const later = serverDateOf(second);
        if (later !== null) clock.offsetMs = later - deviceNow();
        throw second;
      });
      return again;
    }
    throw e;
  }
}

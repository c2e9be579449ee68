// What a gateway failure says about itself: the HTTP status, the error types and
// messages of its body (a refused request) or of its GraphQL errors (an answer over
// 200). Callers decide from these, never from the wording of a client library.
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

export interface GatewayFailure {
  status?: number;
  types: string[];
  messages: string[];
}

interface RawError {
  errorType?: unknown;
  message?: unknown;
}

function collect(out: GatewayFailure, errors: unknown): void {
  if (!Array.isArray(errors)) return;
  for (const e of errors as RawError[]) {
    if (typeof e?.errorType === 'string') out.types.push(e.errorType);
    if (typeof e?.message === 'string') out.messages.push(e.message);
  }
}

export function gatewayFailureOf(error: unknown): GatewayFailure {
  const out: GatewayFailure = { types: [], messages: [] };
  if (ServerError.is(error)) {
    out.status = error.statusCode;
    const header = error.response?.headers?.get?.('x-amzn-errortype');
    if (header) out.types.push(header.split(':')[0]);
    try {
      collect(out, (JSON.parse(error.bodyText) as { errors?: unknown }).errors);
    } catch {
      // A body that is not JSON says nothing more.
    }
  } else if (CombinedGraphQLErrors.is(error)) {
    collect(out, error.errors);
  }
  return out;
}

/** The gateway refused the request for the time it was signed at (the device's clock is off). */
export function isTimeRefusal(error: unknown): boolean {
  const failure = gatewayFailureOf(error);
  return (
    failure.types.includes('InvalidSignatureException') &&
    failure.messages.some((m) => /signature (expired|not yet current)/i.test(m))
  );
}

// The signed request: every gateway request is signed with AWS Signature Version 4
// (service "appsync") using the signed-in user's keys, read at each request so that
// one client serves whichever user is signed in, and the client's signing clock.
import { SignatureV4 } from '@smithy/signature-v4';
import { WebCryptoSha256 } from './webSha256';
import type { SigningClock } from './clock';

export interface SigningKeys {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface SignedFetchOptions {
  region: string;
  clock: SigningClock;
  /** The keys to sign with, or null when none are stored (the request then goes unsigned and is refused). */
  keys: () => Promise<SigningKeys | null>;
  fetchImpl?: typeof fetch;
}

const SERVICE = 'appsync';

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

export function createSignedFetch(options: SignedFetchOptions): typeof fetch {
  const send = options.fetchImpl ?? ((input, init) => fetch(input, init));
  return async (input, init = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = plainHeaders(init.headers);
    const keys = await options.keys();
    if (keys?.accessKeyId && keys.secretAccessKey) {
      const signer = new SignatureV4({ credentials: keys, region: options.region, service: SERVICE, sha256: WebCryptoSha256 });
      // Only what reaches the gateway unchanged is signed: the host and the content type.
      const signed = await signer.sign(
        {
          method: (init.method ?? 'POST').toUpperCase(),
          protocol: url.protocol,
          hostname: url.hostname,
          port: url.port ? Number(url.port) : undefined,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: { host: url.host, 'content-type': headers['content-type'] ?? 'application/json' },
          body: typeof init.body === 'string' ? init.body : '',
        },
        { signingDate: new Date(options.clock.now()) },
      );
      // The transport sets the host header itself (a browser refuses to).
      const { host: _host, ...added } = signed.headers;
      Object.assign(headers, added);
    }
    return send(url.href, { ...init, headers });
  };
}

// Verifies AWS Signature Version 4 on gateway requests, as the real gateway does:
// the key must be one we issued, the signature must match the request as received,
// and the signing date must be within five minutes of the server's clock.
import { timingSafeEqual } from 'node:crypto';
import { SignatureV4 } from '@smithy/signature-v4';
import { Sha256 } from '@aws-crypto/sha256-js';
import type { DevContext, DevRequest } from '../types';
import { findAppSyncKeys, type AppSyncKeyPair } from '../appsyncKeys';

/**
 * The limits are inclusive: a request dated exactly five minutes before or after the clock still
 * passes, as both comparisons below are strict.
 */
export const MAX_SIGNATURE_SKEW_MS = 5 * 60 * 1000;
const ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 'appsync';

/**
 * Callers must test ok first: the key pair exists only on success, and the status, error type and
 * message only on refusal.
 */
export type SignatureCheck =
  | { ok: true; keys: AppSyncKeyPair }
  | { ok: false; status: number; errorType: string; message: string };

interface ParsedAuthorization {
  accessKeyId: string;
  scopeDate: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
}

function parseAuthorization(value: string): ParsedAuthorization | null {
  if (!value.startsWith(`${ALGORITHM} `)) return null;
  // Each part is split at its first equals sign, so a value may contain more of them. Trimming
  // allows the parts to be separated by a comma with or without a space.
  const parts = Object.fromEntries(
    value
      .slice(ALGORITHM.length + 1)
      .split(',')
      .map((p) => p.trim())
      .map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]),
  ) as Record<string, string | undefined>;
  // A scope such as 'KEYID/20240305/us-east-2/appsync/aws4_request' gives exactly five pieces. A
  // missing Credential gives one empty piece and is refused by the length test.
  const scope = (parts.Credential ?? '').split('/');
  if (scope.length !== 5 || scope[4] !== 'aws4_request' || !parts.SignedHeaders || !parts.Signature) return null;
  return {
    accessKeyId: scope[0],
    scopeDate: scope[1],
    region: scope[2],
    service: scope[3],
    signedHeaders: parts.SignedHeaders.split(';'),
    signature: parts.Signature,
  };
}

/** "20240305T140709Z" -> ms, or NaN. */
export function parseAmzDate(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return NaN;
  // Date.UTC counts months from zero, hence the minus one: '20240305T140709Z' is passed as 2024,
  // 2, 5, 14, 7, 9.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/**
 * The reverse of parseAmzDate, to the second: '2024-03-05T14:07:09.250Z' loses its dashes, colons
 * and milliseconds and becomes '20240305T140709Z'.
 */
export function formatAmzDate(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/**
 * Node stores header names in lower case, so the name must be passed that way.
 */
function header(req: DevRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
}

const refused = (status: number, errorType: string, message: string): SignatureCheck => ({ ok: false, status, errorType, message });

export async function verifySignature(ctx: DevContext, req: DevRequest): Promise<SignatureCheck> {
  const auth = parseAuthorization(header(req, 'authorization') ?? '');
  if (!auth) return refused(401, 'UnauthorizedException', 'Valid authorization header not provided.');
  const amzDate = header(req, 'x-amz-date') ?? '';
  const signedAt = parseAmzDate(amzDate);
  // NaN has to be caught here, because any comparison with it is false and both clock checks below
  // would let it through.
  if (Number.isNaN(signedAt) || !auth.signedHeaders.includes('host') || !auth.signedHeaders.includes('x-amz-date')) {
    return refused(403, 'IncompleteSignatureException', 'Authorization header requires existence of a valid Date or X-Amz-Date header.');
  }
  // Read once, so that both limits and the times quoted in the messages refer to the same instant.
  const now = ctx.now();
  if (signedAt < now - MAX_SIGNATURE_SKEW_MS) {
    return refused(403, 'InvalidSignatureException',
      `Signature expired: ${amzDate} is now earlier than ${formatAmzDate(now - MAX_SIGNATURE_SKEW_MS)} (${formatAmzDate(now)} - 5 min.)`);
  }
  if (signedAt > now + MAX_SIGNATURE_SKEW_MS) {
    return refused(403, 'InvalidSignatureException',
      `Signature not yet current: ${amzDate} is still later than ${formatAmzDate(now + MAX_SIGNATURE_SKEW_MS)} (${formatAmzDate(now)} + 5 min.)`);
  }
  const keys = findAppSyncKeys(ctx, auth.accessKeyId);
  if (!keys) return refused(403, 'UnrecognizedClientException', 'The security token included in the request is invalid.');
  const mismatch = refused(403, 'InvalidSignatureException',
    'The request signature we calculated does not match the signature you provided. Check your AWS Secret Access Key and signing method.');
  // The day in the credential scope has to agree with the first eight characters of the date
  // header, here '20240305' for '20240305T140709Z'.
  if (auth.service !== SERVICE || auth.scopeDate !== amzDate.slice(0, 8)) return mismatch;

  // Re-sign the request as it arrived, with only the headers the client signed; the
  // payload hash is recomputed from the body, never taken from the client's header.
  const headers: Record<string, string> = {};
  for (const name of auth.signedHeaders) {
    // The signer adds these two itself, the date from signingDate and the hash through
    // applyChecksum. If the client's hash were copied, the signer would use it instead of hashing
    // the body.
    if (name === 'x-amz-date' || name === 'x-amz-content-sha256') continue;
    const v = header(req, name);
    // A header that is listed as signed but did not arrive means this is not the request that was
    // signed.
    if (v === undefined) return mismatch;
    headers[name] = v;
  }
  // The base only lets a relative URL be parsed; the host that gets signed is the header copied
  // above.
  const url = new URL(req.raw.url ?? '/', 'http://127.0.0.1');
  const signer = new SignatureV4({
    credentials: { accessKeyId: keys.accessKeyId, secretAccessKey: keys.secretAccessKey },
    region: auth.region,
    service: SERVICE,
    sha256: Sha256,
    applyChecksum: auth.signedHeaders.includes('x-amz-content-sha256'),
  });
  // Signing uses the client's date, not the current time, since the date is part of what is signed
  // and another second would give another signature.
  const expected = await signer.sign(
    {
      method: req.method,
      protocol: 'http:',
      hostname: url.hostname,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: req.body.toString('utf8'),
    },
    { signingDate: new Date(signedAt) },
  );
  const wanted = /Signature=([0-9a-f]+)/.exec(String(expected.headers.authorization))?.[1] ?? '';
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  const same = wanted.length === auth.signature.length && timingSafeEqual(Buffer.from(wanted), Buffer.from(auth.signature));
  return same ? { ok: true, keys } : mismatch;
}

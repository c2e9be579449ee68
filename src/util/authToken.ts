// The deep-link sign-in token: its payload text, and the check that must pass
// before any of its claims is used.
import { importSPKI, jwtVerify, type CryptoKey } from 'jose';
import { getSettings } from '../config/settings';

/**
 * Algorithms the token check accepts. The issuer signs with its private key; the app
 * holds only the public one, so nothing in the app can make a token. Pinning ES256
 * keeps a token from choosing "none", an HMAC over the public key, or another curve.
 */
export const AUTH_TOKEN_ALGORITHMS = ['ES256'] as const;

/** The payload (second part) of a dot-separated token as UTF-8 text; throws when it has none or it is not valid. */
export function decodeBase64(token: string): string {
  const part = token.split('.')[1];
  if (part === undefined || part === '') throw new Error('Token has no payload');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

let imported: { pem: string; key: Promise<CryptoKey> } | null = null;

/** The issuer's public key, imported once per configured text ("\n" escapes allowed, as environment files write them). */
function issuerKey(pem: string): Promise<CryptoKey> {
  if (imported?.pem !== pem) imported = { pem, key: importSPKI(pem.replace(/\\n/g, '\n'), AUTH_TOKEN_ALGORITHMS[0]) };
  return imported.key;
}

/**
 * Whether the token is a JSON Web Token signed by the issuer whose public key is the
 * setting AUTH_TOKEN_ISSUER_PUBLIC_KEY (ES256 only) and, when it carries an expiry,
 * not expired. Never throws: a token that fails, or a key that does not read, counts as absent.
 */
export async function verifyAuthToken(token: string | null | undefined): Promise<boolean> {
  const pem = getSettings().AUTH_TOKEN_ISSUER_PUBLIC_KEY;
  if (!token || !pem) return false;
  try {
    await jwtVerify(token, await issuerKey(pem), { algorithms: [...AUTH_TOKEN_ALGORITHMS] });
    return true;
  } catch {
    return false;
  }
}

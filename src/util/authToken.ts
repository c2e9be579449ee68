// The deep-link sign-in token: its payload text, and the check that must pass
// before any of its claims is used.
import { jwtVerify } from 'jose';
import { getSettings } from '../config/settings';

/**
 * Algorithms the token check accepts. The issuer key is a shared secret text, so only
 * HMAC-SHA-256; pinning it keeps a token from choosing "none" or another key type.
 */
export const AUTH_TOKEN_ALGORITHMS = ['HS256'] as const;

/** The payload (second part) of a dot-separated token as UTF-8 text; throws when it has none or it is not valid. */
export function decodeBase64(token: string): string {
  const part = token.split('.')[1];
  if (part === undefined || part === '') throw new Error('Token has no payload');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Whether the token is a JSON Web Token signed with the issuer key of the setting
 * AUTH_TOKEN_ISSUER_KEY (by an accepted algorithm) and, when it carries an expiry,
 * not expired. Never throws: a token that fails counts as absent.
 */
export async function verifyAuthToken(token: string | null | undefined): Promise<boolean> {
  const key = getSettings().AUTH_TOKEN_ISSUER_KEY;
  if (!token || !key) return false;
  try {
    await jwtVerify(token, new TextEncoder().encode(key), { algorithms: [...AUTH_TOKEN_ALGORITHMS] });
    return true;
  } catch {
    return false;
  }
}

// The outside application that issues deep-link sign-in tokens: ES256 with its private
// key (AUTH_TOKEN_ISSUER_PRIVATE_KEY, held by the stand-in and the tests only), checked
// with its public key (AUTH_TOKEN_ISSUER_PUBLIC_KEY, the one the app is built with).
// Also the forgeries an attacker would try, for the tests that must refuse them.
import { generateKeyPairSync } from 'node:crypto';
import { SignJWT, UnsecuredJWT, base64url, importPKCS8, importSPKI, jwtVerify } from 'jose';
import type { DeepLinkTokenRequest } from './types';

type Env = Record<string, string | undefined>;

const ISSUER_ALG = 'ES256';
const pem = (text: string) => text.replace(/\\n/g, '\n');

/** A fresh issuer key pair as PEM texts, under the setting names. */
export function newIssuerKeys(namedCurve = 'P-256'): { AUTH_TOKEN_ISSUER_PUBLIC_KEY: string; AUTH_TOKEN_ISSUER_PRIVATE_KEY: string } {
  const pair = generateKeyPairSync('ec', {
    namedCurve,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { AUTH_TOKEN_ISSUER_PUBLIC_KEY: pair.publicKey, AUTH_TOKEN_ISSUER_PRIVATE_KEY: pair.privateKey };
}

function unsigned(claims: DeepLinkTokenRequest) {
  const jwt = new SignJWT({ rut: claims.rut, client_id: claims.client_id }).setIssuedAt();
  if (claims.exp !== undefined) jwt.setExpirationTime(claims.exp);
  return jwt;
}

/** A compact token signed by the issuer whose private key the environment holds. */
export async function signDeepLinkToken(env: Env, claims: DeepLinkTokenRequest): Promise<string> {
  const key = env.AUTH_TOKEN_ISSUER_PRIVATE_KEY;
  if (!key) throw new Error('AUTH_TOKEN_ISSUER_PRIVATE_KEY is not set: this stand-in cannot issue link tokens');
  return unsigned(claims)
    .setProtectedHeader({ alg: ISSUER_ALG, typ: 'JWT' })
    .sign(await importPKCS8(pem(key), ISSUER_ALG));
}

/** The claims of a token the issuer signed (ES256 only) and that has not expired; null otherwise. */
export async function verifyDeepLinkToken(env: Env, token: string): Promise<{ rut: string; client_id: string } | null> {
  const key = env.AUTH_TOKEN_ISSUER_PUBLIC_KEY;
  if (!key) return null;
  try {
    const { payload } = await jwtVerify(token, await importSPKI(pem(key), ISSUER_ALG), { algorithms: [ISSUER_ALG] });
    return typeof payload.rut === 'string' && typeof payload.client_id === 'string' ? { rut: payload.rut, client_id: payload.client_id } : null;
  } catch {
    return null;
  }
}

/**
 * Tokens for `claims` that no one but the issuer could have made honestly, each with
 * what is wrong with it. Every one must be refused where a link token is checked.
 */
export async function forgedLinkTokens(env: Env, claims: DeepLinkTokenRequest): Promise<[string, string][]> {
  const publicPem = pem(env.AUTH_TOKEN_ISSUER_PUBLIC_KEY ?? '');
  const hmac = (alg: string, secret: string) => unsigned(claims).setProtectedHeader({ alg, typ: 'JWT' }).sign(new TextEncoder().encode(secret));
  const otherIssuer = newIssuerKeys();
  const otherCurve = newIssuerKeys('P-384');
  const honest = await signDeepLinkToken(env, claims);
  const [header, , signature] = honest.split('.');
  return [
    ['HS256 with a key of its own', await hmac('HS256', 'a-key-anyone-could-choose-0123456789')],
    ['HS256 with the public key as the secret', await hmac('HS256', publicPem)],
    ['HS256 with the public key text, trimmed', await hmac('HS256', publicPem.trim())],
    ['alg "none"', new UnsecuredJWT({ rut: claims.rut, client_id: claims.client_id }).encode()],
    ['ES384 on another curve', await unsigned(claims).setProtectedHeader({ alg: 'ES384' }).sign(await importPKCS8(otherCurve.AUTH_TOKEN_ISSUER_PRIVATE_KEY, 'ES384'))],
    ['ES256 by another issuer', await signDeepLinkToken(otherIssuer, claims)],
    ['expired', await signDeepLinkToken(env, { ...claims, exp: Math.floor(Date.now() / 1000) - 60 })],
    ['a changed payload', `${header}.${base64url.encode(JSON.stringify({ rut: `${claims.rut}0`, client_id: claims.client_id }))}.${signature}`],
    ['no signature', `${header}.${honest.split('.')[1]}.`],
  ];
}

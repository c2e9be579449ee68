// Local deployment settings: taken from the environment, or made fresh for this run.
// The link-token issuer is a test peer: its private key goes to the stand-in and the
// tests only; the app is built with its public key.
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
function randomText(length) {
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('');
}

/** The issuer's key pair as PEM texts: the configured one, or a fresh P-256 pair. */
function issuerKeys() {
  const privatePem = process.env.AUTH_TOKEN_ISSUER_PRIVATE_KEY;
  if (privatePem) {
    const publicPem = createPublicKey(createPrivateKey(privatePem)).export({ type: 'spki', format: 'pem' });
    return { AUTH_TOKEN_ISSUER_PUBLIC_KEY: String(publicPem), AUTH_TOKEN_ISSUER_PRIVATE_KEY: privatePem };
  }
  // A deployment that names only the public key has no issuer here: no link can be made.
  if (process.env.AUTH_TOKEN_ISSUER_PUBLIC_KEY) return { AUTH_TOKEN_ISSUER_PUBLIC_KEY: process.env.AUTH_TOKEN_ISSUER_PUBLIC_KEY, AUTH_TOKEN_ISSUER_PRIVATE_KEY: '' };
  const pair = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { AUTH_TOKEN_ISSUER_PUBLIC_KEY: pair.publicKey, AUTH_TOKEN_ISSUER_PRIVATE_KEY: pair.privateKey };
}

/** Values shared by the web build (as VITE_*, see asViteEnv) and the stand-in (plain names). */
export function localSecrets() {
  return {
    SHA2_HASH_SALT: process.env.SHA2_HASH_SALT || randomText(12),
    ...issuerKeys(),
  };
}

/** Settings only the stand-in and the tests may hold: never handed to the web build. */
export const SERVER_ONLY = ['AUTH_TOKEN_ISSUER_PRIVATE_KEY'];

/** The secrets among the values (the issuer's public key is none). */
export const SECRET_NAMES = ['SHA2_HASH_SALT', 'AUTH_TOKEN_ISSUER_PRIVATE_KEY'];

/** The one secret the built app must carry (the back end's refresh contract); no other may be in the bundle. */
export const BUNDLE_ALLOWED = ['SHA2_HASH_SALT'];

/** The values as the web build reads them; server-only ones are left out. */
export function asViteEnv(values) {
  return Object.fromEntries(
    Object.entries(values)
      .filter(([k]) => !SERVER_ONLY.includes(k))
      .map(([k, v]) => [`VITE_${k}`, v]),
  );
}

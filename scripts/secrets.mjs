// Local deployment secrets: taken from the environment, or made fresh for this run.
import { randomBytes } from 'node:crypto';

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
function randomText(length) {
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('');
}

/** Values shared by the web build (as VITE_*) and the stand-in (plain names). */
export function localSecrets() {
  return {
    SHA2_HASH_SALT: process.env.SHA2_HASH_SALT || randomText(12),
    AUTH_TOKEN_ISSUER_KEY: process.env.AUTH_TOKEN_ISSUER_KEY || randomText(32),
  };
}

export function asViteEnv(values) {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`VITE_${k}`, v]));
}

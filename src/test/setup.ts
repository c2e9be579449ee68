// Shared test set-up: pinned zone, and the platform's fakes registered by default.
import { registerFakeLayers } from '../platform/fakes';

process.env.TZ = 'UTC';
registerFakeLayers();

// Deployment secrets are settings; tests make their own for each run.
function randomText(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(length)), (b) => alphabet[b % alphabet.length]).join('');
}
process.env.SHA2_HASH_SALT ??= randomText(12);
process.env.AUTH_TOKEN_ISSUER_KEY ??= randomText(32);

/*
 * Digests a pattern with Node's own SHA-1; an invalid point rejects before anything is hashed.
 */
import { createHash } from 'node:crypto';
import type { CryptoManagerLayer } from './types';
import { patternBytes } from './patternBytes';

export function createNodeCryptoManager(): CryptoManagerLayer {
  return {
    async sha1(points) {
      return createHash('sha1').update(patternBytes(points)).digest('hex');
    },
  };
}

import type { CryptoManagerLayer } from './types';
import { patternBytes, toHex } from './patternBytes';
import { UnavailableError } from '../registry';

/** Browser: WebCrypto's SHA-1 (the page is a secure context: https or loopback). */
export function createWebCryptoManager(): CryptoManagerLayer {
  return {
    async sha1(points) {
      const bytes = patternBytes(points);
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) throw new UnavailableError('SHA-1 digest');
      return toHex(new Uint8Array(await subtle.digest('SHA-1', bytes)));
    },
  };
}

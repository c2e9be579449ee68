// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';

// Compares base64ToBytes with Node's Buffer encoding, then checks line breaks and a character
// outside the alphabet.
describe('base64ToBytes', () => {
  it('gives the same bytes as the platform decoder, for every length and byte value', () => {
    for (const size of [0, 1, 2, 3, 4, 5, 255, 256, 20 * 1024 + 1]) {
      // 167 is odd, so 256 consecutive indexes yield all 256 byte values. The sizes cover each
      // padding length: none, one or two "=".
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 167 + size) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(base64ToBytes(text.replace(/=+$/, ''))).toEqual(bytes);
    }
  });

  it('reads wrapped text and refuses characters outside the alphabet', () => {
    expect(base64ToBytes('AQID\nBAU=')).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(() => base64ToBytes('AQ*D')).toThrow(/not base64/);
  });
});

/*
 * Checks the MD5 helper against known digests and Node's own implementation.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { hash } from './hash';

describe('hash', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
  ])('gives the known MD5 of %j', async (text, digest) => {
    expect(await hash(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of non-ASCII text, in lower-case hex', async () => {
    // "ñ" takes two bytes in UTF-8 and "€" three, so hashing character codes instead would give
    // another digest.
    const text = 'Contraseña€1';
    expect(await hash(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
    expect(await hash(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});

// @vitest-environment node
// The signer's hash against published vectors, given whole and in pieces.
import { describe, expect, it } from 'vitest';
import { WebCryptoSha256 } from './webSha256';

/**
 * Two lowercase digits per byte, the form in which the expected digests are written.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('WebCryptoSha256', () => {
  // An undefined secret gives the plain hash and an empty list digests without any update. The
  // HMAC row splits its message into a string and a byte array, so both kinds of input must join
  // in order.
  it.each<[string, string | undefined, (string | Uint8Array)[], string]>([
    ['SHA-256 of "abc"', undefined, ['abc'], 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['SHA-256 of nothing', undefined, [], 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['HMAC, key "Jefe"', 'Jefe', ['what do ya ', new TextEncoder().encode('want for nothing?')], '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
  ])('%s', async (_name, secret, parts, expected) => {
    const hash = new WebCryptoSha256(secret);
    for (const part of parts) hash.update(part);
    expect(hex(await hash.digest())).toBe(expected);
  });
});

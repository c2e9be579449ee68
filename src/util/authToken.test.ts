/*
 * Checks the two steps of a deep-link sign-in separately: decodeBase64 reads the payload and
 * ignores the signature, while verifyAuthToken answers only true or false. Tokens are signed with
 * process.env by the development server's helpers, so the public key in the settings has to match.
 * Tests that swap that key go through resetSettings, and the hook after each test drops the swap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { base64url } from 'jose';
import { resetSettings } from '../config/settings';
import { forgedLinkTokens, signDeepLinkToken } from '../../devserver/testing';
import { decodeBase64, verifyAuthToken } from './authToken';

afterEach(() => {
  resetSettings();
});

const claims = { rut: '12.345.678-9', client_id: 'portal' };
const honest = (exp?: number) => signDeepLinkToken(process.env, { ...claims, exp });

describe('decodeBase64', () => {
  it('gives the payload text of a base64url part, padded or not, UTF-8 included', async () => {
    expect(JSON.parse(decodeBase64(await honest()))).toMatchObject(claims);
    const payload = base64url.encode(JSON.stringify({ name: 'Ñuñoa ✓' }));
    expect(decodeBase64(`x.${payload}==.y`)).toBe('{"name":"Ñuñoa ✓"}');
    // "-" and "_" stand for "+" and "/".
    expect([decodeBase64('x.Pz4-.y'), decodeBase64('x.Pz8_.y')]).toEqual(['?>>', '???']);
  });

  // Each token stops at a different step: no second part, an empty one, characters atob rejects,
  // and bytes that the fatal UTF-8 decoder rejects.
  it.each([['no-dots'], ['x..y'], ['x.@@@@.y'], [`x.${base64url.encode(Uint8Array.of(0xff, 0xfe))}.y`]])(
    'fails on %j',
    (token) => {
      expect(() => decodeBase64(token)).toThrow();
    },
  );
});

describe('verifyAuthToken', () => {
  it('accepts a token the issuer signed, unexpired or without expiry; the key may come with "\\n" escapes', async () => {
    expect(await verifyAuthToken(await honest())).toBe(true);
    // Token expiry counts seconds, not milliseconds, hence the division; 300 is five minutes
    // ahead.
    expect(await verifyAuthToken(await honest(Math.floor(Date.now() / 1000) + 300))).toBe(true);
    resetSettings({ AUTH_TOKEN_ISSUER_PUBLIC_KEY: String(process.env.AUTH_TOKEN_ISSUER_PUBLIC_KEY).replace(/\n/g, '\\n') });
    expect(await verifyAuthToken(await honest())).toBe(true);
  });

  it('refuses every forgery', async () => {
    const forged = await forgedLinkTokens(process.env, claims);
    const accepted = [];
    // Names are collected rather than asserted one by one, so a failure lists every accepted
    // forgery. The empty token returns false before the key is used.
    for (const [what, token] of [...forged, ['not a token', 'abc'], ['empty', '']]) if (await verifyAuthToken(token)) accepted.push(what);
    expect(accepted).toEqual([]);
  });

  it('refuses every token when the issuer key is missing or does not read', async () => {
    const token = await honest();
    // The empty key stops at the first guard; the other two fail on import, inside the try.
    for (const key of ['', 'not a key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----']) {
      resetSettings({ AUTH_TOKEN_ISSUER_PUBLIC_KEY: key });
      expect(await verifyAuthToken(token)).toBe(false);
    }
  });
});

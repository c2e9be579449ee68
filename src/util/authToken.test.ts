import { afterEach, describe, expect, it } from 'vitest';
import { SignJWT, UnsecuredJWT, base64url } from 'jose';
import { getSettings, resetSettings } from '../config/settings';
import { decodeBase64, verifyAuthToken } from './authToken';

afterEach(() => {
  resetSettings();
});

const secret = (key = getSettings().AUTH_TOKEN_ISSUER_KEY) => new TextEncoder().encode(key);
const claims = { rut: '12.345.678-9', client_id: 'portal' };

function sign(alg = 'HS256') {
  return new SignJWT(claims).setProtectedHeader({ alg }).setIssuedAt();
}

describe('decodeBase64', () => {
  it('gives the payload text of a base64url part, padded or not, UTF-8 included', async () => {
    const token = await sign().sign(secret());
    expect(JSON.parse(decodeBase64(token))).toMatchObject(claims);
    const payload = base64url.encode(JSON.stringify({ name: 'Ñuñoa ✓' }));
    expect(decodeBase64(`x.${payload}==.y`)).toBe('{"name":"Ñuñoa ✓"}');
    // "-" and "_" stand for "+" and "/".
    expect([decodeBase64('x.Pz4-.y'), decodeBase64('x.Pz8_.y')]).toEqual(['?>>', '???']);
  });

  it.each([['no-dots'], ['x..y'], ['x.@@@@.y'], [`x.${base64url.encode(Uint8Array.of(0xff, 0xfe))}.y`]])(
    'fails on %j',
    (token) => {
      expect(() => decodeBase64(token)).toThrow();
    },
  );
});

describe('verifyAuthToken', () => {
  it('accepts a token signed with the issuer key of the setting', async () => {
    expect(await verifyAuthToken(await sign().sign(secret()))).toBe(true);
    const notYetExpired = await sign().setExpirationTime('5m').sign(secret());
    expect(await verifyAuthToken(notYetExpired)).toBe(true);
  });

  it.each([
    ['signed with another key', async () => sign().sign(secret('another-issuer-key-of-32-chars!!'))],
    ['expired', async () => sign().setExpirationTime(Math.floor(Date.now() / 1000) - 60).sign(secret())],
    ['signed with another algorithm', async () => sign('HS512').sign(secret())],
    ['unsigned', async () => new UnsecuredJWT(claims).encode()],
    [
      'with a changed payload',
      async () => {
        const [h, , s] = (await sign().sign(secret())).split('.');
        return `${h}.${base64url.encode(JSON.stringify({ ...claims, rut: '1-9' }))}.${s}`;
      },
    ],
    ['not a token', async () => 'abc'],
    ['empty', async () => ''],
  ])('refuses a token %s', async (_case, make) => {
    expect(await verifyAuthToken(await make())).toBe(false);
  });

  it('refuses every token when no issuer key is configured', async () => {
    const token = await sign().sign(secret());
    resetSettings({ AUTH_TOKEN_ISSUER_KEY: '' });
    expect(await verifyAuthToken(token)).toBe(false);
  });
});

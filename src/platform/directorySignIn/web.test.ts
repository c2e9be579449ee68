// @vitest-environment node
// The browser's directory sign-in against the stand-in's OpenID provider on loopback,
// with a scripted user in place of the pop-up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actAtDirectory, type DevServer, type DirectoryUserAction, startDevServer, verifyDirectoryIdToken } from '../../../devserver/testing';
import { createWebDirectorySignIn } from './web';
import { DirectorySignInCancelled, DirectoryUnreachable } from './types';

let server: DevServer;
// Port 0 lets the system choose a free port, so the address is known only once this hook has run.
// Everything below reads `server.url` inside a function for that reason.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

const CLIENT = 'directory-app-80';
/**
 * `as const` keeps the literal type that the request's `prompt` demands; a plain string would not
 * compile.
 */
const request = { clientId: CLIENT, tenant: 'directory-tenant-80', scopes: ['openid', 'profile', 'User.Read'], prompt: 'login' as const };

/**
 * Builds the real browser layer with its pop-up replaced by a scripted user. Each authorisation
 * address passes through `seen`, so a test can check what was asked of the directory.
 */
function layerActingAs(action: DirectoryUserAction, seen: string[] = []) {
  return createWebDirectorySignIn({
    authority: () => `${server.url}/oidc`,
    redirectUri: () => `${server.url}/sso/callback`,
    resourceBase: () => `${server.url}/graph/v1.0`,
    userAgent: (url, redirect) => {
      seen.push(url);
      return actAtDirectory(url, redirect, action);
    },
  });
}

describe('directory sign-in (authorisation code with PKCE)', () => {
  it('signs a directory user in and reads the profile with the access token', async () => {
    const seen: string[] = [];
    const directory = layerActingAs({ username: 'dir.user@directory.example', password: 'directorio-2009' }, seen);
    const tokens = await directory.authorize(request);

    const asked = new URL(seen[0]);
    expect(asked.searchParams.get('code_challenge_method')).toBe('S256');
    expect(asked.searchParams.get('prompt')).toBe('login');
    expect(asked.searchParams.get('scope')).toBe('openid profile User.Read');

    expect(await directory.readResource('me', tokens.accessToken)).toMatchObject({ employeeId: '10000009-9', mail: 'dir.user@directory.example' });
    expect(tokens.idToken).toEqual(expect.any(String));
    // The back end accepts this token for this app only.
    expect(await verifyDirectoryIdToken(server.ctx, tokens.idToken!, CLIENT)).toBe('b0a1c2d3-2009');
    // Same token, different client id: the null can come only from the app it was issued for.
    expect(await verifyDirectoryIdToken(server.ctx, tokens.idToken!, 'another-app')).toBeNull();
  });

  it('fails as cancelled when the user closes the page with Cancel', async () => {
    await expect(layerActingAs('cancel').authorize(request)).rejects.toBeInstanceOf(DirectorySignInCancelled);
  });

  // The table is built while tests are collected, before the server starts, so the second row
  // carries a `{server}` placeholder that is filled in when the test runs.
  it.each([
    ['no directory at the address', 'http://127.0.0.1:9/oidc', () => undefined],
    ['a directory that answers 500', `{server}/oidc`, () => server.control.fault({ path: '/oidc', kind: '500' })],
  ])('%s: fails as unreachable, not as a refusal', async (_case, authority, arrange) => {
    await arrange();
    const directory = createWebDirectorySignIn({
      authority: () => authority.replace('{server}', server.url),
      redirectUri: () => `${server.url}/sso/callback`,
      resourceBase: () => `${server.url}/graph/v1.0`,
      // Discovery comes before the page opens, so this is not reached. If it were, its plain Error
      // would fail the `DirectoryUnreachable` expectation.
      userAgent: () => Promise.reject(new Error('the page should not open')),
    });
    await expect(directory.authorize(request)).rejects.toBeInstanceOf(DirectoryUnreachable);
    await server.control.reset();
  });

  it('refuses a profile read without a valid token', async () => {
    const directory = layerActingAs('cancel');
    // A 401 is below 500, so `reach` lets it through and `readResource` itself throws, with the
    // status in its message. The scripted "cancel" plays no part, as no page opens for a read.
    await expect(directory.readResource('me', 'not-a-token')).rejects.toThrow(/401/);
  });

  it('an ID token that was tampered with or has expired is refused by the back end', async () => {
    const tokens = await layerActingAs({ username: 'dir.user@directory.example', password: 'directorio-2009' }).authorize(request);
    const [head, payload, signature] = tokens.idToken!.split('.');
    // Only the subject changes; the header and signature are kept, so the signature no longer
    // matches the payload.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'b0a1c2d3-2010' })).toString('base64url');
    expect(await verifyDirectoryIdToken(server.ctx, `${head}.${forged}.${signature}`, CLIENT)).toBeNull();
    // Moves the server's clock by two hours (7,200,000 ms) instead of waiting for the token to
    // expire. The context is shared, hence the reset in `finally`.
    server.ctx.clockSkewMs = 2 * 3600 * 1000;
    try {
      expect(await verifyDirectoryIdToken(server.ctx, tokens.idToken!, CLIENT)).toBeNull();
    } finally {
      server.ctx.clockSkewMs = 0;
    }
  });
});

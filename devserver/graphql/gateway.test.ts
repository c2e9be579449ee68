// @vitest-environment node
// The stand-in's gateway checks what a real one checks: a key it issued, a signature
// over the request as received, and a signing date within five minutes of its clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { issueAppSyncKeys, parseAppSyncKeys, revokeAppSyncKeys } from '../appsyncKeys';
import { createSignedFetch, type SigningKeys } from '../../src/net/graphql/links/signing';
import { createSigningClock } from '../../src/net/graphql/links/clock';
import { GATEWAY_DEMO_USER } from '../configRecord';

let server: DevServer;
/**
 * Issued afresh before each test, because the last test withdraws them from the server they all
 * share.
 */
let keys: SigningKeys;
/**
 * One fixed string, so the signed bytes and the sent bytes are the same unless a test tampers with
 * them.
 */
const body = JSON.stringify({
  query: 'query GetConfigUsuarioApp($AWSUserId: String!) { getConfigUsuarioApp(AWSUserId: $AWSUserId) { Nombre __typename } }',
  variables: { AWSUserId: GATEWAY_DEMO_USER.AWSUserId },
});

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, and the clock test leaves it ten minutes ahead; without this
  // reset the tests after it would sign with a date that is too old.
  server.ctx.clockSkewMs = 0;
  keys = parseAppSyncKeys(issueAppSyncKeys(server.ctx, GATEWAY_DEMO_USER));
});

interface Sent {
  keys?: SigningKeys | null;
  clockOffsetMs?: number;
  /** Changes the request after it was signed. */
  tamper?: (init: RequestInit) => RequestInit;
}

/**
 * Sends one request through the app's own signing code. The default for k is read at call time, so
 * it picks up the pair issued for the current test. Only undefined falls back to it: an explicit
 * null goes through and stands for having no keys.
 */
async function post({ keys: k = keys, clockOffsetMs = 0, tamper = (i) => i }: Sent = {}) {
  const clock = createSigningClock();
  clock.offsetMs = clockOffsetMs;
  const signedFetch = createSignedFetch({
    region: 'us-east-2',
    clock,
    keys: async () => k,
    // Tampering happens here, inside the fetch that the signer calls last, so the signature still
    // covers the untouched request.
    fetchImpl: (url, init) => fetch(url, tamper(init ?? {})),
  });
  const res = await signedFetch(`${server.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return { status: res.status, date: res.headers.get('date'), json: (await res.json()) as { data?: unknown; errors?: { errorType: string; message: string }[] } };
}

describe('gateway signature check', () => {
  it('answers a request signed with an issued key', async () => {
    const res = await post();
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual({ getConfigUsuarioApp: { Nombre: 'Ana', __typename: 'ConfigUsuarioApp' } });
  });

  // Rows that need the issued keys are functions, since this table is built before beforeEach has
  // assigned keys. The changed body asks for Dni, another field of the same type, so the query
  // itself stays valid and the signature is what gets it refused.
  it.each<[string, Sent | (() => Sent), number, string]>([
    ['no signature at all', { keys: null }, 401, 'UnauthorizedException'],
    ['a key it never issued', () => ({ keys: { accessKeyId: 'ASIANOTISSUED', secretAccessKey: keys.secretAccessKey } }), 403, 'UnrecognizedClientException'],
    ['a wrong secret', () => ({ keys: { accessKeyId: keys.accessKeyId, secretAccessKey: 'not-the-secret' } }), 403, 'InvalidSignatureException'],
    ['a body changed after signing', { tamper: (i) => ({ ...i, body: String(i.body).replace('Nombre', 'Dni') }) }, 403, 'InvalidSignatureException'],
    ['a signing date six minutes late', { clockOffsetMs: -6 * 60000 }, 403, 'InvalidSignatureException'],
    ['a signing date six minutes early', { clockOffsetMs: 6 * 60000 }, 403, 'InvalidSignatureException'],
  ])('refuses %s, with its own Date header', async (_name, sent, status, errorType) => {
    const res = await post(typeof sent === 'function' ? sent() : sent);
    expect(res.status).toBe(status);
    expect(res.json.errors?.[0].errorType).toBe(errorType);
    expect(res.json.data).toBeUndefined();
    // Compared with the server's clock, with two seconds of slack because an HTTP date has no
    // fractions of a second.
    expect(Math.abs(Date.parse(res.date ?? '') - server.ctx.now())).toBeLessThan(2000);
  });

  it('accepts a date within five minutes and judges it by its own clock', async () => {
    expect((await post({ clockOffsetMs: -4 * 60000 })).status).toBe(200);
    // With the server ten minutes ahead, a request signed at the real time looks ten minutes old,
    // well past the five allowed.
    server.ctx.clockSkewMs = 10 * 60000;
    const refused = await post();
    expect(refused.json.errors?.[0].message).toMatch(/^Signature expired/);
    // Its Date header tells the client how far off it is.
    expect(Date.parse(refused.date ?? '') - Date.now()).toBeGreaterThan(9 * 60000);
    // An offset of ten minutes cancels the ten minutes of skew, so the same server accepts the
    // request again.
    expect((await post({ clockOffsetMs: 10 * 60000 })).status).toBe(200);
  });

  it('refuses a key pair once it is withdrawn', async () => {
    revokeAppSyncKeys(server.ctx, GATEWAY_DEMO_USER);
    // The variable still holds the withdrawn pair and signs correctly with it, so the refusal
    // names an unknown client and not a bad signature.
    expect((await post()).json.errors?.[0].errorType).toBe('UnrecognizedClientException');
  });
});

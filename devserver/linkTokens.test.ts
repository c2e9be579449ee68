// @vitest-environment node
// The identifier sign-in a link leads to, against the stand-in on loopback: only the
// issuer's own ES256 token for the user and the company signs in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { forgedLinkTokens, signDeepLinkToken } from './linkTokens';

/**
 * One server serves every test here, so state carries over unless the hook before each test clears
 * it.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first and the codes are set after it, so each test starts with both companies'
  // codes in place. They must equal the client_id values used in the tokens below.
  await server.control.reset();
  await server.control.patchCompany({ IdEmpresa: 77, patch: { code: 'DEMO77' } });
  await server.control.patchCompany({ IdEmpresa: 78, patch: { code: 'SECOND' } });
});

const USER = '10000001-1';

/**
 * The company code in the request is separate from the client_id in the token, so a test can make
 * the two disagree. The body is returned as text, because a refusal need not be JSON.
 */
async function signInWith(authToken: string, codigoEmpresa = 'DEMO77'): Promise<{ status: number; body: string }> {
  const res = await fetch(`${server.url}/zvn2021app.svc/UpdateUserInfoAsyncSSO/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: USER, idEmpresa: null, codigoEmpresa, idInstalacion: 'install-1', authToken }),
  });
  return { status: res.status, body: await res.text() };
}

describe('link-token sign-in at the stand-in', () => {
  it('the issuer\'s token for the user and the company signs in', async () => {
    // Signs with the running server's own environment, so the token matches the public key that
    // server holds.
    const answer = await signInWith(await signDeepLinkToken(server.ctx.env, { rut: USER, client_id: 'DEMO77' }));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ AccessToken: expect.any(String) });
  });

  it('every forgery, and a token for another company or user, signs nobody in', async () => {
    // The optional third item is the company code to send. Where it is missing, undefined makes
    // signInWith use its default, 'DEMO77'.
    const cases: [string, string, string?][] = [
      ...(await forgedLinkTokens(server.ctx.env, { rut: USER, client_id: 'DEMO77' })),
      ['issued for another company', await signDeepLinkToken(server.ctx.env, { rut: USER, client_id: 'SECOND' })],
      ['for a company the user is not in', await signDeepLinkToken(server.ctx.env, { rut: USER, client_id: 'SECOND' }), 'SECOND'],
      ['issued for another user', await signDeepLinkToken(server.ctx.env, { rut: '10000002-2', client_id: 'DEMO77' })],
    ];
    const answers = [];
    for (const [what, token, company] of cases) answers.push([what, (await signInWith(token, company)).status]);
    // Comparing the whole list at once makes a failure show by name which tokens were not answered
    // with 401.
    expect(answers).toEqual(cases.map(([what]) => [what, 401]));
  });
});

// @vitest-environment node
// The two start sequences through the store, against the stand-in: a real sign-in
// leaves a stored session, then a fresh store (a restart) starts on it.
import { describe, expect, it, vi } from 'vitest';
import { CompactSign, importPKCS8 } from 'jose';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, PUSHTOKEN, USER_INFO } from '../../config/constants';
import { layer, registerLayers } from '../../platform/registry';
import { getStorageValue } from '../../storage/kv';
import { forgetClientsForTests } from '../../net/graphql/client';
import { setUpSignInKit, FLOW_WAIT } from '../../signin/testKit';
import type { ConfigUsuarioApp } from '../../signin';
import { forgedLinkTokens, newIssuerKeys, signDeepLinkToken, type DeepLinkTokenRequest } from '../../../devserver/testing';
import { createAppStore } from '../appStore';
import { startRoot, startRootExt, type BootNavigation } from './startSequence';
import type { LoginParams } from './startPlan';

const kit = setUpSignInKit();

/**
 * Both identifiers belong to one demo user, number 2001 in company 77, so a link may name the
 * stored session by either.
 */
const DNI = '10000001-1';
const MAIL = 'user2001@example.test';

type Step = ['login', LoginParams | undefined] | ['tabs', { activeSession: true } | undefined];

/**
 * Stands in for the screen's navigation and keeps the calls in order. Comparing the whole list
 * therefore also proves that a start navigated once and not, say, to the login and then the tabs.
 */
function recorder() {
  const steps: Step[] = [];
  const nav: BootNavigation = {
    toLogin: (params) => void steps.push(['login', params]),
    toTabs: (params) => void steps.push(['tabs', params]),
  };
  return { steps, nav };
}

async function clearRequests(): Promise<void> {
  await kit.control.clearRequests();
}

/** Signs the demo user in, then restarts the app on what it stored. */
async function storedSession(): Promise<ConfigUsuarioApp> {
  // The order matters: the sign-in's requests must be answered and the user read from the old
  // store before that store is replaced. The new store knows nothing of the session, so the start
  // has to find it in storage. Requests are cleared last, so that a test counts only what the
  // start itself sends.
  await kit.signIn(DNI);
  await kit.requestsAnswered();
  const user = kit.state().auth.user as ConfigUsuarioApp;
  kit.store = createAppStore();
  forgetClientsForTests();
  await clearRequests();
  return user;
}

/**
 * The dispatch resolves to an object holding `done`, a second promise for the rest of the
 * sequence. Both are awaited, since the steps may still be incomplete when the dispatch alone has
 * resolved.
 */
async function runRoot(params?: { userId?: string; companyId?: string }) {
  const { steps, nav } = recorder();
  const { done } = await kit.store.dispatch(startRoot(params, nav));
  await done;
  return steps;
}

/**
 * Without a token the sequence gets no parameters at all, as when the route is opened plain.
 */
async function runRootExt(authToken?: string) {
  const { steps, nav } = recorder();
  const { done } = await kit.store.dispatch(startRootExt(authToken === undefined ? undefined : { authToken }, nav));
  await done;
  return steps;
}

/**
 * True only if all three entries are gone; a single credential left behind makes it false.
 */
const keychainEmpty = async () =>
  (await Promise.all(([APIQD, APIAPPSYNC, PUSHTOKEN] as const).map((e) => layer('keychain').getCredentials(e)))).every((c) => c === null);
/**
 * A missing record is parsed from the text 'null', so it comes back as null instead of making
 * `JSON.parse` fail.
 */
const storedRecord = async () => JSON.parse((await getStorageValue(USER_INFO)) ?? 'null') as ConfigUsuarioApp | null;
const announcements = async () => (await kit.control.requests({ path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/' })).map((r) => JSON.parse(r.body));
/**
 * The defaults name the demo user; `claims` overrides them one by one. `env` supplies the signing
 * key, so passing another set of keys gives a well-formed token that the check refuses.
 */
const token = (claims: Partial<DeepLinkTokenRequest> = {}, env: Record<string, string | undefined> = process.env) =>
  signDeepLinkToken(env, { rut: DNI, client_id: 'DEMO77', ...claims });

describe('Root', () => {
  it('nothing stored, no link: the plain login at once, without any request', async () => {
    expect(await runRoot()).toEqual([['login', undefined]]);
    expect(await kit.control.requests()).toEqual([]);
    // Sorted because the two faces are requested together and their order carries no meaning.
    expect(kit.fakes.fonts.loaded.sort()).toEqual(['Bariol-Bold', 'Bariol-Regular']);
  });

  it('asks for the database and the fonts beside the stored user, and leaves once the database is open', async () => {
    const sqlite = layer('sqlite');
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only `open` is replaced: it waits for `held` and then calls the real fake, so the test
    // decides when the database becomes available.
    registerLayers({ sqlite: { ...sqlite, open: async (name: string) => (await held, sqlite.open(name)) } });
    try {
      const fontsBefore = kit.fakes.fonts.loaded.length;
      const { steps, nav } = recorder();
      const started = kit.store.dispatch(startRoot(undefined, nav));
      // Two more font loads while the open is still held show that the fonts do not wait for the
      // database. The count is relative, so loads made earlier do not matter.
      await vi.waitFor(() => expect(kit.fakes.fonts.loaded.length).toBe(fontsBefore + 2));
      expect(steps).toEqual([]);
      release();
      await (await started).done;
      expect(steps).toEqual([['login', undefined]]);
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run on the replaced
      // layer.
      registerLayers({ sqlite });
    }
  });

  it('a stored session: the node lookup leaves while the database still opens; the confirmation waits for the open', async () => {
    await storedSession();
    const sqlite = layer('sqlite');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    registerLayers({ sqlite: { ...sqlite, open: async (name: string) => (await held, sqlite.open(name)) } });
    try {
      const { steps, nav } = recorder();
      const started = kit.store.dispatch(startRoot(undefined, nav));
      // Polled while the open is held: a lookup that waited for the database would never arrive,
      // and this would time out.
      await vi.waitFor(async () => expect(await kit.control.requests({ path: '/UserLogin/GetUserNodeByCompany' })).toHaveLength(1), FLOW_WAIT);
      // The confirmation's query goes to `/graphql`; none may leave, and no screen may be chosen,
      // before `release`.
      expect(await kit.control.requests({ path: '/graphql' })).toEqual([]);
      expect(steps).toEqual([]);
      release();
      await (await started).done;
      expect(steps).toEqual([['tabs', undefined]]);
      expect(await kit.control.requests({ path: '/graphql' })).not.toEqual([]);
    } finally {
      registerLayers({ sqlite });
    }
  });

  it('a link while nothing is stored goes to the login with its identifiers; half a link counts as none', async () => {
    expect(await runRoot({ userId: DNI, companyId: '77' })).toEqual([['login', { userId: DNI, companyId: '77' }]]);
    expect(await runRoot({ userId: DNI })).toEqual([['login', undefined]]);
    // With no session stored there is nothing to close, so a link must not cause a logout call.
    expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toEqual([]);
  });

  it('a stored session the back end confirms: fresh record in the slice and the store, node refreshed, the tabs', async () => {
    await storedSession();
    // Changed at the back end after the sign-in, so the stored record still has the old name.
    // Finding 'Renamed' in the slice and in storage proves that both took the fresh answer.
    Object.assign(kit.demoUser(DNI).config[77], { Nombre: 'Renamed', CantMinCaracteresClave: 9 });
    expect(await runRoot()).toEqual([['tabs', undefined]]);
    expect(kit.state().auth).toMatchObject({ loggedIn: true, user: { Nombre: 'Renamed' } });
    expect(kit.state().passPolicies).toMatchObject({ minPasswordCharacters: 9 });
    expect(await storedRecord()).toMatchObject({ Nombre: 'Renamed' });
    const [lookup] = await kit.control.requests({ path: '/UserLogin/GetUserNodeByCompany' });
    expect(JSON.parse(lookup.body)).toMatchObject({ UserId: 2001, CompanyId: 77 });
    expect(await announcements()).toEqual([]);
  });

  it('a back end that cannot be reached keeps the stored session: the tabs with the stored record', async () => {
    const user = await storedSession();
    // Kept as raw text, so the later comparison also catches a rewrite of the record with the same
    // fields in another form.
    const stored = await getStorageValue(USER_INFO);
    await kit.control.fault({ path: '/', kind: 'drop' });
    expect(await runRoot()).toEqual([['tabs', undefined]]);
    expect(kit.state().auth).toMatchObject({ loggedIn: true, user: { AWSUserId: user.AWSUserId, Nombre: user.Nombre } });
    expect(await getStorageValue(USER_INFO)).toBe(stored);
    expect(await getStorageValue(API_ACCESS_TOKEN)).not.toBeNull();
  });

  it('a disabled user: the forced close sends the logout with the bearer, clears everything, then the login', async () => {
    await storedSession();
    // Read before the start, because the forced close removes it from storage and the logout call
    // must still have carried it.
    const bearer = await getStorageValue(API_ACCESS_TOKEN);
    kit.demoUser(DNI).config[77].Habilitado = 0;
    expect(await runRoot()).toEqual([['login', { reset: true }]]);
    expect(kit.state().auth).toMatchObject({ loggedIn: null, loginOut: false });
    expect(await keychainEmpty()).toBe(true);
    // Polled, unlike the keychain check above, so the test does not depend on these removals being
    // finished when the login screen is reached.
    await vi.waitFor(async () => { expect(await getStorageValue(USER_INFO)).toBeNull(); expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull(); }, FLOW_WAIT);
    // The rest pattern collects any further logout calls; an empty `more` proves that exactly one
    // was sent.
    const [logoutCall, ...more] = await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' });
    expect(more).toEqual([]);
    expect(logoutCall.headers.authorization).toBe(`Bearer ${bearer}`);
    expect(JSON.parse(logoutCall.body)).toMatchObject({ IdUsuario: 2001, IdEmpresa: 77 });
  });

  // The columns are the case's name, the link's user, the expected tab parameters and the number
  // of announcements. The upper-case e-mail counts as another user because identifiers are
  // compared as exact text.
  it.each([
    ['the stored Dni: announced, no notice', DNI, undefined, 1],
    ['the stored e-mail in another case: another user', MAIL.toUpperCase(), { activeSession: true }, 0],
    ['another user: the stored one stays, with the notice', '10000002-2', { activeSession: true }, 0],
  ] as const)('a confirmed session and a link naming %s', async (_name, userId, tabParams, announced) => {
    const user = await storedSession();
    expect(await runRoot({ userId, companyId: '77' })).toEqual([['tabs', tabParams]]);
    expect(kit.state().auth.user).toMatchObject({ IdUsuario: user.IdUsuario });
    // Where none is expected, this passes on its first look and proves little. The second count,
    // taken once all requests are answered, is the one that would catch a late or repeated
    // announcement.
    await vi.waitFor(async () => expect(await announcements()).toHaveLength(announced), FLOW_WAIT);
    await kit.requestsAnswered();
    const sent = await announcements();
    expect(sent).toHaveLength(announced);
    if (announced) {
      expect(sent[0]).toMatchObject({ usuario: userId, idEmpresa: 77 });
      // A root link names no company code: the field is left out, not sent as null.
      expect(sent[0]).not.toHaveProperty('codigoEmpresa');
    }
  });

  it('a link and a refused record: the login gets the link to sign in again', async () => {
    await storedSession();
    kit.demoUser(DNI).config[77].Habilitado = 0;
    // The link names a different user from the stored one, and both its parts survive the close:
    // the login gets them beside `reset`, with the company still as text.
    expect(await runRoot({ userId: '10000002-2', companyId: '77' })).toEqual([['login', { reset: true, userId: '10000002-2', companyId: '77' }]]);
  });
});

describe('RootExt', () => {
  it('a valid token and nothing stored: the login signs in with the token, and the address that carried it is replaced', async () => {
    const t = await token();
    expect(await runRootExt(t)).toEqual([['login', { userId: DNI, companyId: null, authToken: t }]]);
    // The token came in the address, so the start puts '/' in its place.
    expect(kit.fakes.linking.replacedAddresses).toEqual(['/']);
  });

  it('tokens that fail the check count as absent', async () => {
    // The issuer's real key signs the payload below, so that token fails for its content and not
    // for its signature.
    const key = await importPKCS8(String(process.env.AUTH_TOKEN_ISSUER_PRIVATE_KEY), 'ES256');
    const notJson = await new CompactSign(new TextEncoder().encode('not json')).setProtectedHeader({ alg: 'ES256' }).sign(key);
    // Each entry breaks one thing: the forged variants, a token cut to two of its three parts, a
    // signed payload that is not JSON, and claims without `client_id`.
    const bad = [
      ...(await forgedLinkTokens(process.env, { rut: DNI, client_id: 'DEMO77' })).map(([, t]) => t),
      (await token()).split('.').slice(0, 2).join('.'),
      notJson,
      await signDeepLinkToken(process.env, { rut: DNI } as DeepLinkTokenRequest),
    ];
    // Nothing is stored here, so a refused token must end in the plain login, with no identifier
    // taken from it.
    for (const t of bad) expect(await runRootExt(t)).toEqual([['login', undefined]]);
    // An unexpired token passes.
    const fresh = await token({ exp: Math.floor(Date.now() / 1000) + 600 });
    // `[0][1]` is the parameters of the first step. The expiry is in seconds, as JWT claims are,
    // and lies ten minutes ahead.
    expect((await runRootExt(fresh))[0][1]).toMatchObject({ authToken: fresh });
  });

  it('a bad token with a stored session: confirmed as if no token came', async () => {
    await storedSession();
    // The claims are right and only the signing keys differ. Had the token counted, it would name
    // the stored user and lead to an announcement, which is why the empty list below matters.
    expect(await runRootExt(await token({}, newIssuerKeys()))).toEqual([['tabs', undefined]]);
    await kit.requestsAnswered();
    expect(await announcements()).toEqual([]);
  });

  it('a token naming the stored user by e-mail: the tabs, and the link announced with the company code', async () => {
    await storedSession();
    // The company the token names by its code.
    await kit.control.patchCompany({ IdEmpresa: 77, patch: { code: 'DEMO77' } });
    // The stored e-mail is compared exactly, so this is the same user: no `activeSession` notice,
    // but an announcement.
    expect(await runRootExt(await token({ rut: MAIL }))).toEqual([['tabs', undefined]]);
    await vi.waitFor(async () => expect(await announcements()).not.toHaveLength(0), FLOW_WAIT);
    await kit.requestsAnswered();
    // The announcement carries the token: the back end signs in by identifier only with a proof.
    expect(await announcements()).toEqual([expect.objectContaining({ usuario: MAIL, idEmpresa: null, codigoEmpresa: 'DEMO77', authToken: expect.any(String) })]);
  });

  it('a token for another user: the tabs with the notice, the stored user stays', async () => {
    const user = await storedSession();
    // The token is valid but names someone else, so the stored session is confirmed and the tabs
    // are told through `activeSession`; the token does not switch users.
    expect(await runRootExt(await token({ rut: '10000002-2' }))).toEqual([['tabs', { activeSession: true }]]);
    expect(kit.state().auth.user).toMatchObject({ IdUsuario: user.IdUsuario });
  });

  it('a token for the stored user whose record is refused: the login with the user only, no sign-in', async () => {
    await storedSession();
    kit.demoUser(DNI).config[77].Habilitado = 0;
    // The close hands on `userId` alone. An `authToken` here would make the login screen sign in
    // again with the user just refused, so the exact comparison guards against it.
    expect(await runRootExt(await token())).toEqual([['login', { reset: true, userId: DNI }]]);
    await kit.requestsAnswered();
    expect(await announcements()).toEqual([]);
  });
});

// The directory of the directory company: a real OpenID provider (oidc-provider) under
// origin + "/oidc", its own sign-in page, and a Graph-like "me" profile read with the
// access token it issued. The provider runs on a private loopback port; requests to
// "/oidc" are passed to it unchanged (host included), so its addresses are the origin's.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify, type JWK } from 'jose';
import type { Adapter, AdapterPayload, Configuration, default as Provider } from 'oidc-provider';
import type { DevContext, DevReply, DevRequest, DirectoryAccount } from './types';

/**
 * The pattern in startHost spells this prefix out again, so the two have to change together.
 */
export const OIDC_PATH = '/oidc';
export const PROFILE_PATH = '/graph/v1.0/me';
export const CALLBACK_PATH = '/sso/callback';
/**
 * Besides being offered to clients, 'User.Read' is the scope the profile route looks for in an
 * access token.
 */
export const DIRECTORY_SCOPES = ['openid', 'profile', 'User.Read'];

interface Directory {
  provider: Provider;
  publicJwks: { keys: JWK[] };
  issuer: string;
}

interface DirectoryHost {
  server: http.Server;
  port: number;
  /**
   * Null until the directory is first needed and again after a reset. It holds the promise rather
   * than the result, so requests that arrive during creation share one provider and one key pair.
   */
  current: Promise<Directory> | null;
}

/**
 * Keyed weakly by context, so each context has its own host and an entry does not keep a discarded
 * context alive.
 */
const hosts = new WeakMap<DevContext, Promise<DirectoryHost>>();

/** Keeps the provider's records in memory, per model, for the life of one provider. */
function memoryAdapter(): new (name: string) => Adapter {
  // One map serves all adapter instances of a provider, with the model name in the key, because
  // revoking a grant has to reach records of several models.
  const records = new Map<string, { payload: AdapterPayload; expiresAt?: number }>();
  // Expiry is checked on reading, without timers: a record whose time has come, to the
  // millisecond, is deleted and reported as missing.
  const live = (key: string) => {
    const r = records.get(key);
    if (r?.expiresAt !== undefined && r.expiresAt <= Date.now()) {
      records.delete(key);
      return undefined;
    }
    return r?.payload;
  };
  return class implements Adapter {
    constructor(private readonly name: string) {}
    private key(id: string) {
      return `${this.name}:${id}`;
    }
    async upsert(id: string, payload: AdapterPayload, expiresIn: number) {
      // Seconds become a point in time in milliseconds: a code with 60 seconds to live expires at
      // now + 60000. A zero or missing expiresIn means the record does not expire.
      records.set(this.key(id), { payload, expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : undefined });
    }
    async find(id: string) {
      return live(this.key(id));
    }
    async findByUserCode(userCode: string) {
      return [...records.keys()].map((k) => live(k)).find((p) => p?.userCode === userCode);
    }
    async findByUid(uid: string) {
      // The keys are copied into an array first, since live() may delete entries on the way. The
      // colon in the prefix keeps a model from matching another whose name merely starts the same.
      return [...records.keys()].filter((k) => k.startsWith(`${this.name}:`)).map((k) => live(k)).find((p) => p?.uid === uid);
    }
    async consume(id: string) {
      const p = live(this.key(id));
      // Changes the stored payload in place, so the next find() sees the mark; a missing or
      // expired record is ignored.
      if (p) p.consumed = Math.floor(Date.now() / 1000);
    }
    async destroy(id: string) {
      records.delete(this.key(id));
    }
    async revokeByGrantId(grantId: string) {
      // Goes through the records of every model, so codes and tokens of the grant go together.
      // Deleting the current entry while iterating a Map is allowed.
      for (const [k, r] of records) if (r.payload.grantId === grantId) records.delete(k);
    }
  };
}

function accounts(ctx: DevContext): DirectoryAccount[] {
  return ctx.state.directoryAccounts ?? [];
}

/**
 * Each call makes a new provider with empty records and new keys, so tokens from before a reset
 * are no longer recognised. The companies are read once, here, while the accounts are read from
 * the state at each lookup.
 */
async function createDirectory(ctx: DevContext): Promise<Directory> {
  const origin = ctx.origin();
  const issuer = `${origin}${OIDC_PATH}`;
  // The key must be extractable, or exportJWK could not export the private half the provider signs
  // with.
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  // Both halves carry the same kid, by which verification finds the public key named in a token's
  // header.
  const kid = randomBytes(8).toString('hex');
  const signing = { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' };
  const verifying = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  // Only companies with a directory become clients. They are public clients without a secret,
  // which is why PKCE is required below.
  const clients = ctx.state.companies
    .filter((c) => c.directory)
    .map((c) => ({
      client_id: c.directory!.clientId,
      redirect_uris: [`${origin}${CALLBACK_PATH}`],
      token_endpoint_auth_method: 'none',
      response_types: ['code'],
      grant_types: ['authorization_code'],
    }));
  const configuration: Configuration = {
    adapter: memoryAdapter(),
    clients,
    jwks: { keys: [signing] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    scopes: DIRECTORY_SCOPES,
    claims: { openid: ['sub'], profile: ['name', 'preferred_username'] },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `${OIDC_PATH}/interaction/${interaction.uid}` },
    pkce: { required: () => true },
    clientBasedCORS: (_ctx, requestOrigin) => requestOrigin === origin,
    ttl: { AccessToken: 3600, AuthorizationCode: 60, IdToken: 3600, Interaction: 600, Session: 600, Grant: 600 },
    // Returning undefined tells the provider that the subject does not exist, for instance after
    // the account list has changed.
    findAccount: (_ctx, sub) => {
      const account = accounts(ctx).find((a) => a.sub === sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: () => ({ sub, name: String(account.profile.displayName ?? ''), preferred_username: account.username }),
      };
    },
    // The description can repeat text from the request, so it is escaped before it goes into the
    // page.
    renderError: (koa, out) => {
      koa.type = 'html';
      koa.body = page('Sign-in error', `<p>${escape(String(out.error_description ?? out.error))}</p>`);
    },
  };
  // Loaded on first use: most runs of the stand-in never sign in through the directory.
  const { default: OidcProvider } = await import('oidc-provider');
  return { provider: new OidcProvider(issuer, configuration), publicJwks: { keys: [verifying] }, issuer };
}

function escape(text: string): string {
  // Replaces each special character by its numeric reference in one pass, so "<" becomes "&#60;"
  // and the ampersands it inserts are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body>${body}</body></html>`;
}

/**
 * The form addresses carry no host, so the browser posts to the origin it loaded the page from.
 * Their endings, /login and /abort, are the steps startHost recognises.
 */
function loginPage(uid: string, error?: string): string {
  const action = `${OIDC_PATH}/interaction/${encodeURIComponent(uid)}`;
  return page(
    'Directory sign-in',
    `<h1>Directory sign-in</h1>${error ? `<p role="alert">${escape(error)}</p>` : ''}
<form method="post" action="${action}/login">
<label>User <input name="username" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Sign in</button></form>
<form method="post" action="${action}/abort"><button type="submit">Cancel</button></form>`,
  );
}

/**
 * Consumes the request stream, so it can run only once per request.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** The directory's own sign-in page: any account of the directory, a fresh sign-in every time. */
async function interaction(ctx: DevContext, dir: Directory, req: IncomingMessage, res: ServerResponse, uid: string, step: string) {
  const { provider } = dir;
  // The provider finds the interaction through the browser's cookie, not the address. Comparing
  // the two uids stops a page of one sign-in from completing another.
  const details = await provider.interactionDetails(req, res);
  if (details.uid !== uid) throw new Error('interaction mismatch');
  const html = (status: number, body: string) => {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(body);
  };
  if (req.method === 'GET' && step === '') return html(200, loginPage(uid));
  if (req.method === 'POST' && step === '/abort') {
    return provider.interactionFinished(req, res, { error: 'access_denied', error_description: 'The user cancelled the sign-in.' }, { mergeWithLastSubmission: false });
  }
  if (req.method === 'POST' && step === '/login') {
    const form = await readForm(req);
    // The user name is compared without regard to case, the password exactly. A missing password
    // field gives null, which equals no password string, so the form is shown again with the
    // error.
    const account = accounts(ctx).find((a) => a.username.toLowerCase() === (form.get('username') ?? '').toLowerCase());
    if (!account || account.password !== form.get('password')) return html(200, loginPage(uid, 'Wrong user or password.'));
    const params = details.params as { client_id: string; scope?: string };
    // The grant gives consent together with the sign-in, so the provider has no separate consent
    // step to ask for. It has to be saved first, because the result refers to it by id.
    const grant = new provider.Grant({ accountId: account.sub, clientId: params.client_id });
    grant.addOIDCScope(params.scope ?? 'openid');
    const grantId = await grant.save();
    return provider.interactionFinished(req, res, { login: { accountId: account.sub }, consent: { grantId } }, { mergeWithLastSubmission: false });
  }
  // Other combinations end here, such as a GET of the /login step.
  return html(404, page('Not found', '<p>Not found</p>'));
}

/**
 * The server and its port last as long as the context; a reset drops only the directory, which the
 * next request builds anew.
 */
async function startHost(ctx: DevContext): Promise<DirectoryHost> {
  const host: DirectoryHost = { server: http.createServer(), port: 0, current: null };
  ctx.onReset(() => {
    host.current = null;
  });
  host.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      host.current ??= createDirectory(ctx);
      const dir = await host.current;
      const url = req.url ?? '/';
      // For "/oidc/interaction/abc/login?x=1" the groups are "abc" and "/login"; without a step
      // the second is undefined and becomes ''.
      const found = /^\/oidc\/interaction\/([^/?]+)(\/login|\/abort)?(?:\?|$)/.exec(url);
      if (found) return interaction(ctx, dir, req, res, decodeURIComponent(found[1]), found[2] ?? '');
      // The provider sees itself mounted at "/oidc".
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = url;
      // "/oidc/token" becomes "/token", and a bare "/oidc" becomes "/". The full address was kept
      // in originalUrl, from which the provider works out its mount path.
      req.url = url.slice(OIDC_PATH.length) || '/';
      return dir.provider.callback()(req, res);
    })().catch((e: unknown) => {
      // If the headers are already out, the status can no longer change and the response is only
      // ended.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(e instanceof Error ? e.message : String(e));
    });
  });
  await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
  host.port = (host.server.address() as AddressInfo).port;
  ctx.onClose(() => {
    // Open keep-alive connections would hold up close(), so they are cut first.
    host.server.closeAllConnections();
    return new Promise<void>((resolve) => host.server.close(() => resolve()));
  });
  return host;
}

/**
 * Stores the promise before the server listens, so callers that overlap get the same host instead
 * of starting a second one.
 */
function hostOf(ctx: DevContext): Promise<DirectoryHost> {
  let host = hosts.get(ctx);
  if (!host) {
    host = startHost(ctx);
    hosts.set(ctx, host);
  }
  return host;
}

async function directoryOf(ctx: DevContext): Promise<Directory> {
  const host = await hostOf(ctx);
  host.current ??= createDirectory(ctx);
  return host.current;
}

/**
 * These headers concern a single connection, so they are dropped in both directions.
 */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

async function forward(ctx: DevContext, req: DevRequest): Promise<DevReply> {
  const host = await hostOf(ctx);
  const headers: IncomingHttpHeaders = {};
  for (const [k, v] of Object.entries(req.headers)) if (!HOP_BY_HOP.has(k)) headers[k] = v;
  // The body has already been read in full, so its length is stated afresh in place of any chunked
  // encoding.
  headers['content-length'] = String(req.body.length);
  return new Promise<DevReply>((resolve, reject) => {
    // The connection goes to the loopback port while the copied headers keep the caller's host.
    // http.request does not follow redirects, so they go back to the browser as they are.
    const inner = http.request({ host: '127.0.0.1', port: host.port, method: req.method, path: req.raw.url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          // Several cookies stay several headers.
          if (v !== undefined && !HOP_BY_HOP.has(k)) out[k] = v as string;
        }
        resolve({ status: res.statusCode ?? 502, headers: out, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    inner.on('error', reject);
    inner.end(req.body);
  });
}

/** The subject of a valid ID token of the directory for this client, or null. */
export async function verifyDirectoryIdToken(ctx: DevContext, idToken: string, clientId: string): Promise<string | null> {
  // Outside the try, so a directory that cannot be created raises an error instead of passing for
  // an invalid token.
  const dir = await directoryOf(ctx);
  try {
    // Signature, issuer, audience and algorithm must all match, and expiry is judged by ctx.now()
    // rather than the system clock. Any failed check throws and becomes null.
    const { payload } = await jwtVerify(idToken, createLocalJWKSet(dir.publicJwks), {
      issuer: dir.issuer,
      audience: clientId,
      algorithms: ['RS256'],
      currentDate: new Date(ctx.now()),
    });
    return typeof payload.sub === 'string' ? payload.sub : null;
  } catch {
    return null;
  }
}

export function directoryAccount(ctx: DevContext, sub: string): DirectoryAccount | undefined {
  return accounts(ctx).find((a) => a.sub === sub);
}

export function oidcRoutes(ctx: DevContext): void {
  ctx.router.under('*', OIDC_PATH, (req) => forward(ctx, req));

  // The profile read: a bearer access token of the directory with the profile scope.
  ctx.router.on('GET', PROFILE_PATH, async (req) => {
    // Without exactly "Bearer", one space and a token there is no match, the lookup is skipped and
    // the answer is 401.
    const match = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''));
    const dir = await directoryOf(ctx);
    const token = match ? await dir.provider.AccessToken.find(match[1]) : undefined;
    if (!token || token.isExpired) return { status: 401, body: { error: { code: 'InvalidAuthenticationToken', message: 'Access token is invalid.' } } };
    // The scope is split into words so that a longer name such as "User.ReadWrite" does not count
    // as "User.Read".
    if (!String(token.scope ?? '').split(' ').includes('User.Read')) {
      return { status: 403, body: { error: { code: 'Authorization_RequestDenied', message: 'Insufficient privileges.' } } };
    }
    // The token can outlast its account, since accounts are looked up in the current state; that
    // gives 404 rather than 401.
    const account = token.accountId ? directoryAccount(ctx, token.accountId) : undefined;
    return account ? { body: account.profile } : { status: 404, body: { error: { code: 'Request_ResourceNotFound', message: 'No such user.' } } };
  });

  // Where the directory sends the user back; the app reads the address, the page only waits.
  ctx.router.on('GET', CALLBACK_PATH, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: page('Signing in', '<p>Signing in…</p>'),
  }));
}

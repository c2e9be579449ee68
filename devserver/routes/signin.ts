// Sign-in and account endpoints of the node's REST API. The demo users of the fixture
// sign in with their password's MD5 digest; directory users through the directory,
// whose ID token is verified before the identifier is taken. Answers carry fresh
// bearer tokens and gateway keys from the shared issuers.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoCompany, DemoUser, DevContext, DevReply, DevRequest } from '../types';
import { issueAppSyncKeys } from '../appsyncKeys';
import { issueAccessToken, revokeAccessTokens } from '../tokens';
import { directoryAccount, verifyDirectoryIdToken } from '../oidc';
import { changePassword } from './signinPassword';
import { verifyDeepLinkToken } from '../linkTokens';
import { authorizedPost, notOwnUser, OK } from './rest-state';

type Body = Record<string, unknown>;
type Config = Record<string, unknown>;

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const UNAUTHENTICATED: DevReply = { status: 401, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Unauthenticated' };
const LOCKED: DevReply = { status: 401, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'UnauthenticatedAndLocked' };

function body(req: DevRequest): Body {
  const b = req.json<Body>();
  return b && typeof b === 'object' && !Array.isArray(b) ? b : {};
}

const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** By the typed login, or (for the identifier sign-in) by the identity number or e-mail of a record. */
function findUser(ctx: DevContext, login: unknown, byRecord = false): DemoUser | undefined {
  return ctx.state.users.find(
    (u) => same(u.login, login) || (byRecord && Object.values(u.config).some((c) => same(c.Dni, login) || same(c.CorreoElectronico, login))),
  );
}

function configOf(user: DemoUser, companyId: unknown): Config | undefined {
  const id = Number(companyId);
  return user.companies.includes(id) ? user.config[id] : undefined;
}

function companyOf(ctx: DevContext, id: unknown): DemoCompany | undefined {
  return ctx.state.companies.find((c) => id !== null && id !== undefined && String(c.IdEmpresa) === String(id));
}

/** What both user-information calls answer: fresh credentials for the user of one company. */
function userInfo(ctx: DevContext, user: DemoUser, config: Config, idInstalacion: unknown): DevReply {
  const AWSUserId = String(config.AWSUserId ?? '');
  return {
    body: {
      Auth: randomBytes(18).toString('base64url'),
      Key: issueAppSyncKeys(ctx, { AWSUserId }),
      PushToken: user.pushToken ?? null,
      AccessToken: issueAccessToken(ctx, { IdUsuario: Number(config.IdUsuario), IdEmpresa: Number(config.IdEmpresa) }),
      AWSUserId,
      // The installation the account is bound to, else the one signing in.
      IdInstalacion: config.IdInstalacion ?? (typeof idInstalacion === 'string' ? idInstalacion : null),
    },
  };
}

/**
 * The identifier sign-in, for every company only with a proof: the directory's ID
 * token (for this app, unexpired, naming the same user) after a directory sign-in,
 * or a link token the issuer signed whose user and company code are this user's.
 * An identifier alone signs nobody in.
 */
async function identifierSignIn(ctx: DevContext, b: Body): Promise<DevReply> {
  const company = b.idEmpresa !== undefined && b.idEmpresa !== null ? companyOf(ctx, b.idEmpresa) : ctx.state.companies.find((c) => c.code !== undefined && c.code === b.codigoEmpresa);
  const user = typeof b.usuario === 'string' && b.usuario !== '' ? findUser(ctx, b.usuario, true) : undefined;
  const config = user && company ? configOf(user, company.IdEmpresa) : undefined;
  if (!user || !company || !config) return UNAUTHENTICATED;
  if (typeof b.idToken === 'string') {
    if (!company.directory) return UNAUTHENTICATED;
    const sub = await verifyDirectoryIdToken(ctx, b.idToken, company.directory.clientId);
    const profile = sub ? directoryAccount(ctx, sub)?.profile : undefined;
    if (!profile || !same(String(profile[company.directory.identifierField] ?? ''), b.usuario)) return UNAUTHENTICATED;
  } else if (typeof b.authToken === 'string') {
    const claims = await verifyDeepLinkToken(ctx.env, b.authToken);
    if (!claims || !same(claims.rut, b.usuario) || company.code === undefined || claims.client_id !== company.code) return UNAUTHENTICATED;
  } else {
    return UNAUTHENTICATED;
  }
  return userInfo(ctx, user, config, b.idInstalacion);
}

export function signinRoutes(ctx: DevContext): void {
  const r = ctx.router;
  const listed = (ids: number[] | undefined) => (ids ?? []).map((id) => ({ IdEmpresa: id, NombreEmpresa: companyOf(ctx, id)?.Nombre ?? '' }));

  r.on('POST', '/zvn2021app.svc/UserLogin/', (req) => {
    const b = body(req);
    const user = findUser(ctx, b.usuario);
    if (!user) return UNAUTHENTICATED;
    const companies = user.companies.map((id) => companyOf(ctx, id));
    // The directory checks its users' passwords; the login only tells where to go.
    const viaDirectory = b.possiblySSO === true && companies.length > 0 && companies.every((c) => c?.directory);
    if (!viaDirectory && md5(user.password) !== b.password) return UNAUTHENTICATED;
    if (user.locked) return LOCKED;
    return {
      body: {
        empresas: listed(user.companies),
        empresasOtraApp: listed(user.otherAppCompanies),
        isSSO: b.possiblySSO === true && companies.length === 1 && Boolean(companies[0]?.directory),
      },
    };
  });

  r.on('POST', '/zvn2021app.svc/UpdateUserInfoAsync/', (req) => {
    const b = body(req);
    const user = findUser(ctx, b.usuario);
    if (!user || !user.password || md5(user.password) !== b.password) return UNAUTHENTICATED;
    if (user.locked) return LOCKED;
    const config = configOf(user, b.idEmpresa);
    return config ? userInfo(ctx, user, config, b.idInstalacion) : UNAUTHENTICATED;
  });

  r.on('POST', '/zvn2021app.svc/UpdateUserInfoAsyncSSO/', (req) => identifierSignIn(ctx, body(req)));

  r.on('POST', '/appstd-company/find-auth-config/', (req) => {
    const company = companyOf(ctx, body(req).IdEmpresa);
    if (!company?.directory) return { status: 404, body: { Message: 'The company signs in without a directory' } };
    const { clientId, tenant, identifierField } = company.directory;
    return { body: { ClientIdAndroid: clientId, AdTenant: tenant, CampoIdentificador: identifierField, IdEmpresa: company.IdEmpresa } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/UserLogout/', (owner, req) => {
    const refusal = notOwnUser(owner, body(req).IdUsuario);
    if (refusal) return refusal;
    // The gateway keys stay: a sign-in that overtakes this event must keep its fresh ones.
    revokeAccessTokens(ctx, owner);
    return OK;
  });

  // One path for both: a PushToken saves it, an IdEmpresa without one deletes it.
  authorizedPost(ctx, '/zvn2021app.svc/push-token/', (owner, req) => {
    const b = body(req);
    const refusal = notOwnUser(owner, b.IdUsuario);
    if (refusal) return refusal;
    const user = ctx.state.users.find((u) => Object.values(u.config).some((c) => Number(c.IdUsuario) === owner.IdUsuario));
    if (!user) return { status: 404, body: { Message: 'No such user' } };
    if (typeof b.PushToken === 'string' && b.PushToken !== '') {
      user.pushToken = b.PushToken;
      return { body: { saved: true } };
    }
    delete user.pushToken;
    return { body: { saved: false } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/ChangePassword/', (owner, req) => changePassword(ctx, owner, body(req)));
}

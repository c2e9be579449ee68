// Sign-in and account endpoints of the node's REST API, kept small: the demo users of
// the fixture sign in with their password's MD5 digest; the answers carry what the app
// reads. A user whose `locked` flag is set is refused with "UnauthenticatedAndLocked".
import { createHash, randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import type { DemoUser } from '../fixture';
import type { DevReply, DevRequest } from '../http';
import { issueAppSyncKeys } from '../appsyncKeys';
import { issueAccessToken, revokeAccessTokens } from '../tokens';
import { authorizedPost, notOwnUser, OK } from './rest-state';

type Body = Record<string, unknown>;

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const UNAUTHENTICATED: DevReply = { status: 401, body: 'Unauthenticated' };
const LOCKED: DevReply = { status: 401, body: 'UnauthenticatedAndLocked' };

function findUser(ctx: DevContext, login: unknown): DemoUser | undefined {
  if (typeof login !== 'string') return undefined;
  return ctx.state.users.find((u) => u.login.toLowerCase() === login.toLowerCase());
}

function configOf(user: DemoUser, companyId: unknown): Record<string, unknown> | undefined {
  const id = Number(companyId);
  return user.companies.includes(id) ? user.config[id] : undefined;
}

/** What both user-information calls answer: fresh credentials for the user of one company. */
function userInfo(ctx: DevContext, config: Record<string, unknown>, idInstalacion: unknown): DevReply {
  const IdUsuario = Number(config.IdUsuario);
  const IdEmpresa = Number(config.IdEmpresa);
  const AWSUserId = String(config.AWSUserId ?? '');
  return {
    body: {
      Auth: randomBytes(18).toString('base64url'),
      Key: issueAppSyncKeys(ctx, { AWSUserId }),
      PushToken: null,
      AccessToken: issueAccessToken(ctx, { IdUsuario, IdEmpresa }),
      AWSUserId,
      IdInstalacion: config.IdInstalacion ?? (typeof idInstalacion === 'string' ? idInstalacion : null),
    },
  };
}

function body(req: DevRequest): Body {
  const b = req.json<Body>();
  return b && typeof b === 'object' ? b : {};
}

export function signinRoutes(ctx: DevContext): void {
  const r = ctx.router;
  const companyName = (id: number) => ctx.state.companies.find((c) => c.IdEmpresa === id)?.Nombre ?? '';

  r.on('POST', '/zvn2021app.svc/UserLogin/', (req) => {
    const b = body(req);
    const user = findUser(ctx, b.usuario);
    if (!user || md5(user.password) !== b.password) return UNAUTHENTICATED;
    if (user.locked) return LOCKED;
    const empresas = user.companies.map((IdEmpresa) => ({ IdEmpresa, NombreEmpresa: companyName(IdEmpresa) }));
    return { body: { empresas, empresasOtraApp: [], isSSO: false } };
  });

  r.on('POST', '/zvn2021app.svc/UpdateUserInfoAsync/', (req) => {
    const b = body(req);
    const user = findUser(ctx, b.usuario);
    if (!user || md5(user.password) !== b.password) return UNAUTHENTICATED;
    if (user.locked) return LOCKED;
    const config = configOf(user, b.idEmpresa);
    return config ? userInfo(ctx, config, b.idInstalacion) : UNAUTHENTICATED;
  });

  // The directory has vouched for the user before the app asks; the stand-in takes the
  // identifier with the company id or the company code.
  r.on('POST', '/zvn2021app.svc/UpdateUserInfoAsyncSSO/', (req) => {
    const b = body(req);
    const user = findUser(ctx, b.usuario);
    const company =
      b.idEmpresa !== undefined && b.idEmpresa !== null
        ? Number(b.idEmpresa)
        : ctx.state.companies.find((c) => c.code !== undefined && c.code === b.codigoEmpresa)?.IdEmpresa;
    const config = user && company !== undefined ? configOf(user, company) : undefined;
    return config ? userInfo(ctx, config, b.idInstalacion) : UNAUTHENTICATED;
  });

  r.on('POST', '/appstd-company/find-auth-config/', (req) => {
    const id = Number(body(req).IdEmpresa);
    if (!ctx.state.companies.some((c) => c.IdEmpresa === id)) return { status: 404, body: { Message: 'No such company' } };
    return { body: { ClientIdAndroid: `client-${id}`, AdTenant: `tenant-${id}`, CampoIdentificador: 'email', IdEmpresa: id } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/UserLogout/', (owner, req) => {
    const b = body(req);
    const refusal = notOwnUser(owner, b.IdUsuario);
    if (refusal) return refusal;
    revokeAccessTokens(ctx, owner);
    return OK;
  });

  // One path for both: a PushToken saves it, an IdEmpresa without one deletes it.
  const pushTokens = new Map<number, string>();
  ctx.onReset(() => pushTokens.clear());
  authorizedPost(ctx, '/zvn2021app.svc/push-token/', (owner, req) => {
    const b = body(req);
    const refusal = notOwnUser(owner, b.IdUsuario);
    if (refusal) return refusal;
    if (typeof b.PushToken === 'string') pushTokens.set(owner.IdUsuario, b.PushToken);
    else pushTokens.delete(owner.IdUsuario);
    return { body: { saved: typeof b.PushToken === 'string' } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/ChangePassword/', (owner, req) => {
    const b = body(req);
    const refusal = notOwnUser(owner, b.UserId);
    if (refusal) return refusal;
    const user = ctx.state.users.find((u) => Object.values(u.config).some((c) => Number(c.IdUsuario) === owner.IdUsuario));
    if (!user || md5(user.password) !== b.CurrentPassword || typeof b.NewPassword !== 'string') {
      return { body: { Result: false, Data: 'InvalidCurrentPassword', TimeUnit: null } };
    }
    user.password = b.NewPassword;
    return { body: { Result: true, Data: null, TimeUnit: null } };
  });
}

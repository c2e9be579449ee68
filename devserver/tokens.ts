// Bearer access tokens of the node's REST API: issued at sign-in and by the refresh,
// checked on every call that needs a signed-in user. Tokens live with the state, so a
// reset forgets them; they expire after ACCESS_TOKEN_TTL_MS of the server's clock
// (skewing the clock through the control API makes them stale).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevContext, DevReply, DevRequest, TokenOwner } from './types';

interface IssuedToken extends TokenOwner {
  issuedAt: number;
  expiresAt: number;
}

export const ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000;
const tables = new WeakMap<DevContext, Record<string, IssuedToken>>();

function table(ctx: DevContext): Record<string, IssuedToken> {
  let tokens = tables.get(ctx);
  if (!tokens) {
    tokens = {};
    tables.set(ctx, tokens);
    ctx.onReset(() => tables.set(ctx, {}));
  }
  return tokens;
}

/** A fresh bearer token for the user, valid for ACCESS_TOKEN_TTL_MS. */
export function issueAccessToken(ctx: DevContext, owner: TokenOwner): string {
  const token = randomBytes(24).toString('base64url');
  const now = ctx.now();
  table(ctx)[token] = {
    IdUsuario: Number(owner.IdUsuario),
    IdEmpresa: Number(owner.IdEmpresa),
    issuedAt: now,
    expiresAt: now + ACCESS_TOKEN_TTL_MS,
  };
  return token;
}

/** Withdraws every token of the user (e.g. at sign-out), or every token at all. */
export function revokeAccessTokens(ctx: DevContext, owner?: TokenOwner): void {
  const tokens = table(ctx);
  for (const [token, t] of Object.entries(tokens)) {
    if (!owner || (t.IdUsuario === Number(owner.IdUsuario) && t.IdEmpresa === Number(owner.IdEmpresa))) delete tokens[token];
  }
}

/** The owner of a valid bearer token, or null. */
export function checkAccessToken(ctx: DevContext, token: string): TokenOwner | null {
  const tokens = table(ctx);
  if (!Object.prototype.hasOwnProperty.call(tokens, token)) return null;
  const t = tokens[token];
  if (ctx.now() >= t.expiresAt) return null;
  return { IdUsuario: t.IdUsuario, IdEmpresa: t.IdEmpresa };
}

export type BearerCheck = { owner: TokenOwner; reply?: undefined } | { owner?: undefined; reply: DevReply };

const UNAUTHORIZED: DevReply = { status: 401, body: { Message: 'Authorization has been denied for this request.' } };

/** The caller's identity from "Authorization: Bearer ...", or the 401 answer to give. */
export function requireBearer(ctx: DevContext, req: DevRequest): BearerCheck {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const owner = match ? checkAccessToken(ctx, match[1]) : null;
  return owner ? { owner } : { reply: UNAUTHORIZED };
}

/** The refresh token the app derives: SHA-256 hex of the shared salt, user id, "#", company id. */
export function expectedRefreshToken(salt: string, userId: unknown, companyId: unknown): string {
  return createHash('sha256').update(`${salt}${String(userId)}#${String(companyId)}`, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function isWholeNumber(v: unknown): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isInteger(Number(v));
}

/** "zvn2021app.svc/token/refresh": a new access token for a valid refresh token. */
export function tokenRoutes(ctx: DevContext): void {
  ctx.router.on('POST', '/zvn2021app.svc/token/refresh', (req) => {
    const salt = ctx.env.SHA2_HASH_SALT;
    if (!salt) return { status: 500, body: { Message: 'SHA2_HASH_SALT is not configured' } };
    const body = req.json<{ UserId?: unknown; CompanyId?: unknown; RefreshToken?: unknown }>();
    if (!body || !isWholeNumber(body.UserId) || !isWholeNumber(body.CompanyId) || typeof body.RefreshToken !== 'string') {
      return { status: 400, body: { Message: 'UserId, CompanyId and RefreshToken are required' } };
    }
    if (!sameText(body.RefreshToken, expectedRefreshToken(salt, body.UserId, body.CompanyId))) {
      return { status: 401, body: { Message: 'Invalid refresh token' } };
    }
    const AccessToken = issueAccessToken(ctx, { IdUsuario: Number(body.UserId), IdEmpresa: Number(body.CompanyId) });
    return { body: { AccessToken } };
  });
}

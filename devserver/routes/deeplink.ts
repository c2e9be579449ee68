// The outside application that sends users in by a link, and the control hooks the
// start-up journeys need: a signed sign-in token, and changes to a user's record or a
// company (disable a user, give a company the code a token names).
import { jwtVerify, SignJWT } from 'jose';
import type { DeepLinkTokenRequest, DevContext } from '../types';
import { CommandError, onCommand } from '../control/serve';

/** A compact token signed with the issuer key that the app verifies deep links with. */
export async function signDeepLinkToken(env: DevContext['env'], claims: DeepLinkTokenRequest): Promise<string> {
  const key = env.AUTH_TOKEN_ISSUER_KEY;
  if (!key) throw new Error('AUTH_TOKEN_ISSUER_KEY is not set');
  const jwt = new SignJWT({ rut: claims.rut, client_id: claims.client_id })
    .setProtectedHeader({ alg: claims.alg ?? 'HS256', typ: 'JWT' })
    .setIssuedAt();
  if (claims.exp !== undefined) jwt.setExpirationTime(claims.exp);
  return jwt.sign(new TextEncoder().encode(key));
}

const bad = (message: string): never => {
  throw new CommandError(message);
};
/** The claims of a link token the issuer signed (HS256 only) and that has not expired; null otherwise. */
export async function verifyDeepLinkToken(env: DevContext['env'], token: string): Promise<{ rut: string; client_id: string } | null> {
  const key = env.AUTH_TOKEN_ISSUER_KEY;
  if (!key) return null;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(key), { algorithms: ['HS256'] });
    return typeof payload.rut === 'string' && typeof payload.client_id === 'string' ? { rut: payload.rut, client_id: payload.client_id } : null;
  } catch {
    return null;
  }
}

const isObject = (x: unknown): x is Record<string, unknown> => Boolean(x) && typeof x === 'object' && !Array.isArray(x);

export function deeplinkRoutes(ctx: DevContext): void {
  onCommand(ctx, 'deepLinkToken', async (b) => {
    if (typeof b.rut !== 'string' || typeof b.client_id !== 'string') return bad('rut and client_id are required');
    if (b.exp !== undefined && typeof b.exp !== 'number') return bad('exp must be seconds since the epoch');
    return { token: await signDeepLinkToken(ctx.env, b) };
  });

  // Merges fields into a user's record of one company (the one company when not named).
  onCommand(ctx, 'patchUserRecord', (b) => {
    const user = ctx.state.users.find((u) => u.login === b.login);
    if (!user || !isObject(b.patch)) return bad('a known login and a patch object are required');
    const companyId = b.companyId ?? user.companies[0];
    const record = user.config[companyId];
    if (!record) return bad(`the user has no record for company ${companyId}`);
    Object.assign(record, b.patch);
    return record;
  });

  // Replaces a company with a patched copy (the fixture's company objects are shared).
  onCommand(ctx, 'patchCompany', (b) => {
    const i = ctx.state.companies.findIndex((c) => c.IdEmpresa === b.IdEmpresa);
    if (i < 0 || !isObject(b.patch)) return bad('a known IdEmpresa and a patch object are required');
    ctx.state.companies[i] = { ...ctx.state.companies[i], ...b.patch };
    return ctx.state.companies[i];
  });
}

// The outside application that sends users in by a link, and the control hooks the
// start-up journeys need: a signed sign-in token, and changes to a user's record or a
// company (disable a user, give a company the code a token names).
import { SignJWT } from 'jose';
import type { DevContext } from '../context';
import type { DevReply } from '../http';

export interface DeepLinkTokenRequest {
  rut: string;
  client_id: string;
  /** Expiry in seconds since the epoch; none when absent. */
  exp?: number;
  /** Signature algorithm; the issuer's own is HS256. */
  alg?: 'HS256' | 'HS384' | 'HS512';
}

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

const bad = (Message: string): DevReply => ({ status: 400, body: { Message } });
const isObject = (x: unknown): x is Record<string, unknown> => Boolean(x) && typeof x === 'object' && !Array.isArray(x);

export function deeplinkRoutes(ctx: DevContext): void {
  const r = ctx.router;

  r.on('POST', '/__control/deeplink-token', async (req) => {
    const b = req.json<Partial<DeepLinkTokenRequest>>();
    if (typeof b?.rut !== 'string' || typeof b.client_id !== 'string') return bad('rut and client_id are required');
    if (b.exp !== undefined && typeof b.exp !== 'number') return bad('exp must be seconds since the epoch');
    return { body: { token: await signDeepLinkToken(ctx.env, b as DeepLinkTokenRequest) } };
  });

  // Merges fields into a user's record of one company (the one company when not named).
  r.on('POST', '/__control/user-record', (req) => {
    const b = req.json<{ login?: string; companyId?: number; patch?: unknown }>();
    const user = ctx.state.users.find((u) => u.login === b?.login);
    if (!user || !isObject(b?.patch)) return bad('a known login and a patch object are required');
    const companyId = b.companyId ?? user.companies[0];
    const record = user.config[companyId];
    if (!record) return bad(`the user has no record for company ${companyId}`);
    Object.assign(record, b.patch);
    return { body: record };
  });

  // Replaces a company with a patched copy (the fixture's company objects are shared).
  r.on('POST', '/__control/company', (req) => {
    const b = req.json<{ IdEmpresa?: number; patch?: unknown }>();
    const i = ctx.state.companies.findIndex((c) => c.IdEmpresa === b?.IdEmpresa);
    if (i < 0 || !isObject(b?.patch)) return bad('a known IdEmpresa and a patch object are required');
    ctx.state.companies[i] = { ...ctx.state.companies[i], ...b.patch };
    return { body: ctx.state.companies[i] };
  });
}

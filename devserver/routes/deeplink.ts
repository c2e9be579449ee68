// The control hooks the start-up journeys need: a sign-in token from the issuer
// (linkTokens.ts), and changes to a user's record or a
// company (disable a user, give a company the code a token names).
import type { DevContext } from '../types';
import { CommandError, onCommand } from '../control/serve';
import { signDeepLinkToken } from '../linkTokens';

const bad = (message: string): never => {
  throw new CommandError(message);
};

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

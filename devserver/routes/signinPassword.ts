// The password change of the node's REST API: the current password's digest, the new
// password as typed, checked against the user's policy and recent passwords.
import { createHash } from 'node:crypto';
import type { DemoUser, DevContext, DevReply, TokenOwner } from '../types';
import { notOwnUser } from './rest-state';

type Body = Record<string, unknown>;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Refused and accepted changes share this body shape, so callers tell them apart by Result. Data
 * is filled only by the history refusal, and TimeUnit stays null throughout.
 */
const answer = (Result: string, Data: number | null = null, TimeUnit: string | null = null): DevReply => ({ body: { Result, Data, TimeUnit } });

/** Earlier passwords per user, newest first, for the history rule. */
const histories = new WeakMap<DemoUser, string[]>();

function meetsPolicy(password: string, config: Record<string, unknown>): boolean {
  const min = Number(config.CantMinCaracteresClave ?? 0);
  // A maximum of 0 or a missing one sets no upper limit, and a missing minimum accepts any length.
  const max = Number(config.CantMaxCaracteresClave ?? 0);
  if (password.length < min || (max > 0 && password.length > max)) return false;
  // Anything outside ASCII letters and digits counts as special, accented letters included:
  // "clave1" fails, "clave1!" passes.
  if (Number(config.ClaveRequiereNumYCaractEspeciales) === 1 && !(/\d/.test(password) && /[^A-Za-z0-9]/.test(password))) return false;
  return true;
}

export function changePassword(ctx: DevContext, owner: TokenOwner, b: Body): DevReply {
  const refusal = notOwnUser(owner, b.UserId);
  if (refusal) return refusal;
  const user = ctx.state.users.find((u) => Object.values(u.config).some((c) => Number(c.IdUsuario) === owner.IdUsuario));
  const config = user?.config[owner.IdEmpresa];
  if (!user || !config || typeof b.NewPassword !== 'string') return { status: 400, body: { Message: 'UserId and NewPassword are required' } };
  // Checked before the current password, so a locked user gets this answer even with the right
  // digest.
  if (Number(config.EstadoClave) === 4) return answer('PasswordLocked');
  if (md5(user.password) !== b.CurrentPassword) return answer('WrongCurrentPassword');
  if (/password|contraseña|quindora/i.test(b.NewPassword)) return answer('PasswordContainsBlacklistedWords');
  if (!meetsPolicy(b.NewPassword, config)) return answer('PasswordMustFulfillPolicy');
  const keep = Number(config.CantClavesHistorico ?? 0);
  const history = histories.get(user) ?? [];
  // The current password counts as one of the keep: with 3, it and the two before it are refused;
  // with 0 or 1, only the current one.
  if ([user.password, ...history.slice(0, Math.max(keep - 1, 0))].includes(b.NewPassword)) {
    return answer('PasswordAlreadyUsedInHistory', keep);
  }
  // Must run before the assignment below, or the new password would be filed as an earlier one.
  histories.set(user, [user.password, ...history].slice(0, Math.max(keep, 1)));
  user.password = b.NewPassword;
  // One password serves all the user's companies, so the state is cleared in each company's
  // record, not just the token's.
  for (const c of Object.values(user.config)) c.EstadoClave = 0;
  return answer('PasswordSuccessfullyChanged');
}

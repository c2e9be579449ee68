// The password status of a user record: must the password change, is it locked,
// may the user still punch and synchronise. Judged by the status code and, after
// sign-in, by the validity date against trusted time.
import {
  FIRST_LOGIN,
  PASSWORD_CHANGED_BY_ADMIN,
  PASSWORD_EXPIRED,
  PASSWORD_LOCKED,
  PASSWORD_UNLOCKED_BY_ADMIN,
} from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { getNetworkTime } from '../../net/networkTime';
import { formatDate } from '../../util/dateFormat';
import { compararFechas } from '../../util/dateMath';

export interface PasswordStatus {
  passwordMustBeChanged: boolean;
  /** Already translated; "" when no change is needed. */
  reason: string;
  locked: boolean;
  canPunchAndSync: boolean;
}

interface CodeRule {
  reason: MessageKey;
  locked: boolean;
  canPunchAndSync: boolean;
}

const RULES: Record<number, CodeRule> = {
  [FIRST_LOGIN]: { reason: 'FirstLoginPasswordChangeMessage', locked: false, canPunchAndSync: false },
  [PASSWORD_EXPIRED]: { reason: 'PasswordExpiredMessage', locked: false, canPunchAndSync: false },
  [PASSWORD_LOCKED]: { reason: 'PasswordLockedMessage', locked: true, canPunchAndSync: true },
  [PASSWORD_UNLOCKED_BY_ADMIN]: { reason: 'AdminUnblockYourPasswordMessage', locked: false, canPunchAndSync: true },
  [PASSWORD_CHANGED_BY_ADMIN]: { reason: 'AdminChangeYourPasswordMessage', locked: false, canPunchAndSync: false },
};

function statusCode(code: unknown): number | null {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return null;
}

/** The validity date as an instant: ISO 8601; no zone means the device's, a bare date midnight UTC. */
function validityInstant(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!m) return null;
  // The parser rolls 30 February over into March; such a text is no date.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (day.getUTCMonth() !== Number(m[2]) - 1 || day.getUTCDate() !== Number(m[3])) return null;
  const d = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

async function hasExpired(validity: string): Promise<boolean> {
  const instant = validityInstant(validity);
  if (!instant) return false;
  // Trusted time whatever its verdict: the device clock stands in when it is unusable.
  const now = formatDate((await getNetworkTime()).date);
  return compararFechas(now, instant);
}

/**
 * Given the status code and the validity date (null: judge by the code alone).
 * Never fails on odd input: an unknown code or an unreadable date means no change.
 */
export async function validatePasswordStatus(code: unknown, validity: string | null | undefined): Promise<PasswordStatus> {
  const value = statusCode(code);
  if (validity && value !== PASSWORD_LOCKED && (await hasExpired(validity))) {
    return { passwordMustBeChanged: true, reason: t('PasswordExpiredMessage'), locked: false, canPunchAndSync: false };
  }
  const rule = value === null ? undefined : RULES[value];
  if (!rule) return { passwordMustBeChanged: false, reason: '', locked: false, canPunchAndSync: true };
  return { passwordMustBeChanged: true, reason: t(rule.reason), locked: rule.locked, canPunchAndSync: rule.canPunchAndSync };
}

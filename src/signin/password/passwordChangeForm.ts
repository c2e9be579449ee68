// The change-password dialog's decisions, kept apart from its drawing.
import { t } from '../../i18n';

/** The reason for the change followed by the history rule, when there is one. */
export function changePasswordSubtitle(reason: string | undefined, passwordHistory: number | null | undefined): string {
  const why = reason ?? '';
  const history = passwordHistory ?? 0;
  if (history === 1) return `${why} ${t('PasswordMustBeDifferentThanLastOne')}`;
  if (history > 1) return `${why} ${t('PasswordMustBeDifferentThanLastOnes', { quantity: history })}`;
  return why;
}

/** The policy box's lines: with special characters all must be met, otherwise three of four. */
export function passwordPolicyLines(
  useSpecialCharacters: boolean,
  minPassword: number | null | undefined,
  maxPassword: number | null | undefined,
): string[] {
  const range = { min: minPassword ?? 0, max: maxPassword ?? 0 };
  return useSpecialCharacters
    ? [t('PasswordRestrictions', range), t('PasswordLetters'), t('PasswordNumbers'), t('PasswordSpecialCharacters')]
    : [
        t('PasswordAtLeastThreeRestrictions', range),
        t('PasswordLowerCase'),
        t('PasswordUpperCase'),
        t('PasswordNumbers'),
        t('PasswordSpecialCharacters'),
      ];
}

export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  newPassword2: string;
}

export type PasswordEntriesVerdict =
  | { kind: 'incomplete'; oldPassword: boolean; newPassword: boolean; newPassword2: boolean }
  | { kind: 'mismatch' }
  | { kind: 'accept'; OldPassword: string; NewPassword: string };

const blank = (text: string) => text.trim() === '';

/** Blank entries are flagged; new and repeat must agree exactly; what is handed over is as typed. */
export function judgePasswordEntries({ oldPassword, newPassword, newPassword2 }: PasswordEntries): PasswordEntriesVerdict {
  if (blank(oldPassword) || blank(newPassword) || blank(newPassword2)) {
    return {
      kind: 'incomplete',
      oldPassword: blank(oldPassword),
      newPassword: blank(newPassword),
      newPassword2: blank(newPassword2),
    };
  }
  if (newPassword !== newPassword2) return { kind: 'mismatch' };
  return { kind: 'accept', OldPassword: oldPassword, NewPassword: newPassword };
}

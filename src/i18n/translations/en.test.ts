/*
 * Guards the shape of the English texts: which keys carry placeholders, which have blanks at their
 * edges, and which must differ from each other. The expected keys are written out here, so a text
 * that gains or loses a placeholder or an edge blank needs its list changed too.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from './en';

const entries = Object.entries(translationsEn);
const PLACEHOLDERS: Record<string, string[]> = {
  MultipleOutOfSyncPunch: ['quantity'],
  PasswordLockedMessage: ['action'],
  YouMustWaitToChangePasswordMessage: ['quantity', 'timeUnit'],
  PasswordAlreadyUsedInHistory: ['quantity'],
  PasswordMustBeDifferentThanLastOnes: ['quantity'],
  PasswordAtLeastThreeRestrictions: ['min', 'max'],
  PasswordRestrictions: ['min', 'max'],
  UpdateInDays: ['days'],
  PatternPoint: ['n'],
  FileMaxSize: ['maxSize'],
  VideoMaxSize: ['maxSize'],
  TextAnswerAtLimit: ['limit'],
};

describe('English table', () => {
  it('holds placeholders only in the keys whose callers fill them, with their names', () => {
    // Names stay in text order, so min must come before max.
    const found = Object.fromEntries(
      entries
        .map(([key, text]) => [key, [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1])] as const)
        .filter(([, names]) => names.length > 0),
    );
    expect(found).toEqual(PLACEHOLDERS);
    // Catches what the scan above would miss, such as {{ n }} with inner blanks or the %{n} style.
    expect(entries.filter(([, text]) => /\{\{(?!\w+\}\})|%\{/.test(text))).toEqual([]);
  });

  it('has blanks at the edges only where callers join the text with more', () => {
    // One final line break is allowed and removed before the test for blanks.
    const edged = entries.filter(([, text]) => /^\s|\s$/.test(text.replace(/\n$/, ''))).map(([key]) => key);
    expect(edged.sort()).toEqual(['ConfirmPunchRegistration2', 'ConfirmPunchRegistration3', 'LastPunch', 'UserDeviceBlocked']);
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('keeps the text of Shift apart from the shift kinds it is compared with', () => {
    const kinds = ['NonWorkingShift', 'NoShift', 'NoSchedule', 'OpenShift', 'InPersonShift'] as const;
    expect(kinds.map((k) => translationsEn[k])).not.toContain(translationsEn.Shift);
  });
});

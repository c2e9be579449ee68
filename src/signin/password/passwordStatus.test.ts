// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_TIME } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { FakeElapsedClock } from '../../platform/elapsedClock/fake';
import { clearStorage, setStorageValue } from '../../storage/kv';
import { validatePasswordStatus, type PasswordStatus } from './passwordStatus';

// Trusted time and the device clock agree on this instant (a Wednesday).
const NOW = new Date('2025-03-05T12:00:00.000Z');

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Must come before the reading is stored, or it would wipe that as well.
  await clearStorage();
  const clock = layer('elapsedClock') as FakeElapsedClock;
  clock.seconds = 5000;
  // The reading was taken at elapsed second 5000 and the clock still stands at 5000, so no time
  // has passed since and trusted time is exactly NOW.
  await setStorageValue(NETWORK_TIME, JSON.stringify({ LastNetworkTime: NOW.toISOString(), LastElapsedTime: 5000, LastUpdate: NOW.toISOString() }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The result for a password in order, and also for codes and dates that cannot be understood.
 */
const none: PasswordStatus = { passwordMustBeChanged: false, reason: '', locked: false, canPunchAndSync: true };
const change = (reason: Parameters<typeof t>[0], locked: boolean, canPunchAndSync: boolean): PasswordStatus => ({
  passwordMustBeChanged: true,
  reason: t(reason),
  locked,
  canPunchAndSync,
});
/**
 * The same result as for code 3, so a caller cannot tell an expiry by date from one by code.
 */
const expired = change('PasswordExpiredMessage', false, false);

/**
 * Negative values lie in the past: -1 gives 11:59:59 UTC on the same day.
 */
const secondsFromNow = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();

describe('validatePasswordStatus', () => {
  // A past date overrides the code, except for code 4, which stays locked; code 5 loses its
  // permission to punch. The limit itself still counts as valid. 13:59:59+02:00 is 11:59:59 UTC,
  // one second too late, and the bare date 2025-03-05 ended at midnight, twelve hours before NOW.
  // 30 February must be refused: rolled over to 2 March it would wrongly count as expired.
  it.each<[string, unknown, string | null, PasswordStatus]>([
    ['code 0', 0, null, none],
    ['code 1 counts as 0', 1, null, none],
    ['no code', null, null, none],
    ['an unknown code', 9, null, none],
    ['a numeric text', '2', null, change('FirstLoginPasswordChangeMessage', false, false)],
    ['code 2', 2, null, change('FirstLoginPasswordChangeMessage', false, false)],
    ['code 3', 3, null, change('PasswordExpiredMessage', false, false)],
    ['code 4', 4, null, change('PasswordLockedMessage', true, true)],
    ['code 5', 5, null, change('AdminUnblockYourPasswordMessage', false, true)],
    ['code 6', 6, null, change('AdminChangeYourPasswordMessage', false, false)],
    ['code 4 ignores a past date', 4, secondsFromNow(-3600), change('PasswordLockedMessage', true, true)],
    ['code 5 with a past date', 5, secondsFromNow(-3600), expired],
    ['code 2 with a past date', 2, secondsFromNow(-3600), expired],
    ['code 0, valid one second longer', 0, secondsFromNow(1), none],
    ['code 0, expired one second ago', 0, secondsFromNow(-1), expired],
    ['code 0, valid until this very second', 0, secondsFromNow(0), none],
    ['an empty date', 0, '', none],
    ['a date that is no date', 0, 'mañana', none],
    ['an impossible date', 0, '2025-02-30T10:00:00Z', none],
    ['a date with an offset', 0, '2025-03-05T13:59:59+02:00', expired],
    ['a date alone is midnight UTC', 0, '2025-03-05', expired],
    ['a date alone tomorrow', 0, '2025-03-06', none],
  ])('%s', async (_name, code, validity, expected) => {
    expect(await validatePasswordStatus(code, validity)).toEqual(expected);
  });

  it('reads a date-time without zone in the device time zone', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Santiago'; // UTC-3 in March 2025
    try {
      // Three hours behind UTC, 08:59:59 is 11:59:59 UTC and just past, while 09:00:01 in the next
      // line is 12:00:01 UTC and still to come.
      expect(await validatePasswordStatus(0, '2025-03-05T08:59:59')).toEqual(expired);
      expect(await validatePasswordStatus(0, '2025-03-05T09:00:01')).toEqual(none);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('judges expiry by trusted time, not by the device clock', async () => {
    // The device clock runs two hours ahead, as it did at the reading, which says NOW.
    const ahead = new Date(NOW.getTime() + 2 * 3600 * 1000);
    // LastUpdate holds the device's own time at the reading, two hours ahead of the network's.
    // With the device clock set to the same instant, nothing suggests that it was moved since.
    await setStorageValue(NETWORK_TIME, JSON.stringify({ LastNetworkTime: NOW.toISOString(), LastElapsedTime: 5000, LastUpdate: ahead.toISOString() }));
    vi.setSystemTime(ahead);
    (layer('elapsedClock') as FakeElapsedClock).seconds = 5000;
    // The password is valid until 13:00 UTC. Trusted time says 12:00, so it holds; the device
    // clock says 14:00 and would have called it expired.
    expect(await validatePasswordStatus(0, secondsFromNow(3600))).toEqual(none);
  });
});

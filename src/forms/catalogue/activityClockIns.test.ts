// @vitest-environment node
// Activity clock-in times against the demo user's real shift from the stand-in: the fixed
// day shift 09:00-18:00 (tolerance window 08:30-18:30) at offset -03:00, read on a device
// in UTC: the times are the device's clock times, so the shift is 12:00-21:00 there.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayState, scheduleEntries } from '../../../devserver/testing';
import { setUpSignInKit } from '../../signin/testKit';
import type { ShiftUser } from '../../attendance/shift';
import { checkIfActivitiesClockInsAreValid } from './activityClockIns';

const kit = setUpSignInKit();
afterEach(() => vi.useRealTimers());

async function check(times: string[], permiteFueraTurno: number) {
  const now = new Date('2025-03-07T12:00:00-03:00');
  vi.useFakeTimers({ now, toFake: ['Date'] });
  kit.fakes.ntp.answers.set('127.0.0.1', 'device');
  gatewayState(kit.server.ctx).schedules = scheduleEntries(now.getTime());
  await kit.signIn('40000001-1', 'turno-4001');
  const user = { ...(kit.state().auth.user as unknown as ShiftUser), PermiteMarcaFueraTurno: permiteFueraTurno };
  return (await checkIfActivitiesClockInsAreValid(user, times)).isValid;
}

describe('checkIfActivitiesClockInsAreValid', () => {
  it.each([
    [[], 0, true],
    [['12:30', '14:45'], 0, true],
    [['15:30'], 0, false],
    [['11:45'], 0, false],
    [['11:45'], 1, true],
    [['11:15'], 1, false],
  ])('times %j with out-of-shift punching %i: valid %s', async (times, tolerant, valid) => {
    expect(await check(times, tolerant)).toBe(valid);
  });
});

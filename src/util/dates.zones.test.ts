// Devices away from UTC, where the local day differs from the UTC day.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import {
  checkIfShiftBelongsToInterval,
  formatDateOffset,
  getDateRecordToShow,
  getFullDateFromHour,
  getHourLastPunch,
  networkTime0000,
} from './dates';
import { vacationRangeToShow } from '../selfservice/vacation/vacationRangeLabel';
import { getNetworkTime, setNetworkTime } from '../net/networkTime';

const SAO_PAULO = 'America/Sao_Paulo'; // UTC-3 all year since 2019
const BERLIN = 'Europe/Berlin'; // UTC+1 in March before the switch

/**
 * Call this inside a describe block: the hook then sets the zone again before each of its tests,
 * even after a test that changed it.
 */
function inZone(zone: string) {
  beforeEach(() => {
    process.env.TZ = zone;
  });
}
// The zone belongs to the whole process, so it must not stay changed after these tests.
afterAll(() => {
  process.env.TZ = 'UTC';
});

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a device at UTC-3', () => {
  inZone(SAO_PAULO);

  // Guards the rest of the block: 03:00 UTC is hour 0 only if the zone change took effect; at UTC
  // it would be 3.
  it('runs in that zone', () => {
    expect(new Date('2024-03-05T03:00:00Z').getHours()).toBe(0);
  });

  it('bounds a whole local day at offset -3', () => {
    const midnight = networkTime0000('2024-03-05T12:00:00Z');
    expect(midnight.toISOString()).toBe('2024-03-05T03:00:00.000Z');
    // formatDateOffset converts nothing: it prints the device's local fields and appends the
    // offset, so the two agree only because -3 is also the device's offset. Adding 86399000 ms, a
    // day less one second, gives the closing bound.
    expect(formatDateOffset(midnight, -3)).toBe('2024-03-05T00:00:00-03:00');
    expect(formatDateOffset(new Date(midnight.getTime() + 86399000), -3)).toBe('2024-03-05T23:59:59-03:00');
  });

  it('shows the last punch in the offset zone, as at UTC', () => {
    // The shifted instant is read in UTC fields; local fields would subtract the three hours twice
    // and show 06:07.
    expect(getHourLastPunch('2024-03-05T12:07:00Z', -3)).toBe('09:07');
  });

  it('reads a "YYYY-MM-DD" header day as a local day, not as UTC midnight', () => {
    fakes.locale.preferredLanguageTags = ['es-CL'];
    // UTC midnight would be 21:00 on 4 March here, and the header would say Monday.
    expect(getDateRecordToShow('2024-03-05')).toBe('Martes 05, mar 2024');
  });

  it('shows a one-day vacation range by its local day', () => {
    // Local midnight of 5 March is 03:00 UTC; late evening local is already 6 March in UTC.
    expect(vacationRangeToShow('2024-03-05T23:30:00-03:00', '2024-03-05T23:30:00-03:00')).toBe('05/03/2024 - 05/03/2024');
    // An empty end shows the start day on both sides.
    expect(vacationRangeToShow('2024-03-05T23:30:00-03:00', '')).toBe('05/03/2024 - 05/03/2024');
  });

  it('ends the reference day at 03:00:00 local of the next day', () => {
    const ref = '2024-03-05T12:00:00-03:00';
    expect(checkIfShiftBelongsToInterval('2024-03-07T00:00:00Z', '2024-03-06T03:00:00-03:00', ref)).toBe(true);
    expect(checkIfShiftBelongsToInterval('2024-03-07T00:00:00Z', '2024-03-06T03:00:01-03:00', ref)).toBe(false);
  });

  // 07:59 falls on the right day but before the lower bound. 17:01 is more than a second past the
  // upper bound, so the day before is tried, and 4 March is before the window too.
  it.each([
    ['08:05', '2024-03-05T08:05:00-03:00'],
    ['07:59', null],
    ['17:00', '2024-03-05T17:00:00-03:00'],
    ['17:01', null],
  ])('finds %s inside a form window of 5 March', (clock, expected) => {
    const found = getFullDateFromHour(clock, '2024-03-05T08:00:00-03:00', '2024-03-05T17:00:00-03:00');
    expect(found?.getTime() ?? null).toBe(expected === null ? null : new Date(expected).getTime());
  });

  it('finds an early clock time of a window across midnight on the day before', () => {
    // The upper bound sets the first guess, 23:30 on 6 March. That is past 06:00, so one day is
    // taken off, and 23:30 on 5 March lies inside the window.
    const found = getFullDateFromHour('23:30', '2024-03-05T22:00:00-03:00', '2024-03-06T06:00:00-03:00');
    expect(found?.toISOString()).toBe(new Date('2024-03-05T23:30:00-03:00').toISOString());
  });

  it('rejects trusted time that crossed local midnight though the UTC day is the same', async () => {
    // Monday 23:30 local is Tuesday 02:30 UTC; forty minutes later it is Tuesday locally.
    fakes.ntp.answers.set('127.0.0.1', new Date('2024-03-05T02:30:00Z'));
    vi.useFakeTimers({ now: new Date('2024-03-05T02:30:00Z') });
    fakes.elapsedClock.seconds = 500;
    await setNetworkTime();
    // The elapsed clock and the device clock both move forty minutes, so they agree, and only the
    // change of local day can cause the -1.
    fakes.elapsedClock.advance(40 * 60);
    vi.setSystemTime(new Date('2024-03-05T03:10:00Z'));
    expect((await getNetworkTime()).diff).toBe(-1);
    // With the same reading at the same instant, 02:30 and 03:10 share a day in UTC, so the result
    // turns to 0.
    process.env.TZ = 'UTC';
    expect((await getNetworkTime()).diff).toBe(0);
  });
});

describe('a device at UTC+1', () => {
  inZone(BERLIN);

  it('keeps local midnight on its own date at offset 1', () => {
    // 12:00 UTC is 13:00 here, and local midnight is 23:00 UTC of 4 March; the local fields still
    // print 5 March.
    const midnight = networkTime0000('2024-03-05T12:00:00Z');
    expect(midnight.toISOString()).toBe('2024-03-04T23:00:00.000Z');
    expect(formatDateOffset(midnight, 1)).toBe('2024-03-05T00:00:00+01:00');
  });

  it('labels a range of two different days by their UTC dates, so picked days must not be local midnights', () => {
    // Noon here is 11:00 UTC on the same date, so the picked days survive. Midnight is 23:00 UTC
    // of the day before, which moves both ends back by one day.
    expect(vacationRangeToShow(new Date(2024, 2, 5, 12), new Date(2024, 2, 8, 12))).toBe('05/03/2024 - 08/03/2024');
    expect(vacationRangeToShow(new Date(2024, 2, 5), new Date(2024, 2, 8))).toBe('04/03/2024 - 07/03/2024');
  });
});

// Filter dates and picked days on devices in several zones: the gateway reads the local
// clock, the range label the UTC day.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { formatFilterDate } from '../../util/dateFormat';
import { pickedDay, type RangeEnd } from '../dateRange/dateRange';
import { formatDateToBaseFilter, getFilterRange, lastUpdateStamp } from './historyFilter';

/**
 * Zones on both sides of UTC, out to UTC+14 in Kiritimati and UTC-11 in Pago Pago, where a mix-up
 * of local and UTC days shows up as a wrong date.
 */
const ZONES = ['America/Santiago', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'];
// The zone is process-wide state, so it is put back after every test to keep one case from leaking
// into the next.
afterEach(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = 'UTC';
});

describe.each(ZONES)('in %s', (zone) => {
  // Called inside each test, not once per block, because afterEach has reset the zone by then.
  // Node applies a new TZ value to dates made or read afterwards.
  const use = () => {
    process.env.TZ = zone;
  };

  it('a filter date is the local clock with a literal Z', () => {
    use();
    // Months count from 0, so 4 is May. The expected text has the same clock time in every zone,
    // which a conversion to UTC would break everywhere but in UTC.
    expect(formatDateToBaseFilter(new Date(2024, 4, 3, 23, 59, 59))).toBe('2024-05-03T23:59:59Z');
    expect(formatDateToBaseFilter(new Date(2024, 0, 9, 7, 5, 1))).toBe('2024-01-09T07:05:01Z');
  });

  it('a picked day reads as that day in local fields, in the label and in the filter', () => {
    use();
    // Includes a leap day, a New Year's Day, and 8 September 2024, when clocks in Santiago skip
    // midnight and a day built at 00:00 local time does not exist as such.
    for (const [y, m, d] of [[2024, 4, 3], [2024, 8, 8], [2025, 0, 1], [2024, 1, 29]]) {
      const day = pickedDay(y, m, d);
      expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([y, m, d]);
      expect(formatFilterDate(day)).toBe(`${String(d).padStart(2, '0')}-${String(m + 1).padStart(2, '0')}-${y}`);
    }
  });

  // Covers both ways the picker may leave an end out, null and an empty text. A reversed range is
  // not swapped: each end just gets its own time of day.
  it.each([
    ['two days', [2024, 4, 3], [2024, 4, 9], '2024-05-03T00:00:00Z', '2024-05-09T23:59:59Z'],
    ['start only', [2024, 4, 3], '', '2024-05-03T00:00:00Z', '2024-05-03T23:59:59Z'],
    ['end only, as the picker reports it', null, [2024, 4, 9], '2024-05-09T00:00:00Z', '2024-05-09T23:59:59Z'],
    ['nothing', '', '', '', ''],
    ['nothing, as the picker reports it', null, null, '', ''],
    ['a start after the end is sent as it is', [2024, 4, 9], [2024, 4, 3], '2024-05-09T00:00:00Z', '2024-05-03T23:59:59Z'],
  ] as const)('range: %s', (_name, start, end, startDate, endDate) => {
    use();
    // Days are made in the zone under test, as the picker makes them.
    const day = (v: typeof start): RangeEnd => (Array.isArray(v) ? pickedDay(v[0], v[1], v[2]) : (v as RangeEnd));
    // The start always carries 00:00:00 and the end 23:59:59, even when one picked day supplies
    // both.
    expect(getFilterRange({ selectedStartDate: day(start), selectedEndDate: day(end) })).toEqual({ startDate, endDate });
  });
});

describe('the last-update stamp', () => {
  it('is YYYY-MM-DD HH:MM of the local fields', () => {
    // Set here directly because this block is outside the per-zone one; afterEach restores it.
    process.env.TZ = 'America/Santiago';
    // The 59 seconds are cut, not rounded, so 09:07:59 stays 09:07.
    expect(lastUpdateStamp(new Date(2024, 4, 3, 9, 7, 59))).toBe('2024-05-03 09:07');
  });
});

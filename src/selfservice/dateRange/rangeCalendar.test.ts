/*
 * Checks the calendar's rules without drawing it: the month grid, the sequence of picks, and the
 * days open under each limit. Test days are built with pickedDay, so the same day built twice is
 * the same instant and toEqual can compare selections. The last test runs from a table of limits,
 * a selection, and pairs of day and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { pickedDay } from './dateRange';
import { inRange, isSelectable, monthWeeks, pick } from './rangeCalendar';

/**
 * The month counts from zero, so the default 4 makes day(10) the 10th of May.
 */
const day = (d: number, m = 4) => pickedDay(2024, m, d);
const none = { selectedStartDate: null, selectedEndDate: null };

describe('range calendar', () => {
  it('lays a month out in weeks from Monday', () => {
    const weeks = monthWeeks(2024, 4); // May 2024 starts on a Wednesday
    // Wednesday is 3 in getDay, and (3 + 6) % 7 = 2 empty cells come before the 1st.
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });

  it('picks a start, then an end before or after it, then starts again', () => {
    const started = pick(none, day(10));
    expect(started).toEqual({ selectedStartDate: day(10), selectedEndDate: null });
    // An earlier day still becomes the end; the selection is not sorted, and inRange orders the
    // two ends itself.
    const ended = pick(started, day(7));
    expect(ended).toEqual({ selectedStartDate: day(10), selectedEndDate: day(7) });
    expect([6, 7, 10, 11].map((d) => inRange(day(d), ended))).toEqual([false, true, true, false]);
    expect(pick(ended, day(20))).toEqual({ selectedStartDate: day(20), selectedEndDate: null });
  });

  it.each([
    ['today is the last day', { maxDate: day(15), minDate: false as const, maxRangeDuration: false as const }, none, [[15, true], [16, false]]],
    ['no limits', { maxDate: false as const, minDate: false as const, maxRangeDuration: false as const }, none, [[1, true], [31, true]]],
    ['a first day', { maxDate: false as const, minDate: day(3), maxRangeDuration: false as const }, none, [[2, false], [3, true]]],
    ['six days after the start', { maxDate: false as const, minDate: false as const, maxRangeDuration: 6 }, { selectedStartDate: day(10), selectedEndDate: null }, [[16, true], [17, false], [4, true], [3, false]]],
    ['a finished range leaves every day open', { maxDate: false as const, minDate: false as const, maxRangeDuration: 6 }, { selectedStartDate: day(10), selectedEndDate: day(12) }, [[30, true]]],
  ])('selectable days: %s', (_name, limits, selection, cases) => {
    // The day number stands on both sides so that a failure shows which day of the row was wrong.
    for (const [d, expected] of cases as [number, boolean][]) expect([d, isSelectable(day(d), selection, limits)]).toEqual([d, expected]);
  });
});

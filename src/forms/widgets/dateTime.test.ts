// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampDate, formatAnswer, fromInputText, getValidationDate, inputLimits } from './dateTime';

/**
 * A fixed now keeps the results stable. Its 10:30 differs from midnight, so a result shows whether
 * the time of day was kept (delta) or set to 00:00 (absolute).
 */
const NOW = new Date('2025-03-15T10:30:00Z');

describe('getValidationDate', () => {
  // The first dated row also shows precedence: its delta of 3 days is ignored. For 2024-02-31,
  // `Date.UTC` rolls over: February 2024 has 29 days, so day 31 becomes 2 March.
  it.each<[string, Parameters<typeof getValidationDate>[0], string | null]>([
    ['no validation', null, null],
    ['absolute date at 00:00 UTC', { absolute: '2024-05-01', delta: 3, unit: 'day' }, '2024-05-01T00:00:00.000Z'],
    // The pattern only: the day is not checked against the month.
    ['absolute 31 of a short month still matches', { absolute: '2024-02-31', delta: 0, unit: 'day' }, '2024-03-02T00:00:00.000Z'],
    ['absolute without leading zeros falls to delta and unit', { absolute: '2024-5-1', delta: -7, unit: 'day' }, '2025-03-08T10:30:00.000Z'],
    ['calendar months', { absolute: '', delta: 1, unit: 'month' }, '2025-04-15T10:30:00.000Z'],
    ['another unit without a valid absolute: no limit', { absolute: '2024-5-1', delta: 1, unit: 'year' }, null],
    ['month 13 is no absolute date', { absolute: '2024-13-01', delta: null, unit: null }, null],
  ])('%s', (_, validation, expected) => {
    expect(getValidationDate(validation, NOW)?.toISOString() ?? null).toBe(expected);
  });
});

describe('picker texts', () => {
  it('a picked date keeps the base time of day, a picked time the base day; nonsense gives nothing', () => {
    expect(fromInputText('2025-01-02', 'date', NOW)?.toISOString()).toBe('2025-01-02T10:30:00.000Z');
    // The picked hour is set in the device's zone but compared in UTC, so these expectations need
    // a run without a zone offset.
    expect(fromInputText('07:05', 'time', NOW)?.toISOString()).toBe('2025-03-15T07:05:00.000Z');
    // Day 30 set on February 2025 rolls over to 2 March. The resulting day 2 is not the typed 30,
    // so the text is refused.
    expect(fromInputText('2025-02-30', 'date', NOW)).toBeNull();
    expect(fromInputText('', 'time', NOW)).toBeNull();
  });

  it('values outside the limits become the limit; shown as the language pattern or 24-hour time', () => {
    const min = new Date('2025-03-10T00:00:00Z');
    const max = new Date('2025-03-20T00:00:00Z');
    expect(clampDate(new Date('2025-01-01T00:00:00Z'), min, max)).toEqual(min);
    expect(clampDate(new Date('2026-01-01T00:00:00Z'), min, max)).toEqual(max);
    expect(clampDate(NOW, null, null)).toEqual(NOW);
    expect(formatAnswer(NOW, 'date', 'DD/MM/YYYY')).toBe('15/03/2025');
    expect(formatAnswer(new Date('2025-03-15T18:05:00Z'), 'time', 'MM/DD/YYYY')).toBe('18:05');
    expect(inputLimits('date', NOW, min, max)).toEqual({ min: '2025-03-10', max: '2025-03-20' });
    // A time's limit only binds on the day it falls on.
    expect(inputLimits('time', NOW, min, new Date('2025-03-15T16:00:00Z'))).toEqual({ min: undefined, max: '16:00' });
  });
});

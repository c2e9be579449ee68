/*
 * Exercises the date text forms, name tables and arithmetic through the joint dates import,
 * together with the punch validity check and the standard date pattern that live elsewhere. Fake
 * platform layers are registered before each test, and device() sets on them the language tag and
 * locale identifier that the lookups read at call time. Expected local texts equal the UTC ones,
 * so these tests need a process running in UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_TIME } from '../config/constants';
import { setStorageValue } from '../storage/kv';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import {
  checkIfShiftBelongsToInterval,
  compararFechas,
  dateBelongsToSection,
  formatDate,
  formatDateApiQd,
  formatDateOffset,
  formatDateTime,
  formatDateUTC,
  formatFilterDate,
  formatTimeString,
  getDateLastPunch,
  getDateRecordToShow,
  getDayOfWeek,
  getDaysOfWeekAbbreviation,
  getHourLastPunch,
  getMonthAbbreviation,
  getMonthNames,
  nameLanguageOf,
  offsetText,
  oneDayBefore,
} from './dates';
import { checkPunchValidityUtil } from '../net/networkTime';
import { getStandardDateFormat } from '../i18n/dateFormat';

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});
// The punch validity test freezes the clock; without this a frozen clock would carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty tag becomes an empty list, which makes deviceLanguageTag fall back to "en-US". The two
 * values are independent: the tag picks the names, the system identifier picks the order of day
 * and month.
 */
const device = (tag: string, systemId = 'en_US') => {
  fakes.locale.preferredLanguageTags = tag ? [tag] : [];
  fakes.locale.systemLocaleId = systemId;
};

describe('text forms', () => {
  // With .999 any rounding would show as second 10 instead of 09.
  const d = new Date('2024-03-05T14:07:09.999Z');

  it('drops milliseconds, never rounds them', () => {
    expect(formatDate(d)).toBe('2024-03-05T14:07:09Z');
    expect(formatDateUTC(d)).toBe('20240305140709');
    expect(formatDateApiQd(d)).toBe('20240305140709');
    expect(formatFilterDate(d.getTime())).toBe('05-03-2024');
    expect(formatFilterDate('2024-12-31T23:59:59Z')).toBe('31-12-2024');
  });

  it('cuts the extended-answer suffix from fixed positions', () => {
    // Index 8 is skipped, so the separator can be any single character: the date comes from 0 to
    // 7, the time from 9 to 14.
    expect(formatDateTime('20240305_140709')).toBe('2024-03-05T14:07:09');
  });

  // 3723004 ms is 3600000 + 120000 + 3000 + 4, so 1 h, 2 min, 3 s and 4 ms. In the last row 59999
  // ms floors to 59 s, and padding to two digits leaves the 100 hours whole.
  it.each([
    [3723004, false, '01:02:03'],
    [3723004, true, '01:02:03:004'],
    [5, true, '00:00:00:005'],
    [25 * 3600000, false, '25:00:00'],
    [100 * 3600000 + 59999, false, '100:00:59'],
  ])('formatTimeString(%i, %s) = %s', (ms, withMs, text) => {
    expect(formatTimeString(ms, withMs)).toBe(text);
  });

  // The sign is taken before the absolute value, so -0.5 keeps its minus although its hour part is
  // 0. For -3.5 the 210 minutes split into 3 and 30; flooring the signed number would give 4
  // hours.
  it.each([
    [0, '+00:00'],
    [5, '+05:00'],
    [5.5, '+05:30'],
    [-0.5, '-00:30'],
    [-3, '-03:00'],
    [-3.5, '-03:30'],
    [-10.5, '-10:30'],
    [10, '+10:00'],
    [5.75, '+05:45'],
  ])('offset %d is written %s', (offset, text) => {
    expect(offsetText(offset)).toBe(text);
  });

  it('writes the local date and time with the offset', () => {
    expect(formatDateOffset(new Date('2024-03-05T23:59:59.500Z'), 0)).toBe('2024-03-05T23:59:59+00:00');
  });
});

describe('last punch in the user zone', () => {
  // The offset is added to the instant before its fields are read: 12:07 less 3.5 hours is 08:37,
  // and 01:10 less 3 hours wraps to 22:10 of the day before.
  it.each([
    ['2024-03-05T12:07:00Z', -3, '09:07'],
    ['2024-03-05T12:07:00Z', -3.5, '08:37'],
    ['2024-03-05T12:07:00Z', 5.5, '17:37'],
    ['2024-03-05T12:07:00Z', -0.5, '11:37'],
    ['2024-03-05T01:10:00Z', -3, '22:10'],
  ])('%s at offset %d shows %s', (value, offset, hour) => {
    expect(getHourLastPunch(value, offset)).toBe(hour);
  });

  it('orders the day by the system locale identifier and names the month in the device language', () => {
    device('es-CL', 'es_ES');
    expect(getDateLastPunch('2024-03-05T12:07:00Z', -3)).toBe(' (05-mar)');
    // Only the exact identifier "es_ES" puts the day first; another Spanish region gets the month
    // first, still with the Spanish name.
    device('es-CL', 'es_CL');
    expect(getDateLastPunch('2024-03-05T12:07:00Z', -3)).toBe(' (mar/05)');
    device('de-AT', 'en_US');
    expect(getDateLastPunch('2024-03-05T12:07:00Z', -3)).toBe(' (märz/05)');
    // Early in the UTC day the user's zone is still on the day before, hour and date alike.
    device('en-US', 'en_US');
    expect(getHourLastPunch('2024-03-05T01:10:00Z', -3) + getDateLastPunch('2024-03-05T01:10:00Z', -3)).toBe('22:10 (mar/04)');
  });
});

describe('names in the device language', () => {
  it.each([
    ['es-CL', 'es'],
    ['es-ES', 'es'],
    ['pt-BR', 'pt'],
    ['de-AT', 'de'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
    // Case-sensitive, anywhere in the tag, Spanish first.
    ['ES', 'en'],
    ['pt-es', 'es'],
  ])('%s gives the %s tables', (tag, language) => {
    expect(nameLanguageOf(tag)).toBe(language);
  });

  it('shows a work-history day header for the calendar day of the text', () => {
    device('es-CL');
    expect(getDateRecordToShow('2024-03-05')).toBe('Martes 05, mar 2024');
    device('en-US');
    expect(getDateRecordToShow('2024-03-05')).toBe('Tuesday 05, mar 2024');
    // No preferred tag leaves the "en-US" fallback, so the names are English.
    device('');
    expect(getDateRecordToShow('2024-09-01')).toBe('Sunday 01, sept 2024');
  });

  it('keeps the app spellings and orders', () => {
    device('pt-BR');
    expect(getMonthNames()[2]).toBe('Março');
    // The tables start on Sunday; a Monday start moves the first entry to the end.
    expect(getDaysOfWeekAbbreviation(false)).toEqual(['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'Dom']);
    device('en-US');
    expect(getDaysOfWeekAbbreviation(true)).toEqual(['Sun', 'Mon', 'Tues', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(getMonthAbbreviation(new Date('2024-09-10T12:00:00Z'))).toBe('sept');
    device('de-DE');
    expect(getDayOfWeek(new Date('2024-03-09T12:00:00Z'))).toBe('Samstag');
  });

  // Tag and system identifier disagree on purpose in both cases, so a pattern chosen from the
  // preferred language would fail.
  it('chooses the date pattern by the system language', () => {
    device('es-CL', 'en_US');
    expect(getStandardDateFormat()).toBe('MM/DD/YYYY');
    device('en-US', 'es_CL');
    expect(getStandardDateFormat()).toBe('DD/MM/YYYY');
  });
});

describe('date arithmetic', () => {
  it('compares with null, absent and unparsable values as the callers expect', () => {
    // Null and undefined differ: null counts as earlier than everything, undefined gives false. An
    // unparsable text becomes NaN, and a comparison with NaN is false.
    expect(compararFechas('2024-03-05T10:00:00Z', null)).toBe(true);
    expect(compararFechas('2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z')).toBe(false);
    expect(compararFechas('2024-03-05T10:00:01Z', '2024-03-05T10:00:00Z')).toBe(true);
    expect(compararFechas('2024-03-05T10:00:01Z', undefined)).toBe(false);
    expect(compararFechas('2024-03-05T10:00:01Z', 'later')).toBe(false);
  });

  it('includes both ends of a section', () => {
    const from = new Date('2024-03-05T08:00:00Z');
    const to = new Date('2024-03-05T17:00:00Z');
    expect([from, to, new Date(to.getTime() + 1)].map((x) => dateBelongsToSection(x, from, to))).toEqual([true, true, false]);
    // This pins THRESHOLD to exactly 24 hours.
    expect(oneDayBefore(to).toISOString()).toBe('2024-03-04T17:00:00.000Z');
  });

  it('lets a shift belong to the reference day up to 03:00:00 of the next day', () => {
    // This start lies past the limit of 03:00:00 on 6 March, so in the first two checks the end
    // alone decides. In the third the end is one second late, but the start is within the limit,
    // and either one is enough.
    const late = '2024-03-07T00:00:00Z';
    expect(checkIfShiftBelongsToInterval(late, '2024-03-06T03:00:00Z', '2024-03-05T12:00:00Z')).toBe(true);
    expect(checkIfShiftBelongsToInterval(late, '2024-03-06T03:00:01Z', '2024-03-05T12:00:00Z')).toBe(false);
    expect(checkIfShiftBelongsToInterval('2024-03-05T22:00:00Z', '2024-03-06T03:00:01Z', '2024-03-05T12:00:00Z')).toBe(true);
  });

  it('judges the last punch by trusted time, or by the device clock when untrusted', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-06T10:00:00.000Z') });
    // At 10:00 on 6 March this punch is 1 ms short of 24 hours old and still valid; at exactly 24
    // hours it no longer is.
    expect(await checkPunchValidityUtil('2024-03-05T10:00:00.001Z')).toBe(true);
    expect(await checkPunchValidityUtil('2024-03-05T10:00:00.000Z')).toBe(false);
    // A reading says it is an hour earlier than the device clock shows.
    fakes.elapsedClock.seconds = 100;
    // LastElapsedTime equals the fake elapsed clock, so no time has passed since the reading and
    // trusted time is 09:00.
    await setStorageValue(
      NETWORK_TIME,
      JSON.stringify({ LastNetworkTime: '2024-03-06T09:00:00.000Z', LastElapsedTime: 100, LastUpdate: '2024-03-06T10:00:00.000Z' }),
    );
    // The punch refused above is now 23 hours old by trusted time, so it passes.
    expect(await checkPunchValidityUtil('2024-03-05T10:00:00.000Z')).toBe(true);
  });
});

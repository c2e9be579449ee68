// A picked or received day must stay that day on devices either side of UTC.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { registerFakeLayers } from '../platform/fakes';
import { pickedDay } from './dateRange/dateRange';
import { formatNewsDate } from './news/newsDate';
import { getVacationRange } from './vacation/vacationRange';
import { historyDay } from './workHistory/historyFormat';

afterAll(() => {
  process.env.TZ = 'UTC';
});
beforeEach(() => {
  registerFakeLayers();
});

// 3 May 2024 picked on the calendar, or received as a bare "2024-05-03".
describe.each([
  // zone, the one-day vacation bound sent
  ['UTC', '2024-05-03T00:00:00Z'],
  ['America/Santiago', '2024-05-03T04:00:00Z'],
  ['Asia/Tokyo', '2024-05-03T00:00:00Z'],
  ['Pacific/Kiritimati', '2024-05-03T00:00:00Z'],
])('a device in %s', (zone, oneDay) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it('asks for the picked day when it is the only bound, and when it is both', () => {
    const day = pickedDay(2024, 4, 3);
    expect(getVacationRange(day, '')).toEqual({ begin: oneDay, end: oneDay });
    expect(getVacationRange('', day)).toEqual({ begin: oneDay, end: oneDay });
    const both = getVacationRange(day, day);
    expect([both.begin.slice(0, 10), both.end.slice(0, 10)]).toEqual(['2024-05-03', '2024-05-03']);
  });

  it('shows a date-only text as that day in the history and the news', () => {
    expect(historyDay('2024-05-03')).toBe('05-03-2024');
    expect(formatNewsDate('2024-05-03')).toBe('May 3, 2024');
  });
});

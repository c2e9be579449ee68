// The month grid and the picking rules of the range calendar, apart from drawing.
import { daysBetween, pickedDay, type DateRangeSelection } from './dateRange';

export interface CalendarLimits {
  /** Last selectable day; false = no limit. */
  maxDate: Date | false;
  minDate: Date | false;
  /** Longest range in days after the first one (6 allows a week); false = no limit. */
  maxRangeDuration: number | false;
}

/** The weeks of a month, Monday first; null where a cell belongs to another month. */
export function monthWeeks(year: number, monthIndex: number): (Date | null)[][] {
  const first = new Date(year, monthIndex, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= days; d += 1) cells.push(pickedDay(year, monthIndex, d));
  while (cells.length % 7) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a day can be picked now: inside the limits and, while an end is awaited, within the longest range. */
export function isSelectable(day: Date, selection: DateRangeSelection, limits: CalendarLimits): boolean {
  if (limits.minDate && daysBetween(limits.minDate, day) < 0) return false;
  if (limits.maxDate && daysBetween(day, limits.maxDate) < 0) return false;
  const start = selection.selectedStartDate;
  const awaitingEnd = start instanceof Date && !(selection.selectedEndDate instanceof Date);
  if (awaitingEnd && limits.maxRangeDuration !== false && Math.abs(daysBetween(start, day)) > limits.maxRangeDuration) return false;
  return true;
}

/** A first pick starts the range (and clears its end); the next one ends it, before or after the start. */
export function pick(selection: DateRangeSelection, day: Date): DateRangeSelection {
  const start = selection.selectedStartDate;
  if (start instanceof Date && !(selection.selectedEndDate instanceof Date)) return { selectedStartDate: start, selectedEndDate: day };
  return { selectedStartDate: day, selectedEndDate: null };
}

/** Whether a day lies in the picked range (either order), for drawing. */
export function inRange(day: Date, selection: DateRangeSelection): boolean {
  const a = selection.selectedStartDate;
  const b = selection.selectedEndDate;
  if (!(a instanceof Date)) return false;
  if (!(b instanceof Date)) return daysBetween(a, day) === 0;
  const [lo, hi] = daysBetween(a, b) >= 0 ? [a, b] : [b, a];
  return daysBetween(lo, day) >= 0 && daysBetween(day, hi) >= 0;
}

// Days picked in a range calendar, and the range they make.

/** A chosen day; null when the picker reports no choice, "" when the slice keeps none. */
export type RangeEnd = Date | null | '';

export interface DateRangeSelection {
  selectedStartDate: RangeEnd;
  selectedEndDate: RangeEnd;
}

/**
 * The instant that stands for a picked calendar day: it reads as that day both in the
 * local fields (the history query) and in the UTC fields (the range label), in every
 * zone from UTC-12 to UTC+14. Local noon would fail east of UTC+12.
 */
export function pickedDay(year: number, monthIndex: number, day: number): Date {
  const midnight = new Date(year, monthIndex, day);
  const offsetMinutes = -midnight.getTimezoneOffset();
  // Halfway between the local and the UTC noon of that day.
  return new Date(year, monthIndex, day, 12, Math.round(offsetMinutes / 2));
}

/** The same calendar day (local fields). */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole days from a to b, by their local calendar days (may be negative). */
export function daysBetween(a: Date, b: Date): number {
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((db - da) / 86_400_000);
}

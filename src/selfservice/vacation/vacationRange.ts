// The range a vacation query sends, from the bounds the user picked.
import { formatDate } from '../../util/dateFormat';

/** A picked day, a stored range text, or "" (or nothing) for a bound not chosen. */
export type RangeBound = Date | string | null | undefined;

export interface SentRange {
  begin: string;
  end: string;
}

const chosen = (v: RangeBound): v is Date | string => v !== '' && v !== null && v !== undefined;
const asDate = (v: Date | string) => (v instanceof Date ? new Date(v.getTime()) : new Date(v));

/**
 * The start of a picked day as the back end reads it, by its UTC day: local midnight, but
 * east of UTC local midnight is still the day before in UTC, so there it is UTC midnight.
 */
function startOfPickedDay(value: Date | string): Date {
  const day = asDate(value);
  const utcMidnight = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  day.setHours(0, 0, 0);
  return day.getTime() < utcMidnight ? new Date(utcMidnight + day.getMilliseconds()) : day;
}

/**
 * Both bounds chosen: each as it is. One chosen: the start of that day, twice.
 * None: the device's current time, twice (the device clock, not trusted time).
 */
export function getVacationRange(start: RangeBound, end: RangeBound, now: Date = new Date()): SentRange {
  if (chosen(start) && chosen(end)) return { begin: formatDate(asDate(start)), end: formatDate(asDate(end)) };
  const one = chosen(start) ? start : chosen(end) ? end : null;
  if (one === null) return { begin: formatDate(now), end: formatDate(now) };
  const text = formatDate(startOfPickedDay(one));
  return { begin: text, end: text };
}

/** Local YYYY-MM-DD HH:MM, the stamp under the history list. */
export function lastUpdateText(d: Date): string {
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

/** A figure of an answer as a decimal number; NaN when it does not read as one. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

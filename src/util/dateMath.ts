// Small pieces of date arithmetic for validity windows and shift bounds, in the
// device's zone unless stated.
import { HOUR_THRESHOLD, ONE_DAY_IN_MILISECONDS, ONE_HOUR_IN_MILISECONDS, THRESHOLD } from '../config/constants';
import { toDate, type DateValue } from './dateFormat';

/** The last punch's time as an instant. */
export function dateLastPunch(value: DateValue): Date {
  return toDate(value);
}

/** 00:00:00.000 local of the value's local day. */
export function networkTime0000(value: DateValue): Date {
  const d = toDate(value);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** That local time, milliseconds 0, on the value's local day. */
export function getDateHHMMSS(value: DateValue, hours: number, minutes: number, seconds: number): Date {
  const d = toDate(value);
  d.setHours(hours, minutes, seconds, 0);
  return d;
}

/** True when b is null, else exactly when a is strictly later than b (unparsable gives false). */
export function compararFechas(a: DateValue, b: DateValue | null | undefined): boolean {
  if (b === null) return true;
  if (b === undefined) return false;
  return toDate(a).getTime() > toDate(b).getTime();
}

/** from <= x <= to, both ends included. */
export function dateBelongsToSection(x: DateValue, from: DateValue, to: DateValue): boolean {
  const t = toDate(x).getTime();
  return toDate(from).getTime() <= t && t <= toDate(to).getTime();
}

export function oneDayBefore(date: Date): Date {
  return new Date(date.getTime() - THRESHOLD);
}

/** Whether start or end is at or before 03:00 local of the day after the reference's local day. */
export function checkIfShiftBelongsToInterval(start: DateValue, end: DateValue, reference: DateValue): boolean {
  const ref = toDate(reference);
  const limit = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() + 1, HOUR_THRESHOLD, 0, 0, 0).getTime();
  return toDate(start).getTime() <= limit || toDate(end).getTime() <= limit;
}

/**
 * The instant of a clock time "HH:mm" inside [lower, upper + 1 s], or null. The bounds
 * are "YYYY-MM-DDTHH:mm:ss" followed by "±HH:MM" or "Z"; the day is taken from the
 * upper bound moved by its offset hours.
 */
export function getFullDateFromHour(clock: string, lower: string, upper: string): Date | null {
  const min = new Date(lower).getTime();
  const max = new Date(upper).getTime();
  const sign = upper.charAt(19) === '-' ? -1 : 1;
  const offsetHours = Number(upper.slice(20, 22)) || 0;
  const shifted = new Date(max + sign * offsetHours * ONE_HOUR_IN_MILISECONDS);
  const [hour, minute] = clock.split(':').map(Number);
  const candidate = new Date(shifted.getFullYear(), shifted.getMonth(), shifted.getDate(), hour, minute, 0, 0).getTime();
  if (candidate <= max + 1000) return candidate >= min ? new Date(candidate) : null;
  const dayBefore = candidate - ONE_DAY_IN_MILISECONDS;
  return min <= dayBefore && dayBefore <= max + 1000 ? new Date(dayBefore) : null;
}

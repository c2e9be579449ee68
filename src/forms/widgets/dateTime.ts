// Date and time answers: the limits a question sets, the picker's text, and the shown text.
import dayjs from 'dayjs';
import type { DateValidation } from '../model/types';

const ABSOLUTE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * One side's limit: an `absolute` YYYY-MM-DD date at 00:00 UTC; else now plus `delta`
 * days or calendar months; else none.
 */
export function getValidationDate(validation: DateValidation | null | undefined, now: Date = new Date()): Date | null {
  if (!validation) return null;
  const { absolute, delta, unit } = validation;
  if (typeof absolute === 'string' && ABSOLUTE.test(absolute)) {
    const [y, m, d] = absolute.split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d));
  }
  if (unit === 'day' || unit === 'month') return dayjs(now).add(Number(delta) || 0, unit).toDate();
  return null;
}

/** The answer as a date-time, or null when it is none. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type PickerMode = 'date' | 'time';

/** The picker's text of a date-time, in the device's zone. */
export function toInputText(date: Date, mode: PickerMode): string {
  return dayjs(date).format(mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm');
}

/** The picked text applied to the base: a date keeps the base's time of day, a time its day. */
export function fromInputText(text: string, mode: PickerMode, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const d = dayjs(base).year(Number(m[1])).month(Number(m[2]) - 1).date(Number(m[3]));
    return d.isValid() && d.date() === Number(m[3]) ? d.toDate() : null;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return dayjs(base).hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0).toDate();
}

/** Inside the limits: an earlier value becomes the earliest, a later one the latest. */
export function clampDate(date: Date, min: Date | null, max: Date | null): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

/** A date in the language's short numeric pattern, a time as 24-hour HH:mm. */
export function formatAnswer(date: Date, mode: PickerMode, datePattern: string): string {
  return dayjs(date).format(mode === 'date' ? datePattern : 'HH:mm');
}

/** The limits in the picker's own text; a time's limit only when it falls on the shown day. */
export function inputLimits(mode: PickerMode, base: Date, min: Date | null, max: Date | null): { min?: string; max?: string } {
  const sameDay = (d: Date) => dayjs(d).isSame(base, 'day');
  const text = (d: Date | null) => (d && (mode === 'date' || sameDay(d)) ? toInputText(d, mode) : undefined);
  return { min: text(min), max: text(max) };
}

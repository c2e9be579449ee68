// The text forms in which dates reach records, the back end, file names and screens.
// Fields are two digits except the year; milliseconds are dropped, never rounded.
import { layer } from '../platform/registry';
import { getDayOfWeek, monthAbbreviationOf } from './dateNames';

/** What the platform's date parser accepts: an instant, ms since the epoch, or ISO 8601 text. */
export type DateValue = Date | number | string;

const ONE_HOUR_MS = 3600000;

export function toDate(value: DateValue): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

/**
 * A text shown by its calendar day: a bare "YYYY-MM-DD" is that local day (parsing it would
 * give UTC midnight, the day before west of UTC); any other text is read as an instant.
 */
export function readDayText(text: string): Date {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text);
}

const p2 = (n: number) => String(n).padStart(2, '0');
const p4 = (n: number) => String(n).padStart(4, '0');

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function local(d: Date): Fields {
  return { y: d.getFullYear(), mo: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), mi: d.getMinutes(), s: d.getSeconds() };
}

function utc(d: Date): Fields {
  return { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes(), s: d.getUTCSeconds() };
}

const isoText = (f: Fields) => `${p4(f.y)}-${p2(f.mo)}-${p2(f.d)}T${p2(f.h)}:${p2(f.mi)}:${p2(f.s)}`;
const compactText = (f: Fields) => `${p4(f.y)}${p2(f.mo)}${p2(f.d)}${p2(f.h)}${p2(f.mi)}${p2(f.s)}`;

/** UTC, YYYY-MM-DDTHH:mm:ssZ: the time field of punches, attempts, reports and lock results. */
export function formatDate(date: Date): string {
  return `${isoText(utc(date))}Z`;
}

/** Local, YYYYMMDDHHmmss: uploaded positions and the route query's day. */
export function formatDateApiQd(date: Date): string {
  return compactText(local(date));
}

/** UTC, YYYYMMDDHHmmss: the stamp inside file names and keys. */
export function formatDateUTC(date: Date): string {
  return compactText(utc(date));
}

/** "+05:30", "-03:00", "+00:00" for an offset in hours east of UTC (fractions of an hour kept). */
export function offsetText(offset: number): string {
  // No user gives 0; anything that is no number is written as UTC too.
  if (!Number.isFinite(offset)) return '+00:00';
  const sign = offset < 0 ? '-' : '+';
  const totalMinutes = Math.round(Math.abs(offset) * 60);
  return `${sign}${p2(Math.floor(totalMinutes / 60))}:${p2(totalMinutes % 60)}`;
}

/** The local date and time followed by the offset text: bounds of a whole-day shift. */
export function formatDateOffset(date: Date, offset: number): string {
  return `${isoText(local(date))}${offsetText(offset)}`;
}

/** "YYYYMMDD?HHmmss" to "YYYY-MM-DDTHH:mm:ss", cut from fixed positions without checks. */
export function formatDateTime(text: string): string {
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}T${text.slice(9, 11)}:${text.slice(11, 13)}:${text.slice(13, 15)}`;
}

/** UTC, DD-MM-YYYY: date-range labels and vacation ranges. */
export function formatFilterDate(value: DateValue): string {
  const f = utc(toDate(value));
  return `${p2(f.d)}-${p2(f.mo)}-${p4(f.y)}`;
}

/** Elapsed time HH:mm:ss (or HH:mm:ss:sss); hours are not wrapped at 24. */
export function formatTimeString(ms: number, withMilliseconds = false): string {
  const hours = Math.floor(ms / ONE_HOUR_MS);
  const minutes = Math.floor((ms % ONE_HOUR_MS) / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  const base = `${p2(hours)}:${p2(minutes)}:${p2(seconds)}`;
  return withMilliseconds ? `${base}:${String(Math.floor(ms % 1000)).padStart(3, '0')}` : base;
}

/** Local HH:mm. */
export function getHHMM(date: Date): string {
  return `${p2(date.getHours())}:${p2(date.getMinutes())}`;
}

export function getDayOfMonth(date: Date): string {
  return p2(date.getDate());
}

export function getMonthNumber(date: Date): string {
  return p2(date.getMonth() + 1);
}

export function getYear(date: Date): number {
  return date.getFullYear();
}

// The last punch is shown in the user's zone (offset in hours, fractions included):
// the instant moved by the offset and read in UTC fields, so that hour and date
// agree with each other whatever the device's own zone is.
function inUserZone(value: DateValue, offset: number): Fields {
  return utc(new Date(toDate(value).getTime() + offset * ONE_HOUR_MS));
}

/** HH:mm of the last punch in the zone of the offset. */
export function getHourLastPunch(value: DateValue, offset: number): string {
  const f = inUserZone(value, offset);
  return `${p2(f.h)}:${p2(f.mi)}`;
}

/** " (05-mar)" for the locale identifier "es_ES", else " (mar/05)", for the last punch's day. */
export function getDateLastPunch(value: DateValue, offset: number): string {
  const f = inUserZone(value, offset);
  const month = monthAbbreviationOf(f.mo - 1);
  return layer('locale').getSystemLocaleId() === 'es_ES' ? ` (${p2(f.d)}-${month})` : ` (${month}/${p2(f.d)})`;
}

/** "Martes 05, mar 2024" for the local calendar day of a "YYYY-MM-DD" text. */
export function getDateRecordToShow(day: string): string {
  // Built from its fields: parsing "YYYY-MM-DD" would give UTC midnight, the day before west of UTC.
  const date = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return `${getDayOfWeek(date)} ${getDayOfMonth(date)}, ${monthAbbreviationOf(date.getMonth())} ${getYear(date)}`;
}

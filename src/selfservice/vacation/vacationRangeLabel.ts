import { formatFilterDate, getDayOfMonth, getMonthNumber, getYear, toDate, type DateValue } from '../../util/dateFormat';

/** A chosen date, or "" (or nothing) when none is chosen. */
export type RangeEnd = DateValue | '' | null | undefined;

const chosen = (v: RangeEnd): v is DateValue => v !== '' && v !== null && v !== undefined;
const localDay = (d: Date) => `${getDayOfMonth(d)}/${getMonthNumber(d)}/${getYear(d)}`;
const twice = (text: string) => `${text} - ${text}`;

/** "DD/MM/YYYY - DD/MM/YYYY" label of a vacation range; today when nothing is chosen. */
export function vacationRangeToShow(start: RangeEnd, end: RangeEnd): string {
  if (chosen(start) && chosen(end)) {
    const a = toDate(start);
    const b = toDate(end);
    if (a.getTime() === b.getTime()) return twice(localDay(a));
    return `${formatFilterDate(a).replace(/-/g, '/')} - ${formatFilterDate(b).replace(/-/g, '/')}`;
  }
  if (chosen(start)) return twice(localDay(toDate(start)));
  if (chosen(end)) return twice(localDay(toDate(end)));
  return twice(localDay(new Date()));
}

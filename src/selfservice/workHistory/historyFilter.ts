// The gateway filter of a history query and the stamp of its last network read.
import type { DateRangeSelection } from '../dateRange/dateRange';

const p2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Local calendar and clock fields, then a literal "Z": the gateway reads the local clock. */
export function formatDateToBaseFilter(value: Date): string {
  return `${value.getFullYear()}-${p2(value.getMonth() + 1)}-${p2(value.getDate())}T${p2(value.getHours())}:${p2(value.getMinutes())}:${p2(value.getSeconds())}Z`;
}

function atTime(day: Date, h: number, m: number, s: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
}

const asDay = (value: unknown): Date | null => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);

/** FechaIni and FechaFin of a range: whole days; one chosen end stands for a one-day range. */
export function getFilterRange(range: DateRangeSelection): { startDate: string; endDate: string } {
  const start = asDay(range.selectedStartDate);
  const end = asDay(range.selectedEndDate);
  const first = start ?? end;
  const last = end ?? start;
  if (!first || !last) return { startDate: '', endDate: '' };
  return { startDate: formatDateToBaseFilter(atTime(first, 0, 0, 0)), endDate: formatDateToBaseFilter(atTime(last, 23, 59, 59)) };
}

export interface BaseFilter {
  Usuarios: { IdUsuario: number }[];
  UsuarioConsulta: { IdUsuario: number };
  FechaIni: string;
  FechaFin: string;
}

export function baseFilter(range: DateRangeSelection, IdUsuario: number): BaseFilter {
  const { startDate, endDate } = getFilterRange(range);
  return { Usuarios: [{ IdUsuario }], UsuarioConsulta: { IdUsuario }, FechaIni: startDate, FechaFin: endDate };
}

/** "YYYY-MM-DD HH:MM" from the local fields. */
export function lastUpdateStamp(date: Date): string {
  return `${date.getFullYear()}-${p2(date.getMonth() + 1)}-${p2(date.getDate())} ${p2(date.getHours())}:${p2(date.getMinutes())}`;
}

// Weekday and month names in the device's language, chosen from its first preferred
// language tag: Spanish when the tag contains "es", else Portuguese ("pt"), else
// German ("de"), else English. The spellings are the app's own ("Tues", "sept").
import { layer } from '../platform/registry';

export type NameLanguage = 'es' | 'pt' | 'de' | 'en';

interface NameTable {
  days: readonly string[];
  dayAbbreviations: readonly string[];
  monthAbbreviations: readonly string[];
  months: readonly string[];
}

const TABLES: Record<NameLanguage, NameTable> = {
  es: {
    days: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
    dayAbbreviations: ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'],
    monthAbbreviations: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
    months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  },
  pt: {
    days: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
    dayAbbreviations: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'],
    monthAbbreviations: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
    months: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  },
  de: {
    days: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    dayAbbreviations: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    monthAbbreviations: ['jan', 'feb', 'märz', 'apr', 'mai', 'juni', 'juli', 'aug', 'sept', 'okt', 'nov', 'dez'],
    months: ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'],
  },
  en: {
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayAbbreviations: ['Sun', 'Mon', 'Tues', 'Wed', 'Thu', 'Fri', 'Sat'],
    monthAbbreviations: ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sept', 'oct', 'nov', 'dec'],
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  },
};

/** The language of the name tables for a tag; the tests are case-sensitive, in this order. */
export function nameLanguageOf(tag: string): NameLanguage {
  if (tag.includes('es')) return 'es';
  if (tag.includes('pt')) return 'pt';
  if (tag.includes('de')) return 'de';
  return 'en';
}

/** The device's first preferred language tag, "en-US" when it gives none. */
export function deviceLanguageTag(): string {
  return layer('locale').getPreferredLanguageTags()[0] || 'en-US';
}

function table(): NameTable {
  return TABLES[nameLanguageOf(deviceLanguageTag())];
}

/** Full name of the local weekday. */
export function getDayOfWeek(date: Date): string {
  return table().days[date.getDay()];
}

/** The seven abbreviations, Sunday first when asked, else Monday first. */
export function getDaysOfWeekAbbreviation(startsOnSunday: boolean): string[] {
  const names = [...table().dayAbbreviations];
  return startsOnSunday ? names : [...names.slice(1), names[0]];
}

/** Abbreviation of the local month. */
export function getMonthAbbreviation(date: Date): string {
  return monthAbbreviationOf(date.getMonth());
}

/** Abbreviation of a month by its index, 0 = January. */
export function monthAbbreviationOf(monthIndex: number): string {
  return table().monthAbbreviations[monthIndex];
}

/** The twelve full month names, January first. */
export function getMonthNames(): string[] {
  return [...table().months];
}

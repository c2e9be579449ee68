// The texts of the tabs' information widgets, worked out from their inputs alone.
import { ACTIVITY_ORIGIN, ATTENDANCE_ORIGIN, INGRESO, SIN_ASIGNACION } from '../../config/constants';
import { t } from '../../i18n';
import { shiftInformation, type ShiftLineInfo } from '../../i18n/displayTexts';
import { getDayOfMonth, getDateLastPunch, getHourLastPunch, getYear } from '../../util/dateFormat';
import { getDayOfWeek, getMonthAbbreviation } from '../../util/dateNames';
import { sameId } from '../../util/ids';

/** What the widgets read of a punch: an own record, an activity punch or one of the back end's. */
export interface WidgetPunch {
  IdUsuario?: unknown;
  TipoMarca?: string | null;
  FechaMarca?: string | null;
  ZonaHorariaOffset?: number | string | null;
}

export type WidgetOrigin = typeof ATTENDANCE_ORIGIN | typeof ACTIVITY_ORIGIN | string;

export interface GreetingInput {
  name?: string | null;
  isStopWatch: boolean;
  lastPunch?: WidgetPunch | null;
  userId: unknown;
  lastPunchIsValid: boolean;
  origin: WidgetOrigin;
  isNameOnly?: boolean;
}

const isOwn = (punch: WidgetPunch | null | undefined, userId: unknown): punch is WidgetPunch => !!punch && sameId(punch.IdUsuario, userId);

/** "Hello, Ana", or "Ana, working for about" while the user's valid entry counts; null without a name. */
export function greetingText({ name, isStopWatch, lastPunch, userId, lastPunchIsValid, origin, isNameOnly = false }: GreetingInput): string | null {
  if (name === null || name === undefined) return null;
  const firstWord = name.split(' ')[0];
  const greeting = `${t('Hello')}, ${firstWord}`;
  if (isNameOnly || !isOwn(lastPunch, userId) || lastPunch.TipoMarca !== INGRESO || lastPunchIsValid !== true) return greeting;
  if (origin === ATTENDANCE_ORIGIN) return `${firstWord}, ${t(isStopWatch ? 'WorkingForAbout' : 'OnShift')}`;
  if (origin === ACTIVITY_ORIGIN) return `${firstWord}, ${t('OnActivity')}`;
  return greeting;
}

/** "Monday 05, may 2025" in the device language, from the device's own date. */
export function todayText(now: Date = new Date()): string {
  return `${getDayOfWeek(now)} ${getDayOfMonth(now)}, ${getMonthAbbreviation(now)} ${getYear(now)}`;
}

export interface LastPunchTexts {
  label: string;
  hour: string;
  date: string;
}

const EMPTY_LAST_PUNCH: LastPunchTexts = { label: '', hour: '', date: '' };

/** Label, hour and date of the user's own last punch, in the user's zone; empty texts otherwise. */
export function lastPunchTexts(lastPunch: WidgetPunch | null | undefined, userId: unknown): LastPunchTexts {
  if (!isOwn(lastPunch, userId) || !lastPunch.FechaMarca) return EMPTY_LAST_PUNCH;
  const offset = Number(lastPunch.ZonaHorariaOffset ?? 0);
  const zone = Number.isFinite(offset) ? offset : 0;
  return {
    label: `${t(lastPunch.TipoMarca === INGRESO ? 'LastEntryPunch' : 'LastExitPunch')}: `,
    hour: getHourLastPunch(lastPunch.FechaMarca, zone),
    date: getDateLastPunch(lastPunch.FechaMarca, zone),
  };
}

/** "Last record: " and "Clock-in"/"Clock-out", whoever's punch it is; null without one. */
export function lastPunchKindTexts(lastPunch: WidgetPunch | null | undefined): { label: string; kind: string } | null {
  if (!lastPunch) return null;
  return { label: t('LastPunch'), kind: t(lastPunch.TipoMarca === INGRESO ? 'Entry' : 'Exit') };
}

/** Title and line of the shift card; both empty without a shift. */
export function scheduleTexts(shift: ShiftLineInfo | null | undefined, showLunchTime: boolean): { title: string; line: string } {
  if (!shift) return { title: '', line: '' };
  const leave = shift.PermisoNoPermiteMarca;
  const title = leave === null || leave === undefined || shift.TipoTurno === SIN_ASIGNACION ? t('Shift') : t('Leave');
  return { title, line: shiftInformation(shift, showLunchTime) };
}

// How the history tab writes dates: by the language of the device locale.
import { getLocale } from '../../i18n';
import { EMPTY_PUNCH } from '../../config/constants';
import { readDayText } from '../../util/dateFormat';

const p2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function dayPattern(d: Date): string {
  const [y, m, day] = [String(d.getFullYear()), p2(d.getMonth() + 1), p2(d.getDate())];
  const language = getLocale();
  if (language === 'en') return `${m}-${day}-${y}`;
  if (language === 'de') return `${y}-${m}-${day}`;
  return `${day}-${m}-${y}`;
}

/** The date box of an attendance row; the text itself when it cannot be read. */
export function historyDay(text: string): string {
  const d = readDayText(text);
  return Number.isNaN(d.getTime()) ? text : dayPattern(d);
}

/** The last-update line's time, from a "YYYY-MM-DD HH:MM" stamp; "" stays "". */
export function historyStamp(stamp: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(stamp);
  if (!m) return stamp;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return `${dayPattern(d)} ${m[4]}:${m[5]}`;
}

export const punchTime = (value: string | null | undefined): string => (value ? value : EMPTY_PUNCH);

/** Flags arrive as "1", 1 or true. */
export const isSet = (value: unknown): boolean => value === true || value === 1 || value === '1';

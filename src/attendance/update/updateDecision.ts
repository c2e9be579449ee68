// The rules of the update prompt as plain functions: when it is offered, and what it
// says once it is open.
import type { MessageKey } from '../../i18n';

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;
/** Within this many whole days of the deadline the prompt comes at every opening of the tab. */
export const URGENT_DAYS = 7;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** The back end's deadline as an instant; a text without a zone counts as device local time. Null when unreadable. */
export function parseDeadline(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const m = LOCAL_DATE_TIME.exec(text);
  const date = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number((m[7] ?? '0').padEnd(3, '0')))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "YYYYMMDD" of the device's local day. */
export function deviceDayText(now: Date): string {
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p2(now.getMonth() + 1)}${p2(now.getDate())}`;
}

/**
 * Offered when the deadline is 7 whole days away or less (passed included), or when it
 * was not offered yet on the device's day. An unreadable deadline leaves the daily rule.
 */
export function shouldOfferUpdate(deadline: unknown, trustedNow: Date, shownDay: string | null, deviceNow: Date): boolean {
  const at = parseDeadline(deadline);
  if (at !== null && Math.trunc((at.getTime() - trustedNow.getTime()) / DAY_MS) <= URGENT_DAYS) return true;
  return shownDay !== deviceDayText(deviceNow);
}

export interface UpdatePrompt {
  required: boolean;
  title: MessageKey;
  message: MessageKey;
  /** The placeholder of the days text. */
  days?: number;
}

/** What the open prompt says, decided once from the trusted time (whole seconds) and the deadline. */
export function decideUpdatePrompt(date: string | null | undefined, now: Date): UpdatePrompt {
  const at = parseDeadline(date);
  const nowMs = Math.floor(now.getTime() / 1000) * 1000;
  if (at !== null && nowMs > at.getTime()) return { required: true, title: 'UpdateRequired', message: 'UpdateRequiredText' };
  if (at === null) return { required: false, title: 'UpdateAvailable', message: 'UpdateAvailableText' };
  const hours = Math.ceil((at.getTime() - nowMs) / HOUR_MS);
  if (hours <= 24) return { required: false, title: 'UpdateAvailable', message: 'UpdateInHours' };
  return { required: false, title: 'UpdateAvailable', message: 'UpdateInDays', days: Math.ceil(hours / 24) };
}
